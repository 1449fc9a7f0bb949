/*
 * Runs the task list's bloc through its real repository, service and API client against a loopback
 * backend, and checks which states it emits, the addresses it asks for and what it logs. Each test
 * sets the canned body first, then builds a bloc with `setUp` and waits for each load to settle
 * before looking at the recorded states. The last suite swaps the repository for a hand-resolved
 * one, because the order in which two answers arrive has to be forced there.
 */
import { describe, expect, it, vi } from 'vitest';
import { TasksGetRequest } from '../../models/api_requests/tasks_get_request';
import { TaskModel } from '../../models/task_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { TasksService } from '../../services/tasks_service';
import { TasksBloc } from './tasks_bloc';
import { TasksLoadEvent } from './tasks_event';
import { TasksFailureState, TasksLoadedState, TasksLoadingState, type TasksState } from './tasks_state';
import { cannedBackend } from '../testing/canned_backend';

/** The body of "tasks/get" (null: status 500). */
const backend = cannedBackend();

/**
 * The grade is passed as JSON text, not as a number, since the number 4.0 would be written out as
 * 4 and the fractional case could not be expressed.
 */
const task = (id: number, grade: string) =>
  `{"TaskID": ${id}, "SyllabusID": 7, "CourseName": "Physics", "Title": "T${id}", "Grade": ${grade}, "Status": 2, "Active": true, "Enrolled": true}`;

/**
 * Call this inside a test: `apiClient()` throws until the backend has been started by its
 * `beforeAll` hook.
 */
function setUp() {
  const apiClient = backend.apiClient();
  const logLines: string[] = [];
  const bloc = new TasksBloc(
    new TasksRepository(new TasksService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: TasksState[] = [];
  bloc.subscribe((state) => states.push(state));
  const load = async (syllabusId: number | null) => {
    bloc.add(new TasksLoadEvent(new TasksGetRequest(syllabusId)));
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('TasksBloc', () => {
  it.each([
    [null, '/api/students/tasks/get?syllabusId'],
    [7, '/api/students/tasks/get?syllabusId=7'],
  ])('loads the tasks of course %s in the backend order', async (syllabusId, url) => {
    backend.answer(`{"value": {"Tasks": [${task(2, '4')}, ${task(1, 'null')}]}}`);
    const { states, load } = setUp();
    await load(syllabusId);
    // Comparing constructors is exact: a `TasksKeptState` would pass an `instanceof
    // TasksLoadedState` check, but not this one.
    expect(states.map((state) => state.constructor)).toEqual([TasksLoadingState, TasksLoadedState]);
    expect((states[1] as TasksLoadedState).tasks.map((t) => [t.taskID, t.grade])).toEqual([
      [2, 4],
      [1, null],
    ]);
    expect(backend.requests.map((request) => request.url)).toEqual([url]);
  });

  it.each([
    ['a fractional grade in one task', `{"value": {"Tasks": [${task(2, '4')}, ${task(1, '4.0')}]}}`],
    ['an error status', null],
  ])('fails and logs on %s, keeping nothing of the list', async (_name, body) => {
    backend.answer(`{"value": {"Tasks": [${task(3, '5')}]}}`);
    const { states, logLines, load } = setUp();
    await load(null);
    backend.answer(body);
    await load(null);
    expect(states.map((state) => state.constructor)).toEqual([
      TasksLoadingState,
      TasksLoadedState,
      TasksLoadingState,
      TasksFailureState,
    ]);
    // Only the second load reaches the bloc's catch block, so both lines stem from one logged
    // error.
    expect(logLines).toHaveLength(2);
  });
});

describe('TasksBloc with overlapping loads', () => {
  it('keeps the newest course when an older load answers last', async () => {
    // Holds the resolver of each pending load by course, so the test decides which answer comes
    // first.
    const answers = new Map<number | null, (tasks: TaskModel[]) => void>();
    const repository = {
      get: (request: TasksGetRequest) =>
        new Promise<TaskModel[]>((resolve) => answers.set(request.syllabusId, resolve)),
    } as unknown as TasksRepository;
    const bloc = new TasksBloc(repository, new ErrorHandlingRepository(() => {}));
    const older = [TaskModel.fromJson(JSON.parse(task(1, 'null')))];
    const newer = [TaskModel.fromJson(JSON.parse(task(2, 'null')))];

    bloc.add(new TasksLoadEvent(new TasksGetRequest(1)));
    bloc.add(new TasksLoadEvent(new TasksGetRequest(2)));
    // Both loads must be waiting before they are answered; with a resolver still absent, `?.`
    // would skip the call and leave that load pending.
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get(2)?.(newer);
    // Course 1 started as generation 1 and the counter now stands at 2, so its answer is dropped
    // without a state.
    answers.get(1)?.(older);
    await bloc.settled();

    expect(bloc.state).toBeInstanceOf(TasksLoadedState);
    expect((bloc.state as TasksLoadedState).tasks).toBe(newer);
  });
});
