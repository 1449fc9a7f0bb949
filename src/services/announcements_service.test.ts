/*
 * Checks the `AnnouncementsService` against a demo portal, through one signed-in client that all
 * tests share; they only read, so their order does not matter. Expected values come from a full
 * list fetched at the start of a test rather than from fixed ids, so the demo data must hold an
 * announcement with a course, one with photos and one with content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { AnnouncementsGetContentRequest } from '../models/api_requests/announcements_get_content_request';
import { AnnouncementsGetPhotosRequest } from '../models/api_requests/announcements_get_photos_request';
import { AnnouncementsGetRequest } from '../models/api_requests/announcements_get_request';
import { AnnouncementsService } from './announcements_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let service: AnnouncementsService;

beforeAll(async () => {
  portal = await startTestPortal();
  const apiClient = await signedInApiClient(portal);
  service = new AnnouncementsService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('AnnouncementsService against the demo portal', () => {
  it('pages the news without gaps or repeats', async () => {
    // The arguments are the start position, the page size, the syllabus to narrow to and the
    // search text.
    const all = await service.get(new AnnouncementsGetRequest(0, 100, null, null));
    expect(all.length).toBeGreaterThan(10);
    const first = await service.get(new AnnouncementsGetRequest(0, 10, null, ''));
    const second = await service.get(new AnnouncementsGetRequest(10, 10, null, ''));
    expect(first).toHaveLength(10);
    // The second page may be short: with 14 announcements it holds 4, and both pages together must
    // equal the first 14 ids in order.
    expect([...first, ...second].map((a) => a.announcementID)).toEqual(
      all.slice(0, 10 + second.length).map((a) => a.announcementID),
    );
    // Starting right after the last announcement gives an empty list, not an error.
    expect(await service.get(new AnnouncementsGetRequest(all.length, 10, null, null))).toEqual([]);
  });

  it('narrows the news to a course and to a search text', async () => {
    const all = await service.get(new AnnouncementsGetRequest(0, 100, null, null));
    const course = all.find((a) => a.course !== null)!;
    const ofCourse = await service.get(new AnnouncementsGetRequest(0, 100, course.syllabusID, null));
    expect(ofCourse.length).toBeGreaterThan(0);
    expect(ofCourse.every((a) => a.syllabusID === course.syllabusID)).toBe(true);

    // A word from the first title must find at least that announcement; others may match too.
    const word = all[0]!.title.split(' ')[0]!;
    const found = await service.get(new AnnouncementsGetRequest(0, 100, null, word));
    expect(found.map((a) => a.announcementID)).toContain(all[0]!.announcementID);
    expect(found.length).toBeLessThanOrEqual(all.length);
  });

  it('loads the content and the photos of an announcement', async () => {
    const all = await service.get(new AnnouncementsGetRequest(0, 100, null, null));
    const withPhotos = all.find((a) => a.hasPhotos);
    expect(withPhotos).toBeDefined();
    const photos = await service.getPhotos(new AnnouncementsGetPhotosRequest(withPhotos!.announcementID));
    expect(photos.length).toBeGreaterThan(0);
    expect(
      photos.every((p) => p.announcementID === withPhotos!.announcementID && /^https?:\/\//.test(p.photoUrl)),
    ).toBe(true);

    const withContent = all.find((a) => a.hasContent)!;
    const content = await service.getContent(new AnnouncementsGetContentRequest(withContent.announcementID, null));
    expect(content.text).toEqual(expect.any(String));
  });

  it("refuses an announcement that is not the pupil's", async () => {
    // An id taken to be outside the pupil's news. The expected type means that the backend
    // answered with a refusal, as opposed to a failed connection.
    await expect(service.getContent(new AnnouncementsGetContentRequest(987654, null))).rejects.toMatchObject({
      type: 'badResponse',
    });
  });
});
