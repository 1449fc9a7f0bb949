/*
 * Checks the grades of single courses against a running test portal, with a signed-in client
 * shared by the cases. The course ids of the first case come from SyllabusGradesService, so that
 * case also fails when the course list does. The id 21 is fixed and relies on the portal's data
 * holding no grades for it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { GradesGetRequest } from '../models/api_requests/grades_get_request';
import { GradeModel } from '../models/grade_model';
import { SyllabusGradesService } from './syllabus_grades_service';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { GradesService } from './grades_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: GradesService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new GradesService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('GradesService', () => {
  it('gets the grades of each course by its id', async () => {
    const courses = await new SyllabusGradesService(apiClient).get();
    // The requests run at once, one per course, and a single rejected request fails the case.
    const lists = await Promise.all(courses.map((course) => service.get(new GradesGetRequest(course.syllabusID))));
    // Without this check the loops below could pass on nothing but empty lists.
    expect(lists.some((list) => list.length > 0)).toBe(true);
    for (const list of lists) for (const grade of list) expect(grade).toBeInstanceOf(GradeModel);
    const ids = lists.flat().map((grade) => grade.gradeID);
    // Ids must be unique across courses, not just within one: a grade served under two courses
    // would make the set smaller than the array.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gets an empty list for a course without grades', async () => {
    expect(await service.get(new GradesGetRequest(21))).toEqual([]);
  });

  it('fails without a session', async () => {
    const signedOut = new GradesService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    // A call that wrongly succeeds leaves an array in failure, which the instance check then
    // reports.
    const failure = await signedOut.get(new GradesGetRequest(11)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
