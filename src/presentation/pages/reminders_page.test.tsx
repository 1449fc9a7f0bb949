/*
 * Renders the reminders page in the app harness over stubbed repositories and checks what the
 * pupil sees. Each test builds its own lookup from an answer callback and a load counter, so it
 * controls what a load yields and can tell how often one ran. Requests by the web view are
 * recorded in a module-level list instead of being sent. One test covers the list and the details
 * sheet, the other the empty list, a failed reload and the pull that starts it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderModel } from '../../models/reminder_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { RemindersRepository } from '../../repositories/reminders_repository';
import { WebPagesRepository } from '../../repositories/web_pages_repository';
import { WebPageModel } from '../../models/web_page_model';
import { renderInApp } from '../common/component_harness';
import { REFRESH_DISTANCE } from '../common/pull_to_refresh';
import { RemindersPage } from './reminders_page';
import { withoutIcons } from '../testing/icon_glyphs';

/** The pages the web view asked for, and under which name each is kept; none goes to the network. */
let fetched: { url: string; keptAs: string | null }[] = [];

// The list outlives a test, and it is compared as a whole, so an entry left by an earlier test
// would break that comparison.
beforeEach(() => {
  fetched = [];
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * `answer` is called anew on every load, so a test can change the outcome between loads; returning
 * an Error makes that load reject. `loads` is an object so that the caller sees the count rise.
 */
function lookupOf(answer: () => ReminderModel[] | Error, loads: { count: number }): Lookup {
  const get = async () => {
    loads.count += 1;
    const value = answer();
    if (value instanceof Error) throw value;
    return value;
  };
  return new Lookup()
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
    .register(
      WebPagesRepository,
      () =>
        new (class extends WebPagesRepository {
          override get = async (url: string, keptAs: string | null) => {
            fetched.push({ url, keptAs });
            return new WebPageModel('<p>Details</p>', url);
          };
        })(null as never),
    )
    .register(
      RemindersRepository,
      () =>
        new (class extends RemindersRepository {
          /**
           * The right-hand `get` is the counting function above, not the field being defined.
           */
          override get = get;
        })(null as never),
    );
}

const essay = new ReminderModel(
  1,
  'Rok za predaju eseja',
  'Esej…',
  'Selma Mujić',
  'https://portal.example/reminders/1',
  '2026-12-18 09:30',
);
const trip = new ReminderModel(
  2,
  'Uplata za ekskurziju',
  'Rata…',
  'Razrednik',
  'https://portal.example/reminders/2',
  '2026-12-15 12:00',
);

describe('RemindersPage', () => {
  it('lists the reminders and opens one in a sheet titled with it that loads its details page', async () => {
    const loads = { count: 0 };
    const { navigator } = renderInApp(() => <RemindersPage />, { lookup: lookupOf(() => [essay, trip], loads) });
    const tiles = await screen.findAllByTestId('reminder');
    // The text runs together as title, author, date, and the short body ("Rata…") must not appear.
    // The later-dated essay stays first: the order is the one the repository gave.
    expect(tiles.map((tile) => withoutIcons(tile.textContent))).toEqual([
      'Rok za predaju esejaSelma Mujić2026-12-18 09:30',
      'Uplata za ekskurzijuRazrednik2026-12-15 12:00',
    ]);
    expect(screen.getByRole('heading', { name: 'Reminders' })).toBeInTheDocument();

    fireEvent.click(tiles[1]!);
    const sheet = await screen.findByRole('dialog', { name: 'Uplata za ekskurziju' });
    // The page is asked for exactly as given, and kept by its reminder.
    await waitFor(() => expect(fetched).toEqual([{ url: trip.reminderDetailsUrl, keptAs: 'reminder 2' }]));
    expect(await within(sheet).findByTitle('Uplata za ekskurziju', {}, { timeout: 2000 })).toBeInstanceOf(
      HTMLIFrameElement,
    );

    // Closing the sheet returns to the list without reloading it.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getAllByTestId('reminder')).toHaveLength(2);
    // Still the single load from mounting the page: neither opening nor closing the sheet asked
    // again.
    expect(loads.count).toBe(1);
  });

  it('shows NoResults without reminders, says so after a failure, and loads again when pulled', async () => {
    const loads = { count: 0 };
    let answer: ReminderModel[] | Error = [];
    renderInApp(() => <RemindersPage />, { lookup: lookupOf(() => answer, loads) });
    expect(await screen.findByText('No results')).toBeInTheDocument();

    answer = new Error('offline');
    const area = screen.getByTestId('pull-to-refresh');
    act(() => {
      fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: REFRESH_DISTANCE }] });
      fireEvent.touchEnd(area, { touches: [] });
    });
    // The count goes up before the error is thrown, so 2 shows only that the second load began;
    // its effect on the screen is waited for separately.
    await waitFor(() => expect(loads.count).toBe(2));
    await waitFor(() => expect(screen.queryByText('No results')).not.toBeInTheDocument());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('reminder')).toHaveLength(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The data could not be loaded.');
    expect(screen.getByRole('heading', { name: 'Reminders' })).toBeInTheDocument();
  });
});
