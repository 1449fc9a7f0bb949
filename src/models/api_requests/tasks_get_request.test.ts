/*
 * Checks what the two task requests send: the list query keeps syllabusId even when it is null,
 * and the details body holds the task id alone.
 */
import { describe, expect, it } from 'vitest';
import { TasksGetDetailsRequest } from './tasks_get_details_request';
import { TasksGetRequest } from './tasks_get_request';

describe('task request records', () => {
  it.each([
    [null, { syllabusId: null }],
    [7, { syllabusId: 7 }],
  ])('keeps "syllabusId" for course %s', (syllabusId, expected) => {
    // Strict equality also rejects an extra member whose value is undefined, which toEqual would
    // let through.
    expect(new TasksGetRequest(syllabusId).toQueryParams()).toStrictEqual(expected);
  });

  it('sends the task id as the one body member', () => {
    expect(new TasksGetDetailsRequest(40).toBodyMap()).toStrictEqual({ taskId: 40 });
  });
});
