/*
 * Runs the attendance service end to end against a test portal started for this file, through a
 * client that is already signed in. Portal, client and service are created once and shared by the
 * cases, which only read. The expectations for courses 11 and 21 depend on the data the portal
 * serves. The last case builds its own client, so the shared session plays no part in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { AttendanceGetRequest } from '../models/api_requests/attendance_get_request';
import { AttendanceModel } from '../models/attendance_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { AttendanceService } from './attendance_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: AttendanceService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new AttendanceService(apiClient);
});

afterAll(async () => {
  // If startTestPortal rejects, portal is still undefined here, and the optional call keeps the
  // teardown from adding a second error.
  await portal?.close();
});

describe('AttendanceService', () => {
  it('gets one record per course without a course', async () => {
    const courses = await service.get(new AttendanceGetRequest(null));
    expect(courses.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes prove that no course comes back twice: ids 11, 21,
    // 11 would give 2 against 3.
    expect(new Set(courses.map((course) => course.syllabusID)).size).toBe(courses.length);
    for (const course of courses) {
      expect(course).toBeInstanceOf(AttendanceModel);
      expect(course.details).toBeNull();
      expect(course.percentage).toBeGreaterThanOrEqual(0);
      expect(course.percentage).toBeLessThanOrEqual(100);
    }
  });

  it('gets the records of one course by teaching type', async () => {
    const types = await service.get(new AttendanceGetRequest(11));
    // With a course id each record stands for a teaching type and courseName holds the type's
    // name. The comparison fixes the order as well.
    expect(types.map((type) => type.courseName)).toEqual(['Predavanja', 'Vježbe']);
    expect(types.every((type) => type.syllabusID === 11 && type.details === null)).toBe(true);
  });

  it('gets no records for a course without teaching types', async () => {
    expect(await service.get(new AttendanceGetRequest(21))).toEqual([]);
  });

  it('fails without a session', async () => {
    const signedOut = new AttendanceService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    // The catch turns the rejection into a value to inspect. If the call succeeded, failure would
    // hold an array and the instance check would fail.
    const failure = await signedOut.get(new AttendanceGetRequest(null)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
