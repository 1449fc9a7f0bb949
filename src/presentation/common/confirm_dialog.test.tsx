/*
 * Opens the dialog on a real navigator and checks what the promise of `ConfirmDialog.show` settles
 * to for the two answers, the barrier and Escape. The opening runs inside `act`, so the dialog is
 * drawn before a case looks for it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from './component_harness';
import { ConfirmDialog } from './confirm_dialog';

afterEach(cleanup);

describe('ConfirmDialog.show', () => {
  it.each([
    ['YES', true],
    ['NO', false],
  ])('completes with the answer of %s', async (answer, expected) => {
    const { navigator } = renderInApp(() => <p>screen</p>);
    // Starts as a promise of undefined, which neither expected answer equals, so the check cannot
    // pass unless `show` replaced it.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = ConfirmDialog.show(navigator, 'Are you sure?');
    });
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a tap outside it', () => screen.getByTestId('barrier').click()],
    ['the system back (Escape)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('completes with no value when dismissed by %s', async (_how, dismiss) => {
    const { navigator } = renderInApp(() => <p>screen</p>);
    // Starts as true here, because undefined is the expected outcome and would pass even if `show`
    // had never run.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = ConfirmDialog.show(navigator, 'Are you sure?');
    });
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
  });

  it('speaks the language in force', () => {
    const { navigator } = renderInApp(() => <p>screen</p>, { languageCode: 'bs' });
    act(() => void ConfirmDialog.show(navigator, 'Da li ste sigurni?'));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['NE', 'DA']);
  });
});
