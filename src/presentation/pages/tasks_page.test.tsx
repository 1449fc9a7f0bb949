/*
 * Renders the tasks page in the app harness against an in-memory repository and checks what a user
 * would see: tab split, row texts, grades, the back control and reloads. Each test builds its own
 * Backend, whose lookup replaces the repository's get and records the requested course, so the
 * tests can count loads as well as read the screen.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TasksGetRequest } from '../../models/api_requests/tasks_get_request';
import { SyllabusModel } from '../../models/syllabus_model';
import { TaskModel } from '../../models/task_model';
import { Lookup } from '../../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { renderInApp } from '../common/component_harness';
import { TasksPage } from './tasks_page';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import { LoadedSyllabusesBloc } from '../testing/loaded_syllabuses_bloc';

// Unmounts the rendered tree after each test; otherwise the queries on the shared screen would
// also find rows and tabs of earlier tests.
afterEach(cleanup);

function task(
  id: number,
  active: boolean,
  dates: { modified?: string | null; deadline?: string | null } = {},
  grade: number | null = null,
) {
  // Defaults replace only undefined, so a null passed on purpose survives. Leaving out modified
  // gives 15.12.2026., while modified: null makes the row fall back to the deadline, 10.01.2027.
  const { modified = '15.12.2026.', deadline = '10.01.2027.' } = dates;
  return new TaskModel(id, 12, 'Matematika', `Task ${id}`, modified, deadline, grade, 2, active, true);
}

/** Fixed tasks; records the course of every load. */
class Backend {
  /**
   * In call order, with null standing for a load of all courses.
   */
  loads: (number | null)[] = [];
  constructor(readonly tasks: TaskModel[]) {}

  lookup(): Lookup {
    // An arrow function, so this stays the Backend even though the function is later installed on
    // a repository object.
    const get = async (request: TasksGetRequest) => {
      this.loads.push(request.syllabusId);
      return this.tasks;
    };
    return new Lookup()
      .register(ErrorHandlingRepository, () => new ErrorHandlingRepository(() => {}))
      .register(SyllabusesBloc, () => new LoadedSyllabusesBloc([]))
      .register(
        TasksRepository,
        () =>
          new (class extends TasksRepository {
            /**
             * The instance field shadows the inherited method, and the name on the right refers to
             * the function above. The base constructor is given null because the replaced get
             * needs nothing from it.
             */
            override get = get;
          })(null as never),
      );
  }
}

/**
 * Reads the rows in document order, so comparing the result with an array checks the order as well
 * as the content.
 */
const rowNames = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('button')?.textContent?.match(/Task \d+/)?.[0]);

describe('TasksPage', () => {
  it('splits the tasks by "Active" in the loaded order; an empty page shows no results', async () => {
    // The IDs run 3, 1 so that any sorting by ID would make the test fail.
    renderInApp(() => <TasksPage />, { lookup: new Backend([task(3, true), task(1, true)]).lookup() });
    await waitFor(() => expect(rowNames()).toEqual(['Task 3', 'Task 1']));
    fireEvent.click(screen.getByRole('tab', { name: 'Previous' }));
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('without any task shows no results in place of both pages, under the tab bar', async () => {
    renderInApp(() => <TasksPage />, { lookup: new Backend([]).lookup() });
    await screen.findByText('No results');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Both tabs remain, but no panel exists, because an entirely empty list is drawn without one.
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });

  it.each([
    { dates: {}, detail: 'Matematika  •  15.12.2026.' },
    { dates: { modified: null }, detail: 'Matematika  •  10.01.2027.' },
    { dates: { modified: null, deadline: null }, detail: 'Matematika' },
  ])('a row shows the course and $detail', async ({ dates, detail }) => {
    renderInApp(() => <TasksPage />, { lookup: new Backend([task(1, true, dates)]).lookup() });
    const row = await screen.findByRole('button', { name: /Task 1/ });
    // Works because the detail is the last text of an ungraded row. Testing the end also proves
    // the third case, where a date after the course name would fail.
    expect(row.textContent?.endsWith(detail)).toBe(true);
  });

  it('a graded task shows its grade in the row; an ungraded one none', async () => {
    renderInApp(() => <TasksPage />, { lookup: new Backend([task(1, true, {}, 4), task(2, true)]).lookup() });
    expect((await screen.findByRole('button', { name: /Task 1/ })).textContent).toContain('4.00');
    expect(screen.getByRole('button', { name: /Task 2/ }).querySelector('img')).toBeNull();
  });

  it('as the main tab it loads all courses without a back control; pushed with a course, that course with one', async () => {
    const backend = new Backend([]);
    const harness = renderInApp(() => <TasksPage />, { lookup: backend.lookup() });
    await screen.findByText('No results');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const course = new SyllabusModel(12, 'Matematika');
    await act(async () => void harness.navigator.pushNormal(() => <TasksPage syllabus={course} />));
    // The first screen loads with null and the pushed one with course 12, one load each.
    await waitFor(() => expect(backend.loads).toEqual([null, 12]));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    { result: true, reloads: 1 },
    { result: undefined, reloads: 0 },
  ])('coming back from the details with $result loads the list again $reloads time(s)', async ({ result, reloads }) => {
    const backend = new Backend([task(1, true)]);
    const harness = renderInApp(() => <TasksPage />, { lookup: backend.lookup() });
    fireEvent.click(await screen.findByRole('button', { name: /Task 1/ }));
    await waitFor(() => expect(harness.navigator.stack.map((route) => route.name)).toEqual(['/', '/tasks-details']));
    // The harness draws every route with the same screen: the pushed one loads once of its own.
    await waitFor(() => expect(backend.loads).toHaveLength(2));
    await act(async () => harness.navigator.pop(result));
    // Lets work still pending after the pop finish, so that an unwanted reload in the undefined
    // case would be counted before the check.
    await act(async () => {});
    // Two loads precede the pop, so a result of true must give 3 and undefined must leave 2.
    expect(backend.loads).toHaveLength(2 + reloads);
  });
});
