/*
 * Opens the course filter sheet over a placeholder screen and checks what it shows for each state
 * of its bloc and what a press reports. The bloc is real, but its repository holds each request
 * open until the test releases or fails it, so loading, loaded and failed states can be reached on
 * purpose. A request must have started before it can be answered, which is why the tests yield a
 * turn first and then wait for the bloc to settle.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from '../../blocs/syllabuses/syllabuses_event';
import { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { renderInApp } from './component_harness';
import { SyllabusesBottomSheet } from './syllabuses_bottom_sheet';

afterEach(cleanup);

const math = new SyllabusModel(1, 'Mathematics');
const physics = new SyllabusModel(2, 'Physics');

/** Courses that arrive, or fail, when the test says so. */
class HeldSyllabuses extends SyllabusesRepository {
  /**
   * Does nothing until `get` has been called, so releasing too early is lost silently and the list
   * stays loading.
   */
  release: (courses: SyllabusModel[]) => void = () => {};
  fail: () => void = () => {};
  asked = 0;

  constructor() {
    super(null as never);
  }

  override get(): Promise<SyllabusModel[]> {
    this.asked += 1;
    // Each request replaces both callbacks, so they act on the latest one; an earlier request
    // still pending could no longer be answered.
    return new Promise((resolve, reject) => {
      this.release = resolve;
      this.fail = () => reject(new Error('no connection'));
    });
  }
}

/**
 * Passing null for `courses` leaves the request open, while an empty array answers it with no
 * courses.
 */
async function openSheet(
  selectedSyllabusId: number | null,
  courses: SyllabusModel[] | null = [math, physics],
  repository = new HeldSyllabuses(),
) {
  const bloc = new SyllabusesBloc(repository, new ErrorHandlingRepository(() => {}));
  const lookup = new Lookup().register(SyllabusesBloc, () => bloc);
  bloc.add(new SyllabusesLoadEvent());
  const onSelected = vi.fn();
  const { navigator } = renderInApp(() => <p>screen</p>, { lookup });
  let closed: Promise<void> = Promise.resolve();
  // `show` completes when the sheet has closed, so its promise is kept for the test and not
  // awaited here, where it would block.
  act(() => {
    closed = SyllabusesBottomSheet.show(navigator, onSelected, selectedSyllabusId);
  });
  if (courses) {
    await act(async () => {
      // Gives the bloc a turn to call the repository, so that `release` belongs to a real request.
      await Promise.resolve();
      repository.release(courses);
      await bloc.settled();
    });
  }
  return { onSelected, closed, navigator, bloc };
}

/**
 * Matches part of the accessible name, so a label with something added to it is still found.
 */
const pill = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('SyllabusesBottomSheet', () => {
  it('shows a ring while the courses load', async () => {
    await openSheet(null, null);
    expect(screen.getByRole('dialog')).toContainElement(screen.getByRole('progressbar'));
  });

  it('shows NoResults for no courses', async () => {
    await openSheet(null, []);
    expect(screen.getByText('No results')).toBeInTheDocument();
  });

  it('marks the selected course and clears the filter when it is pressed again', async () => {
    const { onSelected, closed } = await openSheet(2);
    expect(pill('Physics')).toHaveAttribute('aria-pressed', 'true');
    expect(pill('Mathematics')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(pill('Physics'));
    // Course 2 was selected, so pressing it reports null and not the course.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(null);
    await closed;
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['another course is selected', 2],
    ['the selected course is no longer listed', 99],
    ['nothing is selected', null],
  ])('selects the pressed course when %s', async (_case, selected) => {
    const { onSelected, closed } = await openSheet(selected);
    // With 99 no listed course has that id, so no pill may appear pressed; a press then selects as
    // usual.
    if (selected === 99) expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.click(pill('Mathematics'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(math);
    await closed;
  });

  it('asks again for a list that failed as it opens, and offers "Try again" while it cannot be loaded', async () => {
    const repository = new HeldSyllabuses();
    const failed = new SyllabusesBloc(repository, new ErrorHandlingRepository(() => {}));
    failed.add(new SyllabusesLoadEvent());
    await act(async () => {
      await Promise.resolve();
      repository.fail();
      await failed.settled();
    });
    // The same bloc, already in its failed state, is given to the sheet, as happens when an
    // app-wide list failed earlier.
    const lookup = new Lookup().register(SyllabusesBloc, () => failed);
    const { navigator } = renderInApp(() => <p>screen</p>, { lookup });
    await act(async () => {
      void SyllabusesBottomSheet.show(navigator, () => {}, null);
      await Promise.resolve();
    });
    // One request from the first load and one from opening the sheet.
    expect(repository.asked).toBe(2);
    await act(async () => {
      repository.fail();
      await failed.settled();
    });
    expect(within(screen.getByRole('dialog')).getByRole('alert')).toHaveTextContent('The data could not be loaded.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {
      await Promise.resolve();
      repository.release([math]);
      await failed.settled();
    });
    expect(pill('Mathematics')).toBeInTheDocument();
    // The third request comes from the button, and its answer replaces the notice with the pills.
    expect(repository.asked).toBe(3);
  });
});
