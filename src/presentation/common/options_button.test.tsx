/*
 * Exercises the button in its two forms, a direct press for one item and a pop-up menu for
 * several, and then the placement arithmetic on its own. The menu tests open it through the "More"
 * button and check three things: which callbacks ran, whether the menu is gone and where the focus
 * went.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from './component_harness';
import { OptionButtonItem } from './option_button_item';
import { menuPosition, OptionsButton } from './options_button';

afterEach(cleanup);

describe('OptionsButton', () => {
  it('runs a single item on the first press, without a menu', () => {
    const remove = vi.fn();
    renderInApp(() => <OptionsButton items={[new OptionButtonItem(0xe929, 'Remove', remove, 0xffed3232)]} />);
    // A lone item lends its label to the button, so the name is "Remove" and not "More".
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('with two items first shows the menu, in order, and runs only the chosen entry', () => {
    const remove = vi.fn();
    const attachments = vi.fn();
    renderInApp(() => (
      <OptionsButton
        items={[
          new OptionButtonItem(0xe929, 'Remove', remove, 0xffed3232),
          new OptionButtonItem(0xe92a, 'Attachments', attachments),
        ]}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(remove).not.toHaveBeenCalled();
    // Each entry's text starts with its icon glyph, such as 0xe929, which lies in the private use
    // range removed here.
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      'Remove',
      'Attachments',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Attachments' }));
    expect(attachments).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('does nothing when the menu is dismissed', () => {
    const remove = vi.fn();
    // Both entries share one spy, so a single assertion covers them.
    renderInApp(() => (
      <OptionsButton
        items={[new OptionButtonItem(0xe929, 'Remove', remove), new OptionButtonItem(0xe92a, 'Attachments', remove)]}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    act(() => screen.getByTestId('menu-barrier').click());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('moves between the entries with the arrows, and Escape or Tab close it with the focus back on its button', () => {
    const noop = vi.fn();
    renderInApp(() => (
      <OptionsButton
        items={[new OptionButtonItem(0xe929, 'Remove', noop), new OptionButtonItem(0xe92a, 'Attachments', noop)]}
      />
    ));
    const button = screen.getByRole('button', { name: 'More' });
    for (const closing of ['Escape', 'Tab']) {
      fireEvent.click(button);
      // Looked up again in each round, since closing unmounts the entries.
      const [remove, attachments] = screen.getAllByRole('menuitem');
      expect(document.activeElement).toBe(remove);
      fireEvent.keyDown(remove!, { key: 'ArrowDown' });
      expect(document.activeElement).toBe(attachments);
      // Wraps around: from index 1 of two entries, (1 + 1) % 2 gives 0.
      fireEvent.keyDown(attachments!, { key: 'ArrowDown' });
      expect(document.activeElement).toBe(remove);
      fireEvent.keyDown(remove!, { key: 'End' });
      expect(document.activeElement).toBe(attachments);
      // A synthetic Tab moves no focus by itself, so the focus found on the button was put there
      // by the closing code.
      fireEvent.keyDown(attachments!, { key: closing });
      expect(screen.queryByRole('menu')).toBeNull();
      expect(document.activeElement).toBe(button);
    }
    expect(noop).not.toHaveBeenCalled();
  });

  // A 30 px button near the right edge of a 390 × 844 screen; two entries need 112 px.
  it.each([
    ['with room below, below the button', 100, { top: 130, right: 20 }],
    ['near the bottom edge, above the button', 780, { bottom: 64, right: 20 }],
    ['with room on neither side, below the button', 60, { top: 90, right: 20 }],
  ])('places the menu %s', (_, top, expected) => {
    // The right edge is 340 + 30 = 370, hence right: 390 - 370 = 20 in each row. For top 780 the
    // menu would end at 810 + 112 = 922, past 844, so it goes above with bottom 844 - 780 = 64.
    const anchor = new DOMRect(340, top, 30, 30);
    // The last row shrinks the screen to 150: below would need 90 + 112 = 202, and the 60 above is
    // less than 112.
    const height = top === 60 ? 150 : 844;
    expect(menuPosition(anchor, 2, { width: 390, height })).toEqual(expected);
  });
});
