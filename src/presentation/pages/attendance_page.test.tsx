/*
 * Renders the attendance page against a repository that answers from a fixed table, and checks
 * tiles, breakdowns, reloads and failures. Each test builds its own `FixedAttendance`, passes its
 * lookup to the harness, then compares what is on screen with the list of course ids that were
 * requested. That list shows both how many requests the page caused and their order.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AttendanceGetRequest } from '../../models/api_requests/attendance_get_request';
import { AttendanceModel } from '../../models/attendance_model';
import { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { AttendanceRepository } from '../../repositories/attendance_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { renderInApp } from '../common/component_harness';
import { AttendancePage } from './attendance_page';
import { REFRESH_DISTANCE } from '../common/pull_to_refresh';
import { withoutIcons } from '../testing/icon_glyphs';

// Unmounts the page after each test, so that the next one's screen queries do not find old tiles.
afterEach(cleanup);

/**
 * Only id, name and percentage vary. The 40 and 30 need not agree with the percentage, because the
 * tile draws the percentage it is given.
 */
const record = (syllabusId: number, name: string, percentage: number) =>
  new AttendanceModel(1002, syllabusId, name, 40, 30, percentage);

/** Attendance by the requested course id ("all" for none); records every requested id. */
class FixedAttendance {
  readonly requested: (number | null)[] = [];
  constructor(readonly answers: Record<string, AttendanceModel[] | Error>) {}

  lookup(): Lookup {
    // An arrow function, so `this` stays the `FixedAttendance` even when the repository below
    // calls it. Being async, it turns a thrown answer into a rejected promise.
    const get = async (request: AttendanceGetRequest) => {
      this.requested.push(request.syllabusId);
      // A null id looks up "all"; an id without an entry gets an empty list, not an error.
      const answer = this.answers[request.syllabusId ?? 'all'] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return new Lookup()
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(
        AttendanceRepository,
        () =>
          new (class extends AttendanceRepository {
            /**
             * The field on the instance hides the inherited method, and this replacement never
             * needs the null given to the constructor.
             */
            override get = get;
          })(null as never),
      );
  }
}

function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  // Ends 10 beyond the refresh distance, so the pull counts even if that constant changes.
  fireEvent.touchMove(area, { touches: [{ clientY: REFRESH_DISTANCE + 10 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/** Name, percentage and glyph (▸ collapsed, ▾ expanded, none) of each tile. */
function tiles(): string[][] {
  return screen.getAllByTestId('attendance').map((tile) => {
    const head = within(tile).getAllByRole('button')[0]!;
    const glyph = head.textContent!.includes(String.fromCodePoint(0xe913))
      ? '▸'
      : head.textContent!.includes(String.fromCodePoint(0xe91c))
        ? '▾'
        : '';
    return [withoutIcons(head.textContent), glyph];
  });
}

describe('AttendancePage', () => {
  it('lists every course with its percentage rounded, each opening to its teaching types unless it has none', async () => {
    // Course 21 has no entry on purpose: its breakdown comes back empty, which is the tile that
    // must not open.
    const fixed = new FixedAttendance({
      all: [record(11, 'Matematika', 87.5), record(12, 'Historija', 0), record(21, 'Likovna kultura', 100)],
      11: [record(11, 'Predavanja', 90.25), record(11, 'Vježbe', 84.5)],
      12: [record(12, 'Predavanja', 0)],
    });
    renderInApp(() => <AttendancePage />, { lookup: fixed.lookup() });
    expect(await screen.findByRole('heading', { name: 'Attendance' })).toBeInTheDocument();
    await screen.findAllByTestId('attendance');
    expect(tiles()).toEqual([
      ['Matematika88%', '▸'],
      ['Historija0%', '▸'],
      ['Likovna kultura100%', '▸'],
    ]);
    // First the request for all courses, then one breakdown per course in list order.
    expect(fixed.requested).toEqual([null, 11, 12, 21]);
    // The bar keeps the exact value: 87.5 fills 87.5% although the text says 88%.
    const fills = screen.getAllByTestId('attendance-fill').map((fill) => fill.style.width);
    expect(fills).toEqual(['87.5%', '0%', '100%']);

    const [math, , art] = screen.getAllByTestId('attendance');
    fireEvent.click(within(math!).getAllByRole('button')[0]!);
    expect(
      within(math!)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Predavanja90%', 'Vježbe85%']);
    expect(tiles()[0]![1]).toBe('▾');
    // An empty breakdown shows the collapsed glyph but does not open.
    fireEvent.click(within(art!).getAllByRole('button')[0]!);
    expect(within(art!).queryAllByRole('listitem')).toHaveLength(0);
    expect(tiles()[2]![1]).toBe('▸');
  });

  it('opened for a course shows its teaching types without glyphs, titled and reloaded with that course', async () => {
    // With no "all" entry, a request that forgot the course would get an empty list and no tile
    // would appear.
    const fixed = new FixedAttendance({ 11: [record(11, 'Predavanja', 62.5), record(11, 'Vježbe', 100)] });
    renderInApp(() => <AttendancePage syllabus={new SyllabusModel(11, 'Bosanski jezik i književnost')} />, {
      lookup: fixed.lookup(),
    });
    await screen.findAllByTestId('attendance');
    expect(tiles()).toEqual([
      ['Predavanja63%', ''],
      ['Vježbe100%', ''],
    ]);
    // These records carry no breakdown, so a press opens nothing.
    fireEvent.click(within(screen.getAllByTestId('attendance')[0]!).getByRole('button'));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);

    pull();
    // The second 11 is the reload, which must keep the course.
    await waitFor(() => expect(fixed.requested).toEqual([11, 11]));
    await screen.findAllByTestId('attendance');
    expect(screen.getByRole('heading', { name: 'Bosanski jezik i književnost' })).toBeInTheDocument();
  });

  // Columns: case name, answers, expected requests, whether "No results" shows, whether the
  // failure text shows. In the second row one failed breakdown fails the whole screen, though the
  // course list itself was answered.
  it.each([
    ['no records', {}, [null], true, false],
    ['a failed breakdown', { all: [record(11, 'Matematika', 50)], 11: new Error('500') }, [null, 11], false, true],
  ])(
    'with %s shows no tiles (NoResults: %s, failure said: %s)',
    async (_case, answers, requested, noResults, failure) => {
      const fixed = new FixedAttendance(answers);
      renderInApp(() => <AttendancePage />, { lookup: fixed.lookup() });
      // Waiting for the requests and then for the ring to go makes sure the absence of tiles is
      // checked after loading, not before.
      await waitFor(() => expect(fixed.requested).toEqual(requested));
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Attendance' })).not.toBeInTheDocument());
      await waitFor(() => expect(screen.queryByText('No results') !== null).toBe(noResults));
      expect(screen.queryAllByTestId('attendance')).toHaveLength(0);
      expect(screen.queryByText('The data could not be loaded.') !== null).toBe(failure);
    },
  );
});
