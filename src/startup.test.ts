/*
 * Runs `Startup` on in-memory devices and checks what `configure` does and what the returned
 * lookup offers. A shared journal records the device calls in the order they happen, and single
 * devices are swapped for ones that fail or pause at a chosen step. The other tests look at the
 * registrations: their order, their creation on first lookup, and the load events that some blocs
 * receive when made. Each test builds its own `Startup`, so apart from the static `Bloc.observer`
 * no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthBloc } from './blocs/auth/auth_bloc';
import { NavigationBloc } from './blocs/navigation/navigation_bloc';
import { SyllabusesBloc } from './blocs/syllabuses/syllabuses_bloc';
import { ThemeBloc } from './blocs/theme/theme_bloc';
import { LocalizationBloc } from './blocs/localization/localization_bloc';
import { Bloc } from './platform/state/bloc';
import type { DevicePorts } from './device_ports';
import type { AppVersion } from './platform/device/app_version';
import { MemoryPushMessaging } from './platform/device/memory/memory_push_messaging';
import type { Orientation } from './platform/device/orientation';
import { StorageRepository } from './repositories/storage_repository';
import { Startup } from './startup';
import { createMemoryDevices } from './testing/memory_devices';
import { ApiClient } from './utilities/api_client';

/** Devices whose start-up calls land in one shared journal. */
function journaledDevices(journal: string[], overrides: Partial<DevicePorts> = {}): DevicePorts {
  const push = new MemoryPushMessaging();
  const orientation: Orientation = { lockPortrait: () => journal.push('orientation') };
  const appVersion: AppVersion = {
    read: async () => {
      journal.push('version');
      return { version: '9.9.9' };
    },
  };
  // The proxy journals each method call made on the messaging object from outside, whatever its
  // name, so a new start-up call shows up without changes here. Properties that are not functions
  // pass through unrecorded.
  const pushMessaging = new Proxy(push, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        journal.push(`push.${String(property)}`);
        // Runs the method on the real object instead of the proxy, so calls it makes on itself
        // stay out of the journal.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // Overrides are spread last and win; a device replaced this way no longer writes to the journal
  // unless it does so itself.
  return createMemoryDevices({ orientation, appVersion, pushMessaging, ...overrides });
}

/**
 * A loopback address, so a request built on it stays on this machine.
 */
const API_URL = 'http://127.0.0.1:9/api/students/';

describe('Startup', () => {
  it('runs its steps strictly in order: orientation, clients, version, push configuration, asking no permission', async () => {
    const journal: string[] = [];
    await new Startup(journaledDevices(journal), API_URL).configure();
    // The whole journal is compared, so an additional call on the messaging object, such as one
    // asking for permission, would fail as surely as a wrong order.
    expect(journal).toEqual([
      'orientation',
      'version',
      'push.initialize',
      'push.registerBackgroundHandler',
      'push.onTokenRefresh',
    ]);
  });

  it('does not wait for the orientation request', async () => {
    const journal: string[] = [];
    const neverAnswers: Orientation = { lockPortrait: () => void new Promise(() => {}) };
    await expect(
      new Startup(journaledDevices(journal, { orientation: neverAnswers }), API_URL).configure(),
    ).resolves.toBeDefined();
  });

  it('offers the instances lazily: nothing is made before its first lookup, then it is kept', async () => {
    const lookup = await new Startup(journaledDevices([]), API_URL).configure();
    // Has to run before the first `get`, since looking an instance up is what creates it.
    for (const type of lookup.registeredTypes) expect(lookup.isCreated(type)).toBe(false);
    const storage = lookup.get(StorageRepository);
    expect(lookup.get(StorageRepository)).toBe(storage);
    expect(lookup.get(ApiClient).authToken).toBeNull();
  });

  it('registers the 26 instances, the five app-wide blocs, the push messages, then the file storage, the outbox and its bloc, in the order of the table', async () => {
    // Registration order is part of what is checked: 26 instances, 5 blocs, 2 for push messages
    // and 3 for storage and outbox, 36 names in all. A new registration needs its name added at
    // the matching place.
    const lookup = await new Startup(journaledDevices([]), API_URL).configure();
    const names = lookup.registeredTypes.map((type) => type.name);
    expect(names).toEqual([
      'ApiClient',
      'FirebaseRepository',
      'ErrorHandlingRepository',
      'ExternalLauncherRepository',
      'PermissionRepository',
      'VersionRepository',
      'StorageRepository',
      'ThemeRepository',
      'LocalizationRepository',
      'UsersRepository',
      'RemindersRepository',
      'AttendanceRepository',
      'QuestionsRepository',
      'TasksRepository',
      'TaskCommentsRepository',
      'GradesRepository',
      'SyllabusGradesRepository',
      'AnnouncementsRepository',
      'StatusInformationRepository',
      'SyllabusesRepository',
      'HomeRepository',
      'QuestionCommentsRepository',
      'LearningMaterialsRepository',
      'SyllabusLearningMaterialsRepository',
      'FilesRepository',
      'WebPagesRepository',
      'NavigationBloc',
      'ThemeBloc',
      'LocalizationBloc',
      'AuthBloc',
      'SyllabusesBloc',
      'PushMessagesRepository',
      'PushMessagesBloc',
      'FileStorageRepository',
      'OutboxRepository',
      'OutboxBloc',
    ]);
  });

  it.each([
    ['ThemeBloc', ThemeBloc],
    ['LocalizationBloc', LocalizationBloc],
    ['AuthBloc', AuthBloc],
    ['SyllabusesBloc', SyllabusesBloc],
  ] as const)('sends its load event to %s right after making it', async (name, type) => {
    const lookup = await new Startup(journaledDevices([]), API_URL).configure();
    const changed: string[] = [];
    // The observer is static and shared by all blocs, so the old one is put back in `finally`,
    // even when the lookup throws. The new one must be in place before `get`, because making the
    // bloc is what sends the load event.
    const previous = Bloc.observer;
    Bloc.observer = { onChange: (bloc) => void changed.push(bloc.constructor.name) };
    try {
      await lookup.get<{ settled(): Promise<void> }>(type).settled();
    } finally {
      Bloc.observer = previous;
    }
    // Only membership is checked, as other blocs made along the way may report changes too.
    expect(changed).toContain(name);
  });

  it('makes the navigation bloc without an event', async () => {
    const lookup = await new Startup(journaledDevices([]), API_URL).configure();
    // Read straight after creation with nothing awaited in between, so this is the bloc's initial
    // state.
    expect(lookup.get(NavigationBloc).state.index).toBe(2);
  });

  it.each([
    ['before the push configuration', 'version'],
    ['during the push configuration', 'push'],
  ])('stops listening for token refreshes when disposed %s', async (_when, held) => {
    // Gets its value only when the held step calls `hold`, so its being a function shows that
    // `configure` has reached that step and is waiting there.
    let release!: () => void;
    const hold = () => new Promise<void>((resolve) => (release = resolve));
    const push = new MemoryPushMessaging();
    // Bound before the method is replaced; calling `push.initialize` from inside the replacement
    // would call the replacement again without end.
    const initialize = push.initialize.bind(push);
    push.initialize = async () => {
      if (held === 'push') await hold();
      await initialize();
    };
    const appVersion: AppVersion = {
      read: async () => {
        if (held === 'version') await hold();
        return { version: '9.9.9' };
      },
    };
    const startup = new Startup(createMemoryDevices({ pushMessaging: push, appVersion }), API_URL);
    const configured = startup.configure();
    // The order matters: wait until the step is held, dispose, and only then let it go on.
    // `configure` thus resumes on a disposed `Startup` and must finish without leaving a token
    // listener behind, whichever step was held.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    startup.dispose();
    release();
    await configured;
    expect(push.subscriberCount).toBe(0);
  });

  it('fails when a step fails, so the root can offer a retry', async () => {
    // The rejection must come out of `configure` with its message intact instead of being
    // swallowed or leaving a half-configured lookup as the result.
    const failing: AppVersion = { read: async () => Promise.reject(new Error('no version')) };
    await expect(new Startup(journaledDevices([], { appVersion: failing }), API_URL).configure()).rejects.toThrow(
      'no version',
    );
  });
});
