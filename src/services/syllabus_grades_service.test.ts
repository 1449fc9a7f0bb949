/*
 * Checks the course list with final grades against a test portal, through a signed-in client
 * shared by the cases. The first case tests each course on its own and then the list as a whole,
 * which needs data with both graded and ungraded courses. The second case uses a client without a
 * session and expects the call to be rejected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { SyllabusGradeModel } from '../models/syllabus_grade_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { SyllabusGradesService } from './syllabus_grades_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: SyllabusGradesService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new SyllabusGradesService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('SyllabusGradesService', () => {
  it('gets the courses with their final grades', async () => {
    const courses = await service.get();
    expect(courses.length).toBeGreaterThan(0);
    for (const course of courses) {
      expect(course).toBeInstanceOf(SyllabusGradeModel);
      expect(course.courseName).not.toBe('');
      // On this list the four counts must be null, meaning not given. A 0 would fail the
      // comparison, as it would claim that there are none.
      expect([
        course.announcementsCount,
        course.tasksCount,
        course.questionsCount,
        course.learningMaterialsCount,
      ]).toEqual([null, null, null, null]);
    }
    // Equal sizes mean that no syllabusID occurs twice.
    expect(new Set(courses.map((course) => course.syllabusID)).size).toBe(courses.length);
    // Both kinds of course must occur. Number.isInteger(null) is false, so an ungraded course
    // can't satisfy the second check.
    expect(courses.some((course) => course.finalGrade === null)).toBe(true);
    expect(courses.some((course) => Number.isInteger(course.finalGrade))).toBe(true);
  });

  it('fails without a session', async () => {
    const signedOut = new SyllabusGradesService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    const failure = await signedOut.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
