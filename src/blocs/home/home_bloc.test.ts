/*
 * Runs the home bloc over its real repository and service, with only the backend's answer canned,
 * and checks the order of the states it emits. Each test sets that answer first and then loads
 * through `setUp`, which records the states and the log lines.
 */
import { describe, expect, it } from 'vitest';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { HomeRepository } from '../../repositories/home_repository';
import { HomeService } from '../../services/home_service';
import { HomeBloc } from './home_bloc';
import { HomeLoadEvent } from './home_event';
import { HomeFailureState, HomeLoadedState, HomeLoadingState, type HomeState } from './home_state';
import { cannedBackend } from '../testing/canned_backend';

/** The body of "home/get" (null: status 500). */
const backend = cannedBackend();

/**
 * A null argument leaves the key out altogether, while the text 'null' writes an explicit JSON
 * null; the failure cases below need both forms.
 */
const home = (notEnrolledTasks: string | null) =>
  `{"value": {"Syllabuses": [{"SyllabusID": 1, "CourseName": "Art"}], "LatestAnnouncements": [], "LatestLearningMaterials": []${
    notEnrolledTasks === null ? '' : `, "NotEnrolledTasks": ${notEnrolledTasks}`
  }}}`;

function setUp() {
  const apiClient = backend.apiClient();
  const logLines: string[] = [];
  const bloc = new HomeBloc(
    new HomeRepository(new HomeService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  const load = async () => {
    bloc.add(new HomeLoadEvent());
    // `add` does not wait for the handler, so the expectations hold only once the bloc has
    // settled.
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('HomeBloc', () => {
  it('loads the summary, and goes through loading again at each refresh', async () => {
    backend.answer(home('[]'));
    const { states, load } = setUp();
    await load();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([
      HomeLoadingState,
      HomeLoadedState,
      HomeLoadingState,
      HomeLoadedState,
    ]);
    expect((states[1] as HomeLoadedState).home.syllabuses[0]?.courseName).toBe('Art');
    // Both refreshes get the same body, so identity is compared here: the second load must emit a
    // state object of its own.
    expect(states[1]).not.toBe(states[3]);
  });

  it.each([
    ['no "NotEnrolledTasks"', home(null)],
    ['"NotEnrolledTasks" null', home('null')],
    ['an error status', null],
  ])('fails and logs on %s', async (_name, body) => {
    backend.answer(body);
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([HomeLoadingState, HomeFailureState]);
    // The bloc logs once per failed load, and that one call writes two lines.
    expect(logLines).toHaveLength(2);
  });
});
