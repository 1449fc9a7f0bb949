/*
 * Tests the task details bloc through its real repository and service, with a canned backend in
 * place of the server. Each test sets the answer first, then loads and compares the recorded
 * states, the request sent or the log lines.
 */
import { describe, expect, it } from 'vitest';
import { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { TasksService } from '../../services/tasks_service';
import { TaskDetailsBloc } from './task_details_bloc';
import { TaskDetailsLoadEvent } from './task_details_event';
import {
  TaskDetailsFailureState,
  TaskDetailsLoadedState,
  TaskDetailsLoadingState,
  type TaskDetailsState,
} from './task_details_state';
import { cannedBackend } from '../testing/canned_backend';

/** The body of "tasks/enrollandgetdetails" (null: status 500). */
const backend = cannedBackend();

/**
 * Null leaves the "Comments" key out altogether, which is a different case from "[]": the missing
 * key fails the load, the empty array gives an empty list.
 */
const details = (comments: string | null) =>
  `{"value": {"TaskDetails": {"Enrolled": true, "CanComment": true, "HasDocuments": false, "Description": "D"${
    comments === null ? '' : `, "Comments": ${comments}`
  }}}}`;

function setUp() {
  const apiClient = backend.apiClient();
  const logLines: string[] = [];
  const bloc = new TaskDetailsBloc(
    new TasksRepository(new TasksService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: TaskDetailsState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits until the bloc has handled the event, so that the states and log lines are complete when
  // a test reads them.
  const load = async () => {
    bloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(40)));
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('TaskDetailsBloc', () => {
  it('posts the task id as the one body member and loads the details', async () => {
    backend.answer(details('[]'));
    const { states, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([TaskDetailsLoadingState, TaskDetailsLoadedState]);
    expect((states[1] as TaskDetailsLoadedState).taskDetails.comments).toEqual([]);
    const [request] = backend.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/students/tasks/enrollandgetdetails');
    expect(request?.headers['content-type']).toContain('application/json');
    expect(request?.body.toString()).toBe('{"taskId":40}');
  });

  // Two bodies that lack a required part and one error status. All three take the same path: the
  // bloc does not tell a malformed answer from a refused one.
  it.each([
    ['no "Comments"', details(null)],
    ['no "TaskDetails"', '{"value": {}}'],
    ['an error status', null],
  ])('fails and logs on %s', async (_name, body) => {
    backend.answer(body);
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([TaskDetailsLoadingState, TaskDetailsFailureState]);
    // One logged failure makes two lines.
    expect(logLines).toHaveLength(2);
  });
});
