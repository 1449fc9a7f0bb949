/*
 * Checks the course list with its material counts against a test portal started once for the
 * suite, first through a signed-in client and then through one without a token. The steps of
 * `beforeAll` depend on each other: the client needs the running portal, and the service needs the
 * client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { SyllabusLearningMaterialModel } from '../models/syllabus_learning_material_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { SyllabusLearningMaterialsService } from './syllabus_learning_materials_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: SyllabusLearningMaterialsService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new SyllabusLearningMaterialsService(apiClient);
});

afterAll(async () => {
  // `portal` is still undefined when the start itself failed, and the optional call keeps that
  // first error the one reported.
  await portal?.close();
});

describe('SyllabusLearningMaterialsService', () => {
  it('gets the courses with the number of their materials', async () => {
    const courses = await service.get();
    expect(courses.length).toBeGreaterThan(0);
    for (const course of courses) {
      expect(course).toBeInstanceOf(SyllabusLearningMaterialModel);
      // This endpoint leaves the other three counters null, which is not the same as a count of 0.
      expect([course.announcementsCount, course.tasksCount, course.questionsCount]).toEqual([null, null, null]);
    }
    // A null count is read as 0, so one course with a material is enough to pass.
    expect(courses.some((course) => (course.learningMaterialsCount ?? 0) > 0)).toBe(true);
  });

  it('fails without a session', async () => {
    const signedOut = new SyllabusLearningMaterialsService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    // The rejection becomes a value so that its class and its type can both be checked; a list
    // returned by mistake fails the class check.
    const failure = await signedOut.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
