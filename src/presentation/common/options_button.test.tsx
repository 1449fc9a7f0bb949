import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from './component_harness';
import { OptionButtonItem } from './option_button_item';
import { OptionsButton } from './options_button';

afterEach(cleanup);

describe('OptionsButton', () => {
  it('runs a single item on the first press, without a menu', () => {
    const remove = vi.fn();
    renderInApp(() => <OptionsButton items={[new OptionButtonItem(0xe929, 'Remove', remove, 0xffed3232)]} />);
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
});
