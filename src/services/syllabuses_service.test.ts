/*
 * Compares two endpoints that report the same courses, the course list and the home summary, using
 * one signed-in client on a shared test portal. A second client without a token then shows that
 * both endpoints refuse it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { HomeService } from './home_service';
import { SyllabusesService } from './syllabuses_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
});

afterAll(async () => {
  await portal?.close();
});

describe('SyllabusesService and HomeService against the demo portal', () => {
  it('lists the courses, and the home summary holds the same courses', async () => {
    const syllabuses = await new SyllabusesService(apiClient).get();
    expect(syllabuses.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes prove that no course is listed twice.
    expect(new Set(syllabuses.map((s) => s.syllabusID)).size).toBe(syllabuses.length);

    const home = await new HomeService(apiClient).get();
    // Both id lists are sorted because the order of the two answers is not part of the check; a
    // missing or extra course still fails it.
    expect(home.syllabuses.map((s) => s.syllabusID).sort()).toEqual(syllabuses.map((s) => s.syllabusID).sort());
    expect(home.latestAnnouncements.length).toBeGreaterThan(0);
    expect(home.latestLearningMaterials.length).toBeGreaterThan(0);
    // Unlike the two lists above, this one may be empty, so just its type is checked.
    expect(Array.isArray(home.notEnrolledTasks)).toBe(true);
  });

  it('fails without a session', async () => {
    // This client has its own empty documents directory and no token, so the signed-in one stays
    // untouched.
    const anonymous = new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory());
    await expect(new SyllabusesService(anonymous).get()).rejects.toMatchObject({ response: { statusCode: 401 } });
    await expect(new HomeService(anonymous).get()).rejects.toMatchObject({ response: { statusCode: 401 } });
  });
});
