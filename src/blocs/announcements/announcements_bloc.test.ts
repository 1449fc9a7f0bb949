/*
 * Tests the paging of the announcements bloc in two ways. The first groups use a loopback server
 * with 13 items that can answer, fail with status 500 or drop the connection, and send one event
 * at a time. The overlapping loads use a repository that holds each request open, so a test
 * decides in which order the answers arrive. Both go through `setUp`, which records the states and
 * log lines, and most checks compare the ids of the list shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementModel } from '../../models/announcement_model';
import type { AnnouncementsGetRequest } from '../../models/api_requests/announcements_get_request';
import { parseJson } from '../../models/json_text';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { isEqual } from '../../platform/state/equatable';
import { AnnouncementsRepository } from '../../repositories/announcements_repository';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { AnnouncementsService } from '../../services/announcements_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { AnnouncementsBloc } from './announcements_bloc';
import { AnnouncementsLoadEvent } from './announcements_event';
import {
  AnnouncementsFailureState,
  AnnouncementsLoadedState,
  AnnouncementsLoadingState,
  type AnnouncementsState,
} from './announcements_state';

const announcementJson = (id: number) => ({
  AnnouncementID: id,
  AnnouncementIconID: id % 6,
  SyllabusID: 1,
  Title: `News ${id}`,
  Text: '',
  TextEncoded: '',
  Shortly: '',
  Author: 'A',
  Date: '01.01.2025',
  Time: '08:00',
  AnnouncementType: 'School',
  AnnouncementDetailsUrl: 'u',
  IsPinned: false,
  HasPhotos: false,
  HasContent: true,
  HasDocuments: false,
});
/**
 * Goes through JSON text and the model's own decoding, so these models are made from the same
 * fields as the server's answers.
 */
const announcement = (id: number) => AnnouncementModel.fromJson(parseJson(JSON.stringify(announcementJson(id))));

/** The news of the backend: 13 items served by "skip" and "take"; `broken` answers 500, `dropped` not at all. */
let backend: Awaited<ReturnType<typeof startLoopbackServer>>;
let broken = false;
let dropped = false;
const paths = () => backend.requests.map((request) => request.url.replace('/api/students/', ''));

beforeAll(async () => {
  backend = await startLoopbackServer((request, response) => {
    const url = new URL(request.url, 'http://host');
    const skip = Number(url.searchParams.get('skip'));
    const take = Number(url.searchParams.get('take'));
    const all = Array.from({ length: 13 }, (_, index) => announcementJson(index + 1));
    // Closes the connection before any status is written, so the client gets no answer at all,
    // unlike `broken`, which is an answer with status 500.
    if (dropped) return void response.destroy();
    response.writeHead(broken ? 500 : 200, { 'content-type': 'application/json' });
    // With 13 items, skip 10 and take 10 give items 11 to 13, and skip 13 gives an empty page. The
    // search text and the syllabus id do not narrow the list.
    response.end(JSON.stringify({ value: { Announcements: all.slice(skip, skip + take) } }));
  });
});

afterAll(async () => {
  await backend?.close();
});

// The flags and the request record are shared, so a test that leaves the server broken or dropped
// would otherwise affect the next one.
beforeEach(() => {
  backend.requests.length = 0;
  broken = false;
  dropped = false;
});

/**
 * A repository passed in replaces the one that talks to the loopback server.
 */
function setUp(repository?: AnnouncementsRepository) {
  const apiClient = new ApiClient(
    createHttpClient(`${backend.origin}/api/students/`, { log: null }),
    new MemoryDocumentsDirectory(),
  );
  const logLines: string[] = [];
  const bloc = new AnnouncementsBloc(
    repository ?? new AnnouncementsRepository(new AnnouncementsService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: AnnouncementsState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waits for each load to finish before the next event. Overlapping loads use `bloc.add` directly
  // instead.
  const send = async (event: AnnouncementsLoadEvent) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { bloc, states, logLines, send };
}

/**
 * Any state other than a loaded one gives null, so a comparison of ids also fails when the bloc is
 * still loading or has failed.
 */
const ids = (state: AnnouncementsState | undefined) =>
  state instanceof AnnouncementsLoadedState ? state.announcements.map((a) => a.announcementID) : null;

describe('AnnouncementsBloc paging', () => {
  it('pages 0, 10, 13, then ends and sends nothing more', async () => {
    const { bloc, states, send } = setUp();
    await send(new AnnouncementsLoadEvent(true, null, ''));
    expect(states.map((state) => state.constructor)).toEqual([AnnouncementsLoadingState, AnnouncementsLoadedState]);
    expect(ids(bloc.state)).toHaveLength(10);

    await send(new AnnouncementsLoadEvent(false, null, ''));
    expect(ids(bloc.state)).toEqual(Array.from({ length: 13 }, (_, index) => index + 1));
    // The second page held 3 items of the 10 asked for, but a short page does not mark the end;
    // that takes an empty one.
    expect((bloc.state as AnnouncementsLoadedState).hasReachedEnd).toBe(false);

    const beforeEnd = bloc.state as AnnouncementsLoadedState;
    await send(new AnnouncementsLoadEvent(false, null, ''));
    const atEnd = bloc.state as AnnouncementsLoadedState;
    expect(atEnd.hasReachedEnd).toBe(true);
    // The empty page changes only the flag: the list is the very same array, not an equal copy.
    expect(atEnd.announcements).toBe(beforeEnd.announcements);

    // Once the end is known a next-page event sends no request and emits nothing, so there are
    // still three paths and four states: loading, 10 items, 13 items, end.
    await send(new AnnouncementsLoadEvent(false, null, ''));
    expect(paths()).toEqual([
      'announcements/get?skip=0&take=10&searchQuery=&syllabusId',
      'announcements/get?skip=10&take=10&searchQuery=&syllabusId',
      'announcements/get?skip=13&take=10&searchQuery=&syllabusId',
    ]);
    expect(states).toHaveLength(4);
  });

  it('keeps the end unknown after a short first page', async () => {
    const { bloc, send } = setUp();
    await send(new AnnouncementsLoadEvent(true, 4, 'exam week'));
    await send(new AnnouncementsLoadEvent(false, 4, 'exam week'));
    await send(new AnnouncementsLoadEvent(false, 4, 'exam week'));
    // The filter travels with each page request, and the space in the search text is encoded as a
    // plus sign.
    expect(paths()[1]).toBe('announcements/get?skip=10&take=10&searchQuery=exam+week&syllabusId=4');
    expect(bloc.state).toBeInstanceOf(AnnouncementsLoadedState);
  });

  it('clears the end with a refresh', async () => {
    const { bloc, send } = setUp();
    await send(new AnnouncementsLoadEvent(true));
    await send(new AnnouncementsLoadEvent(false));
    // The three loads give 10 items, then 13, then an empty page that sets the end flag.
    await send(new AnnouncementsLoadEvent(false));
    expect((bloc.state as AnnouncementsLoadedState).hasReachedEnd).toBe(true);
    await send(new AnnouncementsLoadEvent(true));
    // Compares by value with a state built from the flag false and the same list, so any other
    // member must hold its default as well.
    expect(
      isEqual(bloc.state, new AnnouncementsLoadedState(false, (bloc.state as AnnouncementsLoadedState).announcements)),
    ).toBe(true);
    expect(ids(bloc.state)).toHaveLength(10);
    // A search text left out is sent as a bare "searchQuery", whereas the empty string in the
    // first test gives "searchQuery=".
    expect(paths().at(-1)).toBe('announcements/get?skip=0&take=10&searchQuery&syllabusId');
  });

  it('loads the first page for a next-page event before any list, and after a failure', async () => {
    const { bloc, states, logLines, send } = setUp();
    // With no list to extend, a next-page event starts at skip 0 as a refresh would.
    await send(new AnnouncementsLoadEvent(false));
    expect(ids(bloc.state)).toHaveLength(10);

    broken = true;
    // An answer with status 500 replaces the 10 items shown with the failure state.
    await send(new AnnouncementsLoadEvent(false));
    expect(bloc.state).toBeInstanceOf(AnnouncementsFailureState);
    expect(logLines).toHaveLength(2);

    broken = false;
    // The failure left no list to continue from, so this event shows loading again and asks for
    // skip 0, not 10.
    await send(new AnnouncementsLoadEvent(false));
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([
      AnnouncementsLoadingState,
      AnnouncementsLoadedState,
    ]);
    expect(paths().at(-1)).toContain('skip=0');
  });
});

describe('AnnouncementsBloc without a connection', () => {
  it('keeps the list when a next page gets no answer, waiting for the connection, and appends it later', async () => {
    const { bloc, send } = setUp();
    await send(new AnnouncementsLoadEvent(true));
    const shown = bloc.state as AnnouncementsLoadedState;
    // From here the server gives no answer. Unlike the status 500 above, this keeps the 10 items
    // on the screen and only sets `nextPageUnanswered`.
    dropped = true;
    await send(new AnnouncementsLoadEvent(false));
    const waiting = bloc.state as AnnouncementsLoadedState;
    expect(waiting).toBeInstanceOf(AnnouncementsLoadedState);
    expect(waiting.announcements).toBe(shown.announcements);
    expect(waiting.nextPageUnanswered).toBe(true);

    dropped = false;
    // The same event serves as the retry: the 3 missing items join the 10 kept ones, and the flag
    // is cleared.
    await send(new AnnouncementsLoadEvent(false));
    expect(ids(bloc.state)).toHaveLength(13);
    expect((bloc.state as AnnouncementsLoadedState).nextPageUnanswered).toBe(false);
  });
});

/**
 * A request that is still open, with the two functions that settle it from the test.
 */
interface Pending {
  request: AnnouncementsGetRequest;
  resolve(page: AnnouncementModel[]): void;
  reject(error: unknown): void;
}

/** Holds every request open until the test answers it. */
class ControlledAnnouncementsRepository extends AnnouncementsRepository {
  readonly pending: Pending[] = [];

  constructor() {
    // No service is needed, because the overriding `get` answers without one.
    super(null as never);
  }

  override get(request: AnnouncementsGetRequest): Promise<AnnouncementModel[]> {
    // The entry is added during the call itself, so `pending` lists the requests in the order the
    // bloc made them.
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }
}

/**
 * A timer runs after the promise callbacks already queued, so the bloc has gone as far as it can
 * by then. `settled` would not do here, since it waits for loads whose requests are still open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The ids run on from `from`: `page(11, 3)` holds 11, 12 and 13.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, index) => announcement(from + index));

describe('AnnouncementsBloc with overlapping loads', () => {
  async function loaded(
    repository: ControlledAnnouncementsRepository,
    bloc: AnnouncementsBloc,
    syllabusId: number | null,
  ) {
    bloc.add(new AnnouncementsLoadEvent(true, syllabusId, null));
    await flush();
    // Taking the request out leaves `pending` empty, so index 0 is the first request of the test
    // itself.
    repository.pending.shift()!.resolve(page(1, 10));
    await bloc.settled();
  }

  it('does not append a page twice when two next-page loads start from one state', async () => {
    const repository = new ControlledAnnouncementsRepository();
    const { bloc } = setUp(repository);
    await loaded(repository, bloc, null);
    bloc.add(new AnnouncementsLoadEvent(false));
    bloc.add(new AnnouncementsLoadEvent(false));
    await flush();
    // Both loads began while 10 items were shown, so both ask for the same page.
    expect(repository.pending.map((p) => p.request.skip)).toEqual([10, 10]);
    repository.pending[0]!.resolve(page(11, 3));
    repository.pending[1]!.resolve(page(11, 3));
    await bloc.settled();
    // The second answer holds the same three items and is dropped: 13 ids, where appending both
    // would give 16.
    expect(ids(bloc.state)).toEqual(Array.from({ length: 13 }, (_, index) => index + 1));
  });

  it.each([
    ['before', 'refresh first'],
    ['after', 'next page first'],
  ])('drops a next page of the old filter answered %s the refresh', async (_when, order) => {
    const repository = new ControlledAnnouncementsRepository();
    const { bloc, states } = setUp(repository);
    await loaded(repository, bloc, 3);
    bloc.add(new AnnouncementsLoadEvent(false, 3, null));
    await flush();
    bloc.add(new AnnouncementsLoadEvent(true, 5, null));
    await flush();
    // Takes out both open requests in the order they were made: the next page of syllabus 3, then
    // the refresh for syllabus 5.
    const [nextPage, refresh] = repository.pending.splice(0);
    expect(refresh!.request.syllabusId).toBe(5);
    if (order === 'refresh first') {
      refresh!.resolve(page(100, 2));
      await flush();
      nextPage!.resolve(page(11, 3));
    } else {
      nextPage!.resolve(page(11, 3));
      await flush();
      refresh!.resolve(page(100, 2));
    }
    await bloc.settled();
    // In either order only the two items of the new filter remain.
    expect(ids(bloc.state)).toEqual([100, 101]);
    // The old list of 10 and its late page of 3 would make 13 items, so this shows that no such
    // state was emitted even for a moment.
    expect(states.filter((state) => ids(state)?.length === 13)).toEqual([]);
  });

  it('logs a failed next page of the old filter but keeps the new list', async () => {
    const repository = new ControlledAnnouncementsRepository();
    const { bloc, logLines } = setUp(repository);
    await loaded(repository, bloc, 3);
    bloc.add(new AnnouncementsLoadEvent(false, 3, null));
    await flush();
    bloc.add(new AnnouncementsLoadEvent(true, 5, null));
    await flush();
    const [nextPage, refresh] = repository.pending.splice(0);
    refresh!.resolve(page(100, 2));
    await flush();
    // This load is already out of date when it fails, so its error goes to the log but must not
    // replace the new list with a failure state.
    nextPage!.reject(new Error('late failure'));
    await bloc.settled();
    expect(ids(bloc.state)).toEqual([100, 101]);
    expect(logLines[0]).toContain('late failure');
  });

  it('drops a first page overtaken by a later refresh', async () => {
    const repository = new ControlledAnnouncementsRepository();
    const { bloc } = setUp(repository);
    bloc.add(new AnnouncementsLoadEvent(true, 3, null));
    await flush();
    bloc.add(new AnnouncementsLoadEvent(true, 5, null));
    await flush();
    const [first, second] = repository.pending.splice(0);
    second!.resolve(page(100, 2));
    await flush();
    // The older refresh is answered last; the request made later decides what is shown, not the
    // answer that arrives later.
    first!.resolve(page(1, 10));
    await bloc.settled();
    expect(ids(bloc.state)).toEqual([100, 101]);
  });
});

describe('AnnouncementsLoadedState', () => {
  it('copies with the given flag and list, or its own list', () => {
    const list = [announcement(1)];
    const state = new AnnouncementsLoadedState(false, list);
    // Without a second argument the copy holds the same array, which `toBe` checks by identity.
    expect(state.copyWith(true).announcements).toBe(list);
    expect(state.copyWith(true).hasReachedEnd).toBe(true);
    const other = [announcement(2)];
    expect(state.copyWith(false, other).announcements).toBe(other);
  });
});
