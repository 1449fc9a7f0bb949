/*
 * Checks the home bloc through its repository, service and HTTP client in two settings. The first
 * group uses a canned backend and looks at plain loads, refreshes and failures. The second adds a
 * store of kept answers and a server whose replies wait on a gate, so a test can see what is shown
 * before the fresh summary arrives. That gate and the course name are shared by the file, and each
 * load in the second group sets them anew.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { MemoryKeptAnswerStore } from '../../platform/device/memory/memory_kept_answer_store';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { KeptAnswers } from '../../utilities/kept_answers';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { HomeRepository } from '../../repositories/home_repository';
import { HomeService } from '../../services/home_service';
import { HomeBloc } from './home_bloc';
import { HomeLoadEvent } from './home_event';
import { HomeFailureState, HomeLoadedState, HomeLoadingState, HomeUpdatingState, type HomeState } from './home_state';
import { cannedBackend } from '../testing/canned_backend';

/** The body of "home/get" (null: status 500). */
const backend = cannedBackend();

/**
 * The argument is raw JSON text: "[]" gives a valid summary, "null" a member that is null, and a
 * real null leaves the member out altogether.
 */
const home = (notEnrolledTasks: string | null) =>
  `{"value": {"Syllabuses": [{"SyllabusID": 1, "CourseName": "Art"}], "LatestAnnouncements": [], "LatestLearningMaterials": []${
    notEnrolledTasks === null ? '' : `, "NotEnrolledTasks": ${notEnrolledTasks}`
  }}}`;

function setUp() {
  const apiClient = backend.apiClient();
  const logLines: string[] = [];
  const bloc = new HomeBloc(
    new HomeRepository(new HomeService(apiClient)),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Waiting for the bloc to settle keeps successive loads apart, so their states never interleave.
  const load = async () => {
    bloc.add(new HomeLoadEvent());
    await bloc.settled();
  };
  return { bloc, states, logLines, load };
}

describe('HomeBloc', () => {
  it('loads the summary, and goes through loading again at each refresh', async () => {
    backend.answer(home('[]'));
    const { states, load } = setUp();
    await load();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([
      HomeLoadingState,
      HomeLoadedState,
      HomeLoadingState,
      HomeLoadedState,
    ]);
    expect((states[1] as HomeLoadedState).home.syllabuses[0]?.courseName).toBe('Art');
    // The two loads carry the same content, so only identity can show that the refresh produced a
    // new state.
    expect(states[1]).not.toBe(states[3]);
  });

  it.each([
    ['no "NotEnrolledTasks"', home(null)],
    ['"NotEnrolledTasks" null', home('null')],
    ['an error status', null],
  ])('fails and logs on %s', async (_name, body) => {
    backend.answer(body);
    const { states, logLines, load } = setUp();
    await load();
    expect(states.map((state) => state.constructor)).toEqual([HomeLoadingState, HomeFailureState]);
    // Two lines are one logged error.
    expect(logLines).toHaveLength(2);
  });
});

/** A backend whose answers wait until the test lets them go: the course named, or a failure. */
let course: string | null = 'Art';
/**
 * Does nothing until a load installs the resolver of its own gate.
 */
let release: () => void = () => undefined;
/**
 * Starts open, so requests made before any load replaces it are answered at once.
 */
let gate = Promise.resolve();
/**
 * A request waits on the gate that stands when it arrives, but the course is read only after that
 * gate opens. The course must therefore be set before the release.
 */
const held = await startLoopbackServer(async (_request, response) => {
  await gate;
  response.writeHead(course === null ? 500 : 200, { 'content-type': 'application/json' });
  response.end(course === null ? '{}' : home('[]').replace('Art', course));
});
afterAll(() => held.close());

/** A device store that answers reads only once the test lets it. */
class HeldKeptAnswerStore extends MemoryKeptAnswerStore {
  /**
   * The resolvers of the reads still held back; calling one lets that read go on to the store.
   */
  readonly reads = new Set<() => void>();
  override async read(key: string) {
    await new Promise<void>((resolve) => this.reads.add(resolve));
    return super.read(key);
  }
}

describe('HomeBloc opening with a summary kept from the last visit', () => {
  // Each call gets a new store unless one is passed in, so nothing kept by one test shows up in
  // another.
  async function keptSetUp(store = new MemoryKeptAnswerStore(1024 * 1024)) {
    const keptAnswers = new KeptAnswers(store, new MemorySecureStore());
    await keptAnswers.keepFor(7);
    const apiClient = new ApiClient(
      createHttpClient(`${held.origin}/api/students/`, { log: null }),
      new MemoryDocumentsDirectory(),
      keptAnswers,
    );
    const bloc = new HomeBloc(new HomeRepository(new HomeService(apiClient)), new ErrorHandlingRepository(() => {}));
    const states: HomeState[] = [];
    bloc.subscribe((state) => states.push(state));
    /** Loads, letting the backend answer once the bloc has shown what it shows meanwhile. */
    const load = async (event: HomeLoadEvent, next: string | null) => {
      const before = states.length;
      // A new gate has to stand before the event is added, or the request could slip through the
      // old, open one. The executor runs at once, so the release already belongs to this gate on
      // the next line.
      gate = new Promise<void>((resolve) => (release = resolve));
      bloc.add(event);
      // Holds the backend until the bloc has shown a first state, which makes the loading or
      // updating state certain to come before the fresh one.
      await expect.poll(() => states.length).toBeGreaterThan(before);
      course = next;
      release();
      await bloc.settled();
      // The answer must be fully kept before the next load looks for it.
      await keptAnswers.settled();
    };
    // An updating state also counts as a loaded one here, so its kept course name is listed as
    // well.
    const courses = () =>
      states.map((state) => [
        state.constructor,
        state instanceof HomeLoadedState ? state.home.syllabuses[0]?.courseName : null,
      ]);
    return { load, courses, states, bloc };
  }

  it('shows a fresh summary that comes before the device has read its kept one, and no loading ring', async () => {
    const store = new HeldKeptAnswerStore(1024 * 1024);
    const { bloc, states } = await keptSetUp(store);
    course = 'Art';
    release();
    bloc.add(new HomeLoadEvent(true));
    // The device's read is still held, so this state can only come from the backend; the bloc did
    // not wait for the kept summary.
    await expect.poll(() => states.map((state) => state.constructor)).toEqual([HomeLoadedState]);
    // Letting the reads finish now must add no state, because the fresh answer is already on
    // screen. The bloc cannot settle before this, as its load also waits for the kept summary.
    for (const read of store.reads) read();
    await bloc.settled();
    expect(states.map((state) => state.constructor)).toEqual([HomeLoadedState]);
  });

  it('shows the kept summary, marked as updating, until the fresh one replaces it', async () => {
    const { load, courses } = await keptSetUp();
    // Nothing is kept on this first visit, so it shows loading and then "Art". The second visit
    // finds "Art" kept and shows it until "Music" arrives.
    await load(new HomeLoadEvent(true), 'Art');
    await load(new HomeLoadEvent(true), 'Music');
    expect(courses()).toEqual([
      [HomeLoadingState, null],
      [HomeLoadedState, 'Art'],
      [HomeUpdatingState, 'Art'],
      [HomeLoadedState, 'Music'],
    ]);
  });

  // In the first row the kept summary exists but the event does not ask for it. In the second the
  // null course makes the server answer with status 500.
  it.each([
    ['a refresh shows the loading ring whatever is kept', false, 'Music', [HomeLoadingState, HomeLoadedState]],
    ['a failed fresh answer replaces the kept summary', true, null, [HomeUpdatingState, HomeFailureState]],
  ])('%s', async (_name, showKept, next, after) => {
    const { load, states } = await keptSetUp();
    await load(new HomeLoadEvent(true), 'Art');
    await load(new HomeLoadEvent(showKept), next);
    // The first load always leaves two states, loading and loaded, so the second one's begin at
    // index 2.
    expect(states.slice(2).map((state) => state.constructor)).toEqual(after);
  });
});
