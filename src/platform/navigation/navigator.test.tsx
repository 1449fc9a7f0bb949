/*
 * Drives a navigator through a rendered view and a real `window.history`, checking the three
 * against each other. Every test starts with one '/' route on the stack; it then opens and closes
 * routes by method calls, button clicks or browser back, and reads the outcome from the push's
 * promise, the stack, the DOM or the depth stored in the history state. History moves finish later
 * than the stack changes behind them, so tests wait for the expected depth before going back, and
 * the teardown waits before the next test begins.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { BrowserHistory } from './browser_history';
import { Navigator } from './navigator';
import { useNavigator } from './navigator_context';
import { NavigatorView } from './navigator_view';

/**
 * The count lives only in component state, so a label that still reads "splash 1" shows the screen
 * was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(value)}>
      close with {value}
    </button>
  );
}

/** How often each `Drawn` screen has been drawn, by label. */
const drawn = new Map<string, number>();

/**
 * Counts in the render body, so each run of the component adds one. The map outlives a test, which
 * is why counts are compared with an earlier reading and not with a fixed number.
 */
function Drawn({ label }: { label: string }) {
  drawn.set(label, (drawn.get(label) ?? 0) + 1);
  return <p>{label}</p>;
}

type Open = (navigator: Navigator) => Promise<unknown>;

/** A button that opens something through the navigator of the route it is drawn in. */
function Opener({ open }: { open: Open }) {
  // Inside a route this yields `navigator.from(route)`, so `open` is subject to the check that the
  // button's own route is on top.
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void open(navigator)}>
      open
    </button>
  );
}

const routes = (name: string, argument: unknown) => {
  switch (name) {
    case '/':
      return () => <Counter label="splash" />;
    case '/main':
      return () => <Counter label="main" />;
    case '/tasks':
      // Without an argument the value is "tasks of all"; with 7 it is "tasks of 7".
      return () => <Closer value={`tasks of ${String(argument ?? 'all')}`} />;
    case '/drawn':
      return () => <Drawn label={String(argument)} />;
    case '/opener':
      return () => <Opener open={argument as Open} />;
    default:
      throw new Error(`Unimplemented route ${name}`);
  }
};

let history: BrowserHistory;
let navigator: Navigator;

beforeEach(() => {
  history = new BrowserHistory(window);
  navigator = new Navigator(routes, history);
  render(<NavigatorView navigator={navigator} />);
  // `void` keeps the promise from `act`: it settles only when the route closes, and a returned
  // promise would turn `act` into an asynchronous call that has to be awaited.
  act(() => void navigator.pushNamed('/'));
});

afterEach(async () => {
  cleanup();
  // A move of the history still under way would reach the next test's history.
  await history.settled();
  history.dispose();
});

/**
 * `act` covers only the call. The browser reports the move later, so callers must await its
 * effect.
 */
const back = () => act(() => window.history.back());

describe('Navigator', () => {
  it('resolves a push with the value its screen closes with', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed('/tasks', 7);
    });
    // The click runs `pop('tasks of 7')`, which removes the top route and settles its push with
    // that value.
    act(() => screen.getByRole('button', { name: 'close with tasks of 7' }).click());
    await expect(result).resolves.toBe('tasks of 7');
  });

  it('keeps lower screens mounted with their state, hidden, while a screen lies over them', () => {
    act(() => screen.getByRole('button', { name: 'splash 0' }).click());
    act(() => void navigator.pushNamed('/tasks'));
    // The splash page is still in the document but no longer the top route, so its host element is
    // inert.
    expect(screen.getByText('splash 1').closest('[inert]')).not.toBeNull();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'splash 1' })).toBeInTheDocument();
  });

  it('leaves the screens below as they were drawn when a screen is pushed over them or popped', () => {
    act(() => void navigator.pushNamed('/drawn', 'lower'));
    const drawnAtFirst = drawn.get('lower');
    act(() => void navigator.pushNamed('/tasks'));
    act(() => void navigator.pushNamed('/drawn', 'upper'));
    act(() => navigator.pop());
    act(() => navigator.pop());
    // Two pushes and two pops leave the count alone, because the memoized content sees the same
    // route and the same `first` flag each time.
    expect(drawn.get('lower')).toBe(drawnAtFirst);
    expect(screen.getByText('lower')).toBeVisible();
  });

  it('throws at once for a route name outside the table', () => {
    // The route table is consulted before a route is made, so the throw leaves the stack as it
    // was.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unimplemented route /nowhere');
  });

  it('pops with no value when the browser goes back', async () => {
    // The expected value is undefined, so the starting value must differ, or the test would pass
    // without a push.
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = navigator.pushNamed('/tasks');
    });
    // Depth counts from 0: '/' is at 0 and '/tasks' at 1. Going back before the history has
    // reached 1 would not leave the entry of '/tasks'.
    await waitFor(() => expect(window.history.state).toMatchObject({ zemoraNavigation: { depth: 1 } }));
    back();
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('leaves only the new screen after pushNamedAndRemoveAll, so back has nothing to pop', async () => {
    let tasks: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      tasks = navigator.pushNamed('/tasks');
    });
    act(() => void navigator.pushNamedAndRemoveAll('/main'));
    await expect(tasks).resolves.toBeUndefined();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/main']);
    // The new screen takes over the place of the first entry, so the depth returns to 0 instead of
    // growing to 2.
    await waitFor(() => expect(window.history.state).toMatchObject({ zemoraNavigation: { depth: 0 } }));
    expect(navigator.canPop).toBe(false);
  });

  it('keeps the history one entry per route above the first, so one back pops one route', async () => {
    act(() => void navigator.pushNamed('/tasks', 1));
    act(() => void navigator.pushNamed('/tasks', 2));
    await waitFor(() => expect(window.history.state).toMatchObject({ zemoraNavigation: { depth: 2 } }));
    // The history has to step from 2 to 1 along with this pop. Had it stayed at 2, the back below
    // would only reach depth 1 and two routes would remain.
    act(() => navigator.pop('programmatic'));
    await waitFor(() => expect(window.history.state).toMatchObject({ zemoraNavigation: { depth: 1 } }));
    back();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('closes a dialog with no value on a tap outside it', async () => {
    let result: Promise<unknown> = Promise.resolve('not settled');
    act(() => {
      result = navigator.showDialog(() => <p>dialog body</p>, { label: 'question' });
    });
    expect(screen.getByRole('dialog', { name: 'question' })).toHaveTextContent('dialog body');
    // No `barrierDismissible` is given, so it counts as true and the tap removes the route without
    // a value.
    act(() => screen.getByTestId('barrier').click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The rows cover the four operations that `Navigator.from` guards.
  it.each<[string, Open]>([
    ['a named screen', (opener) => opener.pushNamed('/tasks', 1)],
    ['a screen without a name', (opener) => opener.pushNormal(() => <p>details</p>)],
    ['a dialog', (opener) => opener.showDialog(() => <p>dialog</p>)],
    ['a sheet', (opener) => opener.showSheet(() => <p>sheet</p>)],
  ])('opens %s once however fast a second press comes, and again once it is closed', async (_name, open) => {
    act(() => void navigator.pushNamed('/opener', open));
    const button = screen.getByRole('button', { name: 'open' });
    // Both presses before anything is drawn again: the second one comes from a screen no longer on top.
    act(() => {
      // The first click puts a route over '/opener', so the second finds another route on top and
      // resolves to undefined. The stack is '/', '/opener' and one opened route: 3, not 4.
      button.click();
      button.click();
    });
    expect(navigator.stack).toHaveLength(3);
    act(() => navigator.pop());
    // The opener stayed mounted below, so the same element still works, and with its route on top
    // again the press opens a route.
    act(() => button.click());
    expect(navigator.stack).toHaveLength(3);
    // What the screens' own code does beside the navigator is not held back.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/tasks', 2));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/opener', '/tasks']);
  });
});
