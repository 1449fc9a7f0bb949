/*
 * Renders the whole root component against in-memory stores and checks what reaches the document:
 * appearance, language, title and first screen. `start` seeds a store, builds the theme and
 * language blocs over it and puts them in the lookup from which the component takes them. Stored
 * values arrive asynchronously through load events, so the tests poll the document or wait for the
 * blocs to settle before they compare.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import { LocalizationBloc } from './blocs/localization/localization_bloc';
import { LocalizationChangeEvent, LocalizationLoadEvent } from './blocs/localization/localization_event';
import { ThemeBloc } from './blocs/theme/theme_bloc';
import { ThemeChangeEvent, ThemeLoadEvent } from './blocs/theme/theme_event';
import { AppFlavor, Flavor } from './flavors';
import { MemorySecureStore } from './platform/device/memory/memory_secure_store';
import { Lookup } from './platform/lookup/lookup';
import { LookupProvider } from './platform/lookup/lookup_context';
import { ErrorHandlingRepository } from './repositories/error_handling_repository';
import { LocalizationRepository } from './repositories/localization_repository';
import { StorageRepository } from './repositories/storage_repository';
import { ThemeRepository } from './repositories/theme_repository';
import { MemoryStartHintStore } from './platform/device/memory/memory_start_hint_store';
import { MemoryNotificationChannel } from './platform/device/memory/memory_notification_channel';
import { AuthInitialState } from './blocs/auth/auth_state';
import { NavigationBloc } from './blocs/navigation/navigation_bloc';
import { PushMessagesBloc } from './blocs/push_messages/push_messages_bloc';
import { PushMessagesRepository } from './repositories/push_messages_repository';

// The screens have their own tests; here the root only needs a first screen to show.
vi.mock('./application_routes', () => ({
  Routes: { splash: '/' },
  // The heading carries the route name, so a test can tell which route the navigator opened: "/"
  // shows as "screen /".
  onGenerateRoute: (name: string) => () => <h1>{`screen ${name}`}</h1>,
  addressOfRoute: () => null,
}));

// The title is read from the flavor in an effect of the first render, so the flavor has to be set
// before any test renders.
beforeAll(() => {
  AppFlavor.appFlavor = Flavor.original;
});
// Unmounts the tree of each test; otherwise `brightness`, which takes the first match in the
// document, could read the frame of an earlier one.
afterEach(cleanup);

/**
 * Both blocs read the same seeded store. With `load` false no load event is sent and they stay in
 * their initial states; the blocs are returned so that a test can send them further events.
 */
function start(stored: Record<string, string>, { load = true } = {}) {
  const storage = new StorageRepository(new MemorySecureStore(stored));
  const errors = new ErrorHandlingRepository(() => {});
  const themeBloc = new ThemeBloc(new ThemeRepository(storage, new MemoryStartHintStore()), errors);
  const localizationBloc = new LocalizationBloc(
    new LocalizationRepository(storage, new MemoryStartHintStore()),
    errors,
  );
  // The events are sent but not awaited, so the first render may still show the initial states.
  if (load) {
    themeBloc.add(new ThemeLoadEvent());
    localizationBloc.add(new LocalizationLoadEvent());
  }
  const lookup = new Lookup()
    .register(ThemeBloc, () => themeBloc)
    .register(LocalizationBloc, () => localizationBloc)
    .register(NavigationBloc, () => new NavigationBloc())
    .register(
      PushMessagesBloc,
      () =>
        new PushMessagesBloc(new PushMessagesRepository(new MemoryNotificationChannel()), {
          state: new AuthInitialState(),
          // The sign-in state never changes here: subscribing hands back an unsubscribe function
          // that does nothing.
          subscribe: () => () => undefined,
        }),
    );
  render(
    <LookupProvider lookup={lookup}>
      <Application />
    </LookupProvider>,
  );
  return { themeBloc, localizationBloc };
}

const brightness = () => document.querySelector('[data-brightness]')?.getAttribute('data-brightness');

describe('Application', () => {
  it('is light and Bosnian before the stored values load, starts at the splash screen and shows the edition title', () => {
    // The store holds dark and English, the opposite of what is expected, so light and Bosnian can
    // only come from the initial states.
    start({ brightness: '0', languageCode: 'en' }, { load: false });
    expect(brightness()).toBe('light');
    expect(document.documentElement.lang).toBe('bs');
    expect(document.title).toBe('Zemora');
    expect(screen.getByRole('heading', { name: 'screen /' })).toBeInTheDocument();
  });

  // "0" is dark and "1" is light; a missing value and one that is not such a number, like "dark",
  // both end as light.
  it.each([
    [{ brightness: '0' }, 'dark'],
    [{ brightness: '1' }, 'light'],
    [{}, 'light'],
    [{ brightness: 'dark' }, 'light'],
  ])('stored %o gives the %s appearance', async (stored, expected) => {
    start(stored);
    await waitFor(() => expect(brightness()).toBe(expected));
  });

  // A language outside the supported ones, here "de", falls back to "bs".
  it.each([
    ['en', 'en'],
    ['sr', 'sr'],
    ['de', 'bs'],
  ])('stored language %s puts %s on the document', async (stored, expected) => {
    start({ languageCode: stored });
    await waitFor(() => expect(document.documentElement.lang).toBe(expected));
  });

  it('follows changes of appearance and language while running', async () => {
    const { themeBloc, localizationBloc } = start({});
    // Waiting for both blocs inside `act` lets their state changes and the renders that follow
    // finish before the document is read.
    await act(async () => {
      themeBloc.add(new ThemeChangeEvent(0));
      localizationBloc.add(new LocalizationChangeEvent('en'));
      await themeBloc.settled();
      await localizationBloc.settled();
    });
    expect(brightness()).toBe('dark');
    expect(document.documentElement.lang).toBe('en');
  });
});
