import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TasksRepository } from '../../repositories/tasks_repository';
import { TasksService } from '../../services/tasks_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { TaskDetailsBloc } from './task_details_bloc';
import { TaskDetailsLoadEvent } from './task_details_event';
import {
  TaskDetailsFailureState,
  TaskDetailsLoadedState,
  TaskDetailsLoadingState,
  type TaskDetailsState,
} from './task_details_state';

/** The body of "tasks/enrollandgetdetails" (null: status 500). */
let answer: string | null = null;
let backend: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  backend = await startLoopbackServer((_request, response) => {
    response.writeHead(answer === null ? 500 : 200, { 'content-type': 'application/json' });
    response.end(answer ?? '{}');
  });
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(() => {
  backend.requests.length = 0;
});

const details = (comments: string | null) =>
  `{"value": {"TaskDetails": {"Enrolled": true, "CanComment": true, "HasDocuments": false, "Description": "D"${
    comments === null ? '' : `, "Comments": ${comments}`
  }}}}`;

function setUp() {
  const apiClient = new ApiClient(
    createHttpClient(`${backend.origin}/api/students/`, { log: null }),
    new MemoryDocumentsDirectory(),
  );
  const logLines: string[] = [];
  const bloc = new TaskDetailsBloc(
    new TasksRepository(new TasksService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: TaskDetailsState[] = [];
  bloc.subscribe((state) => states.push(state));
  const load = async () => {
    bloc.add(new TaskDetailsLoadEvent(new TasksGetDetailsRequest(40)));
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('TaskDetailsBloc', () => {
  it('posts the task id as the one body member and loads the details', async () => {
    answer = details('[]');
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

  it.each([
    ['no "Comments"', details(null)],
    ['no "TaskDetails"', '{"value": {}}'],
    ['an error status', null],
  ])('fails and logs on %s', async (_name, body) => {
    answer = body;
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([TaskDetailsLoadingState, TaskDetailsFailureState]);
    expect(logLines).toHaveLength(2);
  });
});
