/*
 * Drives a Navigator through the rendered NavigatorView and checks document.activeElement after
 * pushes, pops, Escape and Tab. Each test begins with start(), which puts home on the stack and
 * fills the shared `navigator` variable; further routes are opened by clicking buttons or by
 * calling that navigator directly. Direct calls are wrapped in act, so the effects that move the
 * focus have run before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { useNavigator } from './navigator_context';
import { NavigatorView } from './navigator_view';

/** A screen with its heading and a button that opens `opens` (a route name, or a sheet). */
function Screen({ title, opens }: { title: string; opens: string }) {
  const navigator = useNavigator();
  const open = () => {
    if (opens === 'sheet') void navigator.showSheet(() => <Sheet />, { label: 'Options' });
    else void navigator.pushNamed(opens);
  };
  return (
    <main>
      <h1>{title}</h1>
      <button type="button" onClick={open}>
        open {opens} from {title}
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        back from {title}
      </button>
    </main>
  );
}

function Sheet() {
  const navigator = useNavigator();
  return (
    <div>
      <h2>Options</h2>
      <button type="button" onClick={() => void navigator.pushNamed('/details')}>
        open details from the sheet
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        close the sheet
      </button>
    </div>
  );
}

/** A screen whose heading is drawn a moment after the screen itself (its code still arriving). */
let releaseLate: () => void = () => undefined;
function LateScreen() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Hands the setter to the test, which so decides when the heading appears. Until then the host
    // has no heading, and focusHeadingWhenDrawn has to watch for one.
    releaseLate = () => setDrawn(true);
  }, []);
  return drawn ? <h1>Late</h1> : null;
}

const routes = (name: string) => {
  switch (name) {
    case '/':
      return () => <Screen title="Home" opens="/details" />;
    case '/details':
      return () => <Screen title="Details" opens="sheet" />;
    case '/late':
      return () => <LateScreen />;
    default:
      throw new Error(`Unimplemented route ${name}`);
  }
};

let navigator: Navigator;

function start() {
  navigator = new Navigator(routes);
  // Home is pushed before the view is rendered, so it counts as a route there at start, which
  // leaves the focus alone.
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

const focused = () => document.activeElement;

afterEach(cleanup);

describe('the focus as screens come and go', () => {
  it('stays where the page has it for the screen the app starts with', () => {
    start();
    expect(focused()).toBe(document.body);
  });

  it('moves to the heading of a pushed screen, and back to its opener when the screen closes', () => {
    start();
    const opener = screen.getByRole('button', { name: 'open /details from Home' });
    // fireEvent.click dispatches just the click and, unlike a real one, moves no focus. The opener
    // is focused by hand so that the host's focus handler notes it as the element to return to.
    opener.focus();
    fireEvent.click(opener);
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Details' }));
    act(() => navigator.pop());
    expect(focused()).toBe(opener);
  });

  it('moves into a sheet, and back to the control that opened it when Escape closes it', () => {
    start();
    // void discards what pushNamed returns, so act stays synchronous; a callback that returned a
    // promise would have to be awaited.
    act(() => void navigator.pushNamed('/details'));
    const opener = screen.getByRole('button', { name: 'open sheet from Details' });
    opener.focus();
    fireEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'Options' });
    expect(focused()).toBe(sheet);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focused()).toBe(opener);
  });

  it('keeps Tab and Shift+Tab inside a sheet: on from its last control to its first, and back', () => {
    start();
    act(() => void navigator.pushNamed('/details'));
    fireEvent.click(screen.getByRole('button', { name: 'open sheet from Details' }));
    const first = screen.getByRole('button', { name: 'open details from the sheet' });
    const last = screen.getByRole('button', { name: 'close the sheet' });
    last.focus();
    // A dispatched keydown does not move the focus as a pressed Tab would, so a change seen here
    // comes from the sheet's own key handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(focused()).toBe(first);
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(focused()).toBe(last);
  });

  it('gives a sheet back the focus on its button after the screen it opened closes', () => {
    start();
    act(() => void navigator.pushNamed('/details'));
    fireEvent.click(screen.getByRole('button', { name: 'open sheet from Details' }));
    const sheetButton = screen.getByRole('button', { name: 'open details from the sheet' });
    sheetButton.focus();
    fireEvent.click(sheetButton);
    act(() => navigator.pop());
    expect(focused()).toBe(sheetButton);
  });

  it('waits for the heading of a screen that is drawn late', async () => {
    start();
    act(() => void navigator.pushNamed('/late'));
    expect(screen.queryByRole('heading', { name: 'Late' })).toBeNull();
    // The observer's callback runs in a microtask after the heading is added. Awaiting an async
    // act lets it run before the focus is checked.
    await act(async () => releaseLate());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Late' }));
  });

  it('falls back to the heading when the opener is gone', () => {
    start();
    act(() => void navigator.pushNamed('/details'));
    act(() => void navigator.pushNamed('/details'));
    // Both Details screens are mounted now; `hidden: true` also matches buttons on the covered
    // one, and the second match belongs to the upper screen.
    const [, upper] = screen.getAllByRole('button', { name: 'back from Details', hidden: true });
    upper!.focus();
    act(() => navigator.pop());
    // The second Details was pushed through the navigator, so no button of the lower one ever had
    // the focus, and its heading receives it.
    expect(focused()).toBe(screen.getAllByRole('heading', { name: 'Details' })[0]);
  });
});
