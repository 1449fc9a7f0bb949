/*
 * Drives the course filter sheet through a real bloc whose repository answers only when told to.
 * `openSheet` starts the load, shows the sheet, then either leaves the load pending or releases a
 * list and waits for the bloc to settle. The tests then press pills by their accessible name and
 * check what `onSelected` received and that the sheet closed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from '../../blocs/syllabuses/syllabuses_event';
import { SyllabusModel } from '../../models/syllabus_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { renderInApp } from './component_harness';
import { SyllabusesBottomSheet } from './syllabuses_bottom_sheet';

// Unmounts what a test rendered, so a leftover dialog or pill cannot match the next test's
// queries.
afterEach(cleanup);

const math = new SyllabusModel(1, 'Mathematics');
const physics = new SyllabusModel(2, 'Physics');

/** Courses that arrive when the test says so. */
class HeldSyllabuses extends SyllabusesRepository {
  /**
   * Does nothing until `get` swaps in the resolver of its promise, so a release that comes before
   * `get` is lost.
   */
  release: (courses: SyllabusModel[]) => void = () => {};

  constructor() {
    super(null as never);
  }

  override get(): Promise<SyllabusModel[]> {
    return new Promise((resolve) => (this.release = resolve));
  }
}

async function openSheet(selectedSyllabusId: number | null, courses: SyllabusModel[] | null = [math, physics]) {
  const repository = new HeldSyllabuses();
  const bloc = new SyllabusesBloc(repository, new ErrorHandlingRepository(() => {}));
  const lookup = new Lookup().register(SyllabusesBloc, () => bloc);
  bloc.add(new SyllabusesLoadEvent());
  const onSelected = vi.fn();
  const { navigator } = renderInApp(() => <p>screen</p>, { lookup });
  // Starts as a resolved promise because the compiler cannot see that the callback of `act`
  // assigns it.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = SyllabusesBottomSheet.show(navigator, onSelected, selectedSyllabusId);
  });
  // Null keeps the load pending; an empty list is truthy, so it is released like any other.
  if (courses) {
    await act(async () => {
      await Promise.resolve();
      repository.release(courses);
      await bloc.settled();
    });
  }
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for the sheet to close.
  return { onSelected, closed, navigator };
}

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
    // Id 99 matches neither 1 nor 2, so no pill may be pressed.
    if (selected === 99) expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.click(pill('Mathematics'));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(math);
    await closed;
  });
});
