/*
 * Runs the announcement content bloc through its real repository, service and HTTP client against
 * a loopback server. Each test fills `answers` by path, sends one load event through `setUp`, then
 * compares the emitted states, the log lines and the requests the server recorded. The server is
 * shared by all tests, so its record is emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementsGetContentRequest } from '../../models/api_requests/announcements_get_content_request';
import { AnnouncementsGetPhotosRequest } from '../../models/api_requests/announcements_get_photos_request';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { AnnouncementsRepository } from '../../repositories/announcements_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { AnnouncementsService } from '../../services/announcements_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { AnnouncementContentBloc } from './announcement_content_bloc';
import { AnnouncementContentLoadEvent } from './announcement_content_event';
import {
  AnnouncementContentFailureState,
  AnnouncementContentLoadedState,
  AnnouncementContentLoadingState,
  type AnnouncementContentState,
} from './announcement_content_state';

/** Answers by path; each test sets the bodies (null: status 500). */
let answers: Record<string, string | null> = {};
let backend: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  backend = await startLoopbackServer((request, response) => {
    // Cutting off the prefix and the query leaves the key used in `answers`, such as
    // "announcements/content".
    const path = new URL(request.url, 'http://host').pathname.replace('/api/students/', '');
    // A path the test did not list counts as null too, so leaving out an answer is enough to make
    // that request fail.
    const body = answers[path] ?? null;
    response.writeHead(body === null ? 500 : 200, { 'content-type': 'application/json' });
    response.end(body ?? '{}');
  });
});

afterAll(async () => {
  // The backend is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one here.
  await backend?.close();
});

beforeEach(() => {
  // Empties the array in place, since the server goes on recording into the same one.
  backend.requests.length = 0;
});

const PHOTOS =
  '{"value": {"AnnouncementPhotos": [{"AnnouncementID": 5, "AnnouncementPhotoID": 1, "Name": "a", "PhotoUrl": "https://example.org/a.jpg"}]}}';

/**
 * Each call builds a new client, bloc and log, so tests share only the server and `answers`.
 */
function setUp() {
  const apiClient = new ApiClient(
    createHttpClient(`${backend.origin}/api/students/`, { log: null }),
    new MemoryDocumentsDirectory(),
  );
  const logLines: string[] = [];
  const bloc = new AnnouncementContentBloc(
    new AnnouncementsRepository(new AnnouncementsService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: AnnouncementContentState[] = [];
  // The initial state does not appear in `states`; the first entry is the loading state of the
  // first event.
  bloc.subscribe((state) => states.push(state));
  const load = async () => {
    bloc.add(
      new AnnouncementContentLoadEvent(
        new AnnouncementsGetContentRequest(5, null),
        new AnnouncementsGetPhotosRequest(5),
      ),
    );
    // Returns once the handler has finished, so the final state and its log lines are there when
    // `load` resolves.
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('AnnouncementContentBloc', () => {
  it('loads the content, then the photos', async () => {
    answers = {
      'announcements/content': '{"value": {"Text": "<p>Hello</p>"}}',
      'announcementphotos/getbyannouncementid': PHOTOS,
    };
    const { states, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([
      AnnouncementContentLoadingState,
      AnnouncementContentLoadedState,
    ]);
    const loaded = states[1] as AnnouncementContentLoadedState;
    expect(loaded.content.text).toBe('<p>Hello</p>');
    expect(loaded.photos.map((photo) => photo.photoUrl)).toEqual(['https://example.org/a.jpg']);
    // The order shows that photos are requested after the content. A null syllabus id is sent as a
    // bare "syllabusId" without a value.
    expect(backend.requests.map((request) => request.url.replace('/api/students/', ''))).toEqual([
      'announcements/content?announcementId=5&syllabusId',
      'announcementphotos/getbyannouncementid?announcementId=5',
    ]);
  });

  // A null text is a valid answer and stays null; it neither fails the load nor turns into an
  // empty string.
  it('loads an announcement whose text is null', async () => {
    answers = {
      'announcements/content': '{"value": {"Text": null}}',
      'announcementphotos/getbyannouncementid': PHOTOS,
    };
    const { bloc, load } = setUp();
    await load();
    expect((bloc.state as AnnouncementContentLoadedState).content.text).toBeNull();
  });

  // The number is how many requests reach the server: 2 when the photos are at fault, 1 when the
  // content fails, because the photos are then never requested. In the last case both answers have
  // status 200, but the photo list is missing from the body.
  it.each([
    ['the photos fail after the content', { 'announcements/content': '{"value": {"Text": "x"}}' }, 2],
    ['the content fails', { 'announcementphotos/getbyannouncementid': PHOTOS }, 1],
    [
      'the photos do not decode',
      { 'announcements/content': '{"value": {}}', 'announcementphotos/getbyannouncementid': '{"value": {}}' },
      2,
    ],
  ])('fails and logs when %s', async (_name, given, requestCount) => {
    answers = given;
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([
      AnnouncementContentLoadingState,
      AnnouncementContentFailureState,
    ]);
    // One failure is logged once by the bloc and gives two lines.
    expect(logLines).toHaveLength(2);
    expect(backend.requests).toHaveLength(requestCount);
  });
});
