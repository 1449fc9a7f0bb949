/*
 * Runs the home page against a repository whose answer each test chooses and may swap between
 * loads. `render` puts that repository and the blocs the page needs into a lookup and hands back
 * what the tests inspect; `open` also waits until the summary is drawn. From there the tests touch
 * or click the page and look at the drawn sections, the number of loads, the tab index or the
 * navigator's stack. A test for a failing first load has to use `render`, since `open` would wait
 * for a summary that never comes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { sessionStub } from '../../testing/session_stub';
import { NavigationBloc } from '../../blocs/navigation/navigation_bloc';
import { HomeModel } from '../../models/home_model';
import { LearningMaterialModel } from '../../models/learning_material_model';
import { SyllabusModel } from '../../models/syllabus_model';
import { TaskModel } from '../../models/task_model';
import type { Navigator } from '../../platform/navigation/navigator';
import { HomeRepository } from '../../repositories/home_repository';
import { renderInApp } from '../common/component_harness';
import { announcementOf, FixedAnnouncementsRepository, newsLookup } from '../testing/news_fixtures';
import { withMemoryOutbox } from '../../testing/memory_outbox';
import { HomePage } from './home_page';

afterEach(cleanup);

class FixedHomeRepository extends HomeRepository {
  loads = 0;
  /**
   * Public and writable, so a test can replace the answer before it triggers the next load; an
   * Error makes that load fail.
   */
  constructor(public home: HomeModel | Error) {
    super(null as never);
  }
  override async get(): Promise<HomeModel> {
    // Counted before the possible throw, so failed loads are included in the totals.
    this.loads++;
    if (this.home instanceof Error) throw this.home;
    return this.home;
  }
}

/** A touch that pulls the summary down far enough for a refresh and lets go. */
function pull() {
  // Throws when there is no pull area, which the page draws only around a loaded summary.
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function task(id: number, active: boolean) {
  // Only the id, repeated in the name, and the active flag vary; the name is what the tests search
  // for.
  return new TaskModel(id, 12, 'Matematika', `Zadatak ${id}`, null, '20.01.2027.', null, 2, active, false);
}

/**
 * The arguments are courses, announcements, learning materials and tasks. The page draws tasks
 * before materials, so this is not the order on screen.
 */
const emptyHome = new HomeModel([], [], [], []);
/**
 * Covers the optional parts: one course without a teacher, a material with no course name and zero
 * documents, and one active beside one inactive task.
 */
const fullHome = new HomeModel(
  [new SyllabusModel(12, 'Matematika', 'Edin Hadžić'), new SyllabusModel(15, 'Biologija')],
  [announcementOf({ title: 'Zimski raspust' })],
  [new LearningMaterialModel(5, null, 'Zbirka zadataka', '12.12.2026.', 0)],
  [task(1, true), task(2, false)],
);

function render(home: HomeModel | Error) {
  // Created outside the lookup's factory so that the test holds the same instance the page loads
  // from.
  const repository = new FixedHomeRepository(home);
  const lookup = withMemoryOutbox(newsLookup(new FixedAnnouncementsRepository()))
    .register(HomeRepository, () => repository)
    .register(NavigationBloc, () => new NavigationBloc())
    .register(AuthBloc, () => new AuthBloc(null as never, sessionStub(), null as never, null as never));
  const harness = renderInApp(() => <HomePage />, { lookup });
  // The tab test relies on the lookup returning the very bloc the page sends its events to.
  return { ...harness, repository, navigation: lookup.get(NavigationBloc) };
}

async function open(home: HomeModel) {
  const harness = render(home);
  const summary = await screen.findByTestId('home-summary');
  return { ...harness, summary };
}

function headings(summary: HTMLElement): string[] {
  // The `queryAll` form gives an empty list when there is no heading, where `getAll` would throw.
  return within(summary)
    .queryAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent ?? '');
}

describe('HomePage', () => {
  it('shows an empty list for a summary with nothing in it, and pulling it down loads again', async () => {
    const { summary, repository } = await open(emptyHome);
    // The container is drawn even with no sections in it, which is what leaves something to pull.
    expect(summary.children).toHaveLength(0);
    // Swapped before the pull, so the announcement can only appear through a second load.
    repository.home = fullHome;
    pull();
    expect(await screen.findByText('Zimski raspust')).toBeInTheDocument();
    expect(repository.loads).toBe(2);
  });

  it('after a failed load says so, with nothing to pull, and its retry loads again', async () => {
    const { repository } = render(new Error('offline'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The data could not be loaded.');
    expect(repository.loads).toBe(1);
    expect(screen.queryByTestId('home-summary')).toBeNull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();

    repository.home = fullHome;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('home-summary')).toBeInTheDocument();
    expect(repository.loads).toBe(2);
  });

  it('shows the four sections in order; only active tasks; a course without teacher; a badge of 0', async () => {
    const { summary } = await open(fullHome);
    expect(headings(summary)).toEqual(['Syllabus', 'News', 'Tasks', 'Learning materials']);
    // Three buttons for four sections: the courses have no "View all".
    expect(within(summary).getAllByRole('button', { name: 'View all' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Matematika Edin Hadžić' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Biologija' })).toBeInTheDocument();
    expect(screen.getByText('Zadatak 1')).toBeInTheDocument();
    expect(screen.queryByText('Zadatak 2')).toBeNull();
    // The anchored pattern demands exactly 0; the plain string '0' would also match 10.
    expect(screen.getByTestId('documents-count')).toHaveTextContent(/^0$/);
  });

  it('has no tasks section when every not-enrolled task is inactive', async () => {
    // The task list is not empty here, but the active filter leaves nothing, so the heading has to
    // go as well.
    const { summary } = await open(new HomeModel([], [], [], [task(3, false)]));
    expect(headings(summary)).toEqual([]);
  });

  it.each([
    ['News', 0],
    ['Tasks', 1],
    ['Learning materials', 3],
  ])('"View all" of %s switches the main screen to tab %i without opening a screen', async (section, index) => {
    const { navigator, navigation } = await open(fullHome);
    // All "View all" buttons share one name, so the search is narrowed to the region labelled with
    // the section's title.
    fireEvent.click(within(screen.getByRole('region', { name: section })).getByRole('button', { name: 'View all' }));
    await waitFor(() => expect(navigation.state.index).toBe(index));
    // The one entry is the home page itself; switching tabs pushes no route.
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['a course', 'Matematika Edin Hadžić', 'Matematika'],
    ['a learning material', /Zbirka zadataka/, 'Files'],
  ])('%s opens its sheet', async (_case, button, title) => {
    const { navigator } = await open(fullHome);
    // The material is matched by a pattern because its tile's accessible name also takes in the
    // badge count and the date.
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'sheet']);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])('a task details screen closing with %s loads the summary %i times in all', async (value, loads) => {
    const { navigator, repository } = await open(fullHome);
    // The spy opens no screen and answers at once with the value a closing details screen would
    // give.
    const push = vi.spyOn(navigator as Navigator, 'pushNamed').mockResolvedValue(value);
    // The asynchronous `act` lets the awaited push result, and the reload it may start, run before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Zadatak 1/ })));
    expect(push).toHaveBeenCalledWith('/tasks-details', fullHome.notEnrolledTasks[0]);
    await screen.findByTestId('home-summary');
    // One load on opening, plus one more only when the result was true: 1 + 1 = 2, or 1 for
    // undefined.
    expect(repository.loads).toBe(loads);
  });
});
