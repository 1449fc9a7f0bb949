/*
 * Loads each screen's bloc over the real repositories and services, first against a running test
 * portal and then through a client that reaches no backend, and compares the two final states.
 * Both clients hold the same `KeptAnswers` object, which is the way an answer received online
 * reaches the offline bloc. Keeping an answer may outlast the load that received it, so a test
 * waits for `keptAnswers.settled()` before it reads offline. The first two tests run over the
 * table of cases; the last two follow the paging of the news and the sequence of states of the
 * course list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { FilesGetTaskFilesRequest } from '../models/api_requests/files_get_request';
import { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryKeptAnswerStore } from '../platform/device/memory/memory_kept_answer_store';
import { MemorySecureStore } from '../platform/device/memory/memory_secure_store';
import { NodeFilePicker } from '../platform/device/node/node_file_picker';
import type { Bloc } from '../platform/state/bloc';
import type { Equatable } from '../platform/state/equatable';
import { AnnouncementsRepository } from '../repositories/announcements_repository';
import { FilesRepository } from '../repositories/files_repository';
import { ErrorHandlingRepository } from '../repositories/error_handling_repository';
import { GradesRepository } from '../repositories/grades_repository';
import { HomeRepository } from '../repositories/home_repository';
import { RemindersRepository } from '../repositories/reminders_repository';
import { SyllabusesRepository } from '../repositories/syllabuses_repository';
import { SyllabusGradesRepository } from '../repositories/syllabus_grades_repository';
import { TasksRepository } from '../repositories/tasks_repository';
import { AnnouncementsService } from '../services/announcements_service';
import { payloadReader } from '../services/envelope';
import { FilesService } from '../services/files_service';
import { GradesService } from '../services/grades_service';
import { HomeService } from '../services/home_service';
import { RemindersService } from '../services/reminders_service';
import { SyllabusesService } from '../services/syllabuses_service';
import { SyllabusGradesService } from '../services/syllabus_grades_service';
import { TasksService } from '../services/tasks_service';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { KeptAnswers } from '../utilities/kept_answers';
import { closedPort } from '../utilities/testing/loopback_server';
import { AnnouncementsBloc } from './announcements/announcements_bloc';
import { AnnouncementsLoadEvent } from './announcements/announcements_event';
import { AnnouncementsKeptState, AnnouncementsLoadedState } from './announcements/announcements_state';
import { FilesBloc } from './files/files_bloc';
import { FilesLoadEvent } from './files/files_event';
import { FilesKeptState, FilesLoadedState } from './files/files_state';
import { GradesBloc } from './grades/grades_bloc';
import { GradesLoadEvent } from './grades/grades_event';
import { GradesKeptState, GradesLoadedState } from './grades/grades_state';
import { HomeBloc } from './home/home_bloc';
import { HomeLoadEvent } from './home/home_event';
import { HomeKeptState, HomeLoadedState } from './home/home_state';
import { keptAtOf } from './kept_answer_state';
import { RemindersBloc } from './reminders/reminders_bloc';
import { RemindersLoadEvent } from './reminders/reminders_event';
import { RemindersKeptState, RemindersLoadedState } from './reminders/reminders_state';
import { SyllabusesBloc } from './syllabuses/syllabuses_bloc';
import { SyllabusesLoadEvent } from './syllabuses/syllabuses_event';
import { SyllabusesKeptState, SyllabusesLoadedState, SyllabusesLoadingState } from './syllabuses/syllabuses_state';
import { TaskDetailsBloc } from './task_details/task_details_bloc';
import { TaskDetailsLoadEvent } from './task_details/task_details_event';
import { TaskDetailsKeptState, TaskDetailsLoadedState } from './task_details/task_details_state';
import { TasksBloc } from './tasks/tasks_bloc';
import { TasksLoadEvent } from './tasks/tasks_event';
import { TasksKeptState, TasksLoadedState } from './tasks/tasks_state';

let portal: TestPortal;
let unreachable: string;
beforeAll(async () => {
  portal = await startTestPortal();
  // Nothing listens on this loopback port, so a request is refused at once instead of waiting for
  // a timeout.
  unreachable = `http://127.0.0.1:${await closedPort()}/api/students/`;
});
afterAll(() => portal.close());

/**
 * Shared by the blocs of all tests; its callback does nothing with what it is given, as many of
 * the failures here are provoked on purpose.
 */
const errors = new ErrorHandlingRepository(() => undefined);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, Equatable>;
/**
 * Parameters of type `never[]` let a class with any constructor signature fit. The tests only
 * compare these classes and check instances against them; they construct nothing through this
 * type.
 */
type StateClass = abstract new (...args: never[]) => Equatable;

// Each screen's bloc over the real repositories and services, the first load event, and its loaded and kept states.
const cases: ReadonlyArray<{
  name: string;
  /**
   * Called once for each client, so the offline bloc starts from its own initial state and can
   * know an earlier answer only through the kept answers.
   */
  make(api: ApiClient): AnyBloc;
  /**
   * Takes the online client even when the event is meant for the offline bloc, because some events
   * need an ID that has to be read from the portal first.
   */
  event(api: ApiClient): object | Promise<object>;
  Loaded: StateClass;
  Kept: StateClass;
}> = [
  {
    name: 'home',
    make: (api) => new HomeBloc(new HomeRepository(new HomeService(api)), errors),
    event: () => new HomeLoadEvent(),
    Loaded: HomeLoadedState,
    Kept: HomeKeptState,
  },
  {
    name: 'news, first page',
    make: (api) => new AnnouncementsBloc(new AnnouncementsRepository(new AnnouncementsService(api)), errors),
    event: () => new AnnouncementsLoadEvent(true),
    Loaded: AnnouncementsLoadedState,
    Kept: AnnouncementsKeptState,
  },
  {
    name: 'tasks',
    make: (api) => new TasksBloc(new TasksRepository(new TasksService(api)), errors),
    event: () => new TasksLoadEvent(new TasksGetRequest(null)),
    Loaded: TasksLoadedState,
    Kept: TasksKeptState,
  },
  {
    name: 'task details (a POST that reads)',
    make: (api) => new TaskDetailsBloc(new TasksRepository(new TasksService(api)), errors),
    // The pupil must have at least one task: on an empty list `first` is undefined and reading
    // `taskID` throws. This read asks for the list, not the details, so the details are still not
    // kept when the test with nothing kept loads them offline.
    event: async (api) => {
      const [first] = await new TasksService(api).get(new TasksGetRequest(null));
      return new TaskDetailsLoadEvent(new TasksGetDetailsRequest(first!.taskID));
    },
    Loaded: TaskDetailsLoadedState,
    Kept: TaskDetailsKeptState,
  },
  {
    name: 'grades (one list and one read per course)',
    // Both repositories go over the same client, so offline neither the list nor the reads per
    // course can reach the portal, and the kept state needs an answer for both.
    make: (api) =>
      new GradesBloc(
        new GradesRepository(new GradesService(api)),
        new SyllabusGradesRepository(new SyllabusGradesService(api)),
        errors,
      ),
    event: () => new GradesLoadEvent(),
    Loaded: GradesLoadedState,
    Kept: GradesKeptState,
  },
  {
    name: 'documents of a task',
    make: (api) =>
      new FilesBloc(
        new FilesRepository(new FilesService(api), new MemoryDocumentsDirectory(), new NodeFilePicker()),
        errors,
      ),
    // Needs a first task as the task details do; only its ID goes into the event, and the
    // documents themselves are first asked for by the bloc.
    event: async (api) => {
      const [first] = await new TasksService(api).get(new TasksGetRequest(null));
      return new FilesLoadEvent(new FilesGetTaskFilesRequest(first!.taskID));
    },
    Loaded: FilesLoadedState,
    Kept: FilesKeptState,
  },
  {
    name: 'reminders',
    make: (api) => new RemindersBloc(new RemindersRepository(new RemindersService(api)), errors),
    event: () => new RemindersLoadEvent(),
    Loaded: RemindersLoadedState,
    Kept: RemindersKeptState,
  },
  {
    name: 'courses of the pickers',
    make: (api) => new SyllabusesBloc(new SyllabusesRepository(new SyllabusesService(api)), errors),
    event: () => new SyllabusesLoadEvent(),
    Loaded: SyllabusesLoadedState,
    Kept: SyllabusesKeptState,
  },
];

/** A signed-in pupil's ApiClient keeping answers, and one with the same session and kept answers on a port where nothing listens. */
async function signedIn(username = 'pupil.en') {
  // New stores on each call: an answer kept by one test would otherwise let the tests that expect
  // nothing kept find one.
  const keptAnswers = new KeptAnswers(new MemoryKeptAnswerStore(4 * 1024 * 1024), new MemorySecureStore());
  const api = new ApiClient(
    createHttpClient(portal.apiUrl, { log: null }),
    new MemoryDocumentsDirectory(),
    keptAnswers,
  );
  const signIn = await api.post('authentication/login', {
    data: { username, password: portal.demoPassword, appVersion: '1.0.0', deviceToken: null },
  });
  // Set before any screen loads, as the reads that follow are made in this pupil's session.
  api.authToken = payloadReader(signIn).text('AuthToken');
  // The pupil's ID is known only from the sign-in answer, so answers can be kept for this pupil
  // only from here on; it is awaited so that the first load already falls under it.
  await keptAnswers.keepFor(payloadReader(signIn).int('StudentID'));
  const offline = new ApiClient(
    createHttpClient(unreachable, { log: null }),
    new MemoryDocumentsDirectory(),
    keptAnswers,
  );
  // The offline client cannot sign in itself, so it takes over the token. With the kept answers
  // shared as well, the two clients differ in their base URL and documents directory.
  offline.authToken = api.authToken;
  return { api, keptAnswers, offline };
}

/**
 * Returns the state after the bloc has finished with the event, not the loading state it may pass
 * through. A bloc can be passed in again to load on top of its present state, as the paging test
 * does.
 */
async function load(bloc: AnyBloc, event: object): Promise<Equatable> {
  bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

/** The state's props without the time it was kept: what the screen shows. */
const shown = (state: Equatable) => (keptAtOf(state) === null ? state.props : state.props.slice(0, -1));

describe('a screen loaded without a connection', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s: shows the kept answer in its kept state', async (_name, c) => {
    const { api, keptAnswers, offline } = await signedIn();
    const event = await c.event(api);
    const fresh = await load(c.make(api), event);
    // Compares the exact class: a kept state extends the loaded one, so `toBeInstanceOf` would
    // accept a kept answer as a fresh one here.
    expect(fresh.constructor).toBe(c.Loaded);
    // Without this wait the offline load could run before the answer has been stored, and fail now
    // and then.
    await keptAnswers.settled();

    const kept = await load(c.make(offline), event);
    expect(kept.constructor).toBe(c.Kept);
    // Screens draw a kept answer through its loaded class, so the inheritance is part of what is
    // checked.
    expect(kept).toBeInstanceOf(c.Loaded);
    expect(keptAtOf(kept)).toBeInstanceOf(Date);
    // This relies on `keptAt` being the last of the props. For home, the kept props `[home,
    // keptAt]` are cut to `[home]`, which must equal the fresh `[home]`.
    expect(shown(kept)).toEqual(shown(fresh));
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s: with nothing kept, fails as before', async (_name, c) => {
    // The online client serves only to build the event here; the bloc under test never loads
    // through it.
    const { api, offline } = await signedIn();
    const event = await c.event(api);
    const state = await load(c.make(offline), event);
    // Matched by the end of the class name, since the table of cases holds no failure class.
    expect(state.constructor.name).toMatch(/FailureState$/);
  });
});

describe('news kept offline', () => {
  it('keeps the first pages only: a later page offline keeps the list, waiting for the connection', async () => {
    const { api, keptAnswers, offline } = await signedIn();
    const bloc = new AnnouncementsBloc(new AnnouncementsRepository(new AnnouncementsService(api)), errors);
    await load(bloc, new AnnouncementsLoadEvent(true));
    // With the first page this makes five pages asked for online, two more than the three that are
    // read back offline below.
    for (let page = 0; page < 4; page++) await load(bloc, new AnnouncementsLoadEvent(false));
    const online = bloc.state as AnnouncementsLoadedState;
    await keptAnswers.settled();

    const offlineBloc = new AnnouncementsBloc(new AnnouncementsRepository(new AnnouncementsService(offline)), errors);
    // `true` starts the list and each `false` asks for the page after it, so these three loads ask
    // for pages one to three.
    await load(offlineBloc, new AnnouncementsLoadEvent(true));
    await load(offlineBloc, new AnnouncementsLoadEvent(false));
    await load(offlineBloc, new AnnouncementsLoadEvent(false));
    const kept = offlineBloc.state as AnnouncementsKeptState;
    expect(kept).toBeInstanceOf(AnnouncementsKeptState);
    // Three pages make 30 announcements, so a page holds ten, and they come back in the order they
    // had online.
    expect(kept.announcements).toEqual(online.announcements.slice(0, 30));
    // Guards the next step: were there no more than 30, a fourth page that adds nothing would
    // prove nothing.
    expect(online.announcements.length).toBeGreaterThan(30);
    // The fourth page was received online but is not among the kept ones, so this load gets no
    // answer at all. The bloc must not fall into its failure state, which would take the 30
    // announcements off the screen.
    const beyond = (await load(offlineBloc, new AnnouncementsLoadEvent(false))) as AnnouncementsKeptState;
    expect(beyond).toBeInstanceOf(AnnouncementsKeptState);
    expect(beyond.announcements).toEqual(kept.announcements);
    // Tells a page that got no answer from the end of the list, which would also leave the
    // announcements unchanged.
    expect(beyond.nextPageUnanswered).toBe(true);
  });
});

describe('the kept course list', () => {
  it('stays shown while it is asked for again, and gives way to the fresh one', async () => {
    const { api, keptAnswers, offline } = await signedIn();
    await load(
      new SyllabusesBloc(new SyllabusesRepository(new SyllabusesService(api)), errors),
      new SyllabusesLoadEvent(),
    );
    await keptAnswers.settled();

    // One repository whose backend the test switches, as the connection comes back.
    let service = new SyllabusesService(offline);
    // The arrow function reads `service` at each call, so assigning the variable later switches
    // the backend under the same repository and bloc. Passing `service.get` itself would tie it to
    // the offline one. The cast is needed because only `get` is supplied.
    const repository = new SyllabusesRepository({ get: (receipt) => service.get(receipt) } as SyllabusesService);
    const bloc = new SyllabusesBloc(repository, errors);
    const states: Equatable[] = [];
    // Subscribed before the first load, so that the loading state is recorded too.
    bloc.subscribe((state) => states.push(state));
    await load(bloc, new SyllabusesLoadEvent());
    await load(bloc, new SyllabusesLoadEvent());
    // From here on the same bloc, still showing the kept list, reaches the portal.
    service = new SyllabusesService(api);
    await load(bloc, new SyllabusesLoadEvent());
    await load(bloc, new SyllabusesLoadEvent());
    // Two loads offline and two online give four states in all. Loading comes once, before there
    // is a list to show, so no later load blanks the screen; Loaded comes once although two loads
    // ran online.
    expect(states.map((state) => state.constructor)).toEqual([
      SyllabusesLoadingState,
      SyllabusesKeptState,
      SyllabusesKeptState,
      SyllabusesLoadedState,
    ]);
  });
});
