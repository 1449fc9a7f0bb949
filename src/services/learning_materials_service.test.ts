/*
 * Holds two services against each other on one test portal: the course list states a count of
 * materials, and the service under test must return exactly that many. The first two cases look up
 * a fitting course at run time instead of fixing an id, so the portal's data must include a course
 * with materials and one without. The signed-in client is shared, except in the case that needs no
 * session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { LearningMaterialsGetRequest } from '../models/api_requests/learning_materials_get_request';
import { LearningMaterialModel } from '../models/learning_material_model';
import { SyllabusLearningMaterialsService } from './syllabus_learning_materials_service';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { LearningMaterialsService } from './learning_materials_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: LearningMaterialsService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new LearningMaterialsService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('LearningMaterialsService', () => {
  it('gets as many materials of a course as its course entry counts', async () => {
    const courses = await new SyllabusLearningMaterialsService(apiClient).get();
    // A null count is read as 0, so such a course is passed over: counts of null, 0 and 3 would
    // select the third entry.
    const course = courses.find((entry) => (entry.learningMaterialsCount ?? 0) > 0);
    // Reports a lack of fitting data plainly. The "!" marks below only satisfy the compiler and
    // check nothing at run time.
    expect(course).toBeDefined();
    const materials = await service.get(new LearningMaterialsGetRequest(course!.syllabusID));
    expect(materials).toHaveLength(course!.learningMaterialsCount!);
    for (const material of materials) expect(material).toBeInstanceOf(LearningMaterialModel);
  });

  it('gets an empty list for a course without materials', async () => {
    const courses = await new SyllabusLearningMaterialsService(apiClient).get();
    // The same fallback works the other way here: a course with a null count also qualifies, and
    // an empty list is expected for it.
    const course = courses.find((entry) => (entry.learningMaterialsCount ?? 0) === 0);
    expect(course).toBeDefined();
    expect(await service.get(new LearningMaterialsGetRequest(course!.syllabusID))).toEqual([]);
  });

  it('fails without a session', async () => {
    const signedOut = new LearningMaterialsService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    // The error becomes the awaited value, so both its class and its type can be checked.
    const failure = await signedOut.get(new LearningMaterialsGetRequest(11)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
