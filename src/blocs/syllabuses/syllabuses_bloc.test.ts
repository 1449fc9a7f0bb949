/*
 * Runs the courses bloc on its real repository and service against a backend with canned answers,
 * and checks the order of states, the number of requests and the log. Each test sets the answer,
 * builds a bloc with `setUp` and sends events, then waits for the bloc to settle before it looks.
 * The later tests cover the rules on repeated loads and on a change of session.
 */
import { describe, expect, it } from 'vitest';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { SyllabusesService } from '../../services/syllabuses_service';
import { SyllabusesBloc } from './syllabuses_bloc';
import { SyllabusesLoadEvent, SyllabusesSessionChangedEvent } from './syllabuses_event';
import {
  SyllabusesFailureState,
  SyllabusesInitialState,
  SyllabusesLoadedState,
  SyllabusesLoadingState,
  type SyllabusesState,
} from './syllabuses_state';
import { cannedBackend } from '../testing/canned_backend';

/** The body of "syllabuses/get" (null: status 500). */
const backend = cannedBackend();

/**
 * Subscribes before any event is sent, so `states` holds each state emitted from then on; the
 * initial state the bloc starts with is not in it, as the expected lists show.
 */
function setUp() {
  const apiClient = backend.apiClient();
  const logLines: string[] = [];
  const bloc = new SyllabusesBloc(
    new SyllabusesRepository(new SyllabusesService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: SyllabusesState[] = [];
  bloc.subscribe((state) => states.push(state));
  const load = async () => {
    bloc.add(new SyllabusesLoadEvent());
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('SyllabusesBloc', () => {
  // The first course has no `TasksCount` and still loads, and an empty list ends in the loaded
  // state, not in failure.
  it.each([
    [
      '{"value": {"Syllabuses": [{"SyllabusID": 3, "CourseName": "Art"}, {"SyllabusID": 4, "CourseName": "Music", "TasksCount": 2}]}}',
      [3, 4],
    ],
    ['{"value": {"Syllabuses": []}}', []],
  ])('loads %s', async (body, expected) => {
    backend.answer(body);
    const { states, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([SyllabusesLoadingState, SyllabusesLoadedState]);
    expect((states[1] as SyllabusesLoadedState).syllabuses.map((s) => s.syllabusID)).toEqual(expected);
    // An exact match in both cases, so the recorded requests have to start empty for each test.
    expect(backend.requests.map((request) => request.url)).toEqual(['/api/students/syllabuses/get']);
  });

  // A `SyllabusID` sent as the text "3" is refused, not converted to a number, and a missing list
  // is an error, unlike the empty list above.
  it.each([
    ['an error status', null],
    ['a course that does not decode', '{"value": {"Syllabuses": [{"SyllabusID": "3", "CourseName": "Art"}]}}'],
    ['no list', '{"value": {}}'],
  ])('fails and logs on %s', async (_name, body) => {
    backend.answer(body);
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([SyllabusesLoadingState, SyllabusesFailureState]);
    // One logged error makes two lines, so this stands for a single failure.
    expect(logLines).toHaveLength(2);
  });

  it('asks again only while no fresh list is there: after a failure, never after a success', async () => {
    backend.answer('{"value": {"Syllabuses": []}}');
    const loadedOnce = setUp();
    await loadedOnce.load();
    await loadedOnce.load();
    // The second load finds a fresh list and returns before it emits, so the two states are those
    // of the first load.
    expect(loadedOnce.states).toHaveLength(2);
    expect(backend.requests).toHaveLength(1);

    backend.answer(null);
    const failedOnce = setUp();
    await failedOnce.load();
    backend.answer('{"value": {"Syllabuses": [{"SyllabusID": 3, "CourseName": "Art"}]}}');
    await failedOnce.load();
    expect(failedOnce.states.map((state) => state.constructor)).toEqual([
      SyllabusesLoadingState,
      SyllabusesFailureState,
      SyllabusesLoadingState,
      SyllabusesLoadedState,
    ]);
    // Both blocs share the backend: one request from the first bloc and two from the second make
    // 3.
    expect(backend.requests).toHaveLength(3);
  });

  it('starts one load for load events that arrive while it runs', async () => {
    backend.answer('{"value": {"Syllabuses": []}}');
    const { bloc, states } = setUp();
    bloc.add(new SyllabusesLoadEvent());
    // Added before the first answer is awaited, so no list is there yet that could hold this load
    // back.
    bloc.add(new SyllabusesLoadEvent());
    await bloc.settled();
    expect(states.map((state) => state.constructor)).toEqual([SyllabusesLoadingState, SyllabusesLoadedState]);
    expect(backend.requests).toHaveLength(1);
  });

  it("forgets one pupil's courses when the session changes, and loads the next pupil's once", async () => {
    backend.answer('{"value": {"Syllabuses": [{"SyllabusID": 3, "CourseName": "Art"}]}}');
    const { bloc, states, load } = setUp();
    await load();
    bloc.add(new SyllabusesSessionChangedEvent(false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SyllabusesInitialState);

    backend.answer('{"value": {"Syllabuses": [{"SyllabusID": 4, "CourseName": "Music"}]}}');
    bloc.add(new SyllabusesSessionChangedEvent(true));
    await bloc.settled();
    // The session change has already loaded the new pupil's list, so this load must do nothing:
    // one request for each pupil makes 2.
    await load();
    expect(states.map((state) => state.constructor)).toEqual([
      SyllabusesLoadingState,
      SyllabusesLoadedState,
      SyllabusesInitialState,
      SyllabusesLoadingState,
      SyllabusesLoadedState,
    ]);
    expect((bloc.state as SyllabusesLoadedState).syllabuses.map((s) => s.syllabusID)).toEqual([4]);
    expect(backend.requests).toHaveLength(2);
  });

  it("never shows an answer that arrives after its pupil's session ended", async () => {
    backend.answer('{"value": {"Syllabuses": [{"SyllabusID": 3, "CourseName": "Art"}]}}');
    const { bloc } = setUp();
    bloc.add(new SyllabusesLoadEvent());
    // Raises the session count while the request is open; the load then sees that its own count is
    // out of date and drops the answer.
    bloc.add(new SyllabusesSessionChangedEvent(false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(SyllabusesInitialState);
  });
});
