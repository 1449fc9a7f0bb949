/*
 * Checks that the attendance query keeps its syllabusId member both for a course id and for null.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceGetRequest } from './attendance_get_request';

describe('AttendanceGetRequest.toQueryParams', () => {
  it.each([
    [null, { syllabusId: null }],
    [4, { syllabusId: 4 }],
  ])('always holds "syllabusId" (%s)', (syllabusId, params) => {
    expect(new AttendanceGetRequest(syllabusId).toQueryParams()).toStrictEqual(params);
  });
});
