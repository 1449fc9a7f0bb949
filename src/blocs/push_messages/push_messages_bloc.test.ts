/*
 * Covers the choice of address for a tapped message and the states `PushMessagesBloc` makes from
 * what the channel brings. The first part calls `openingFor` directly with a target and a session
 * state. The second delivers and taps messages on an in-memory channel, while a hand-driven
 * session decides when a waiting tap may go on.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
import { MemoryNotificationChannel } from '../../platform/device/memory/memory_notification_channel';
import type { NotificationTarget } from '../../platform/device/notification_channel';
import { PushMessagesRepository } from '../../repositories/push_messages_repository';
import { profileJson } from '../../testing/profile_json';
import {
  AuthFailureState,
  AuthInitialState,
  AuthLoadingState,
  AuthSignedInState,
  AuthSignedInUncheckedState,
  AuthSignedOutState,
  type AuthState,
} from '../auth/auth_state';
import { openingFor, PushMessagesBloc } from './push_messages_bloc';
import { PushMessageDismissedEvent } from './push_messages_event';
import { PushMessageOpeningState, PushMessageShownState, PushMessagesIdleState } from './push_messages_state';

/** The pupil of `profileJson`: student 7. */
const user = UserModel.fromJson(profileJson('token'));

/** A session whose states a test sets, as `AuthBloc` emits them. */
function session(initial: AuthState) {
  const listeners = new Set<(state: AuthState) => void>();
  return {
    state: initial,
    subscribe(listener: (state: AuthState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: AuthState) {
      // The state is replaced before the listeners run, so one that reads `state` instead of its
      // argument sees the same value.
      this.state = state;
      // Walks a copy because a listener may unsubscribe while it is being told, as the bloc's
      // `checkedSession` does once the check has ended.
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/**
 * The id and the pupil are strings here, so `openingFor` has to compare the pupil with the student
 * ID as text: '7' matches student 7, '8' does not.
 */
const target = (screen: string | null, id: string | null, pupil: string | null): NotificationTarget => ({
  screen,
  id,
  pupil,
});

describe('what a tapped message opens', () => {
  // The last column is the expected fragment: an empty one means home, null means that nothing
  // opens. The session entered offline reaches its screen because `openingFor` tests with
  // `instanceof`, so the unchecked state has to remain a kind of `AuthSignedInState`.
  it.each([
    [
      'a task of the pupil signed in',
      target('tasks-details', '41', '7'),
      new AuthSignedInState(user),
      '#/tasks-details/41',
    ],
    ['a question thread', target('questions-details', '5', '7'), new AuthSignedInState(user), '#/questions-details/5'],
    ['a news item', target('announcement-details', '9', '7'), new AuthSignedInState(user), '#/announcement-details/9'],
    ['a course’s grades', target('grades', '11', '7'), new AuthSignedInState(user), '#/grades/11'],
    [
      'a screen, in a session entered offline',
      target('grades', '11', '7'),
      new AuthSignedInUncheckedState(user),
      '#/grades/11',
    ],
    ['a message for another pupil', target('tasks-details', '41', '8'), new AuthSignedInState(user), ''],
    ['a message for no pupil', target('tasks-details', '41', null), new AuthSignedInState(user), ''],
    ['a message that names no screen', target(null, null, '7'), new AuthSignedInState(user), ''],
    ['a screen the app does not know', target('settings', '1', '7'), new AuthSignedInState(user), ''],
    ['a malformed id', target('tasks-details', '4a', '7'), new AuthSignedInState(user), ''],
    ['anything, signed out', target('grades', '11', '7'), new AuthSignedOutState(), null],
    ['anything, after a failed check', target('grades', '11', '7'), new AuthFailureState(), null],
  ])('%s', (_label, tapped, auth, fragment) => {
    const address = openingFor(tapped, auth);
    if (fragment === null) expect(address).toBeNull();
    else
      expect(address === null ? null : address.segment === 'main' ? '' : `#/${address.segment}/${address.id}`).toBe(
        fragment,
      );
  });
});

describe('PushMessagesBloc', () => {
  function setUp(auth: AuthState) {
    const channel = new MemoryNotificationChannel();
    const sessions = session(auth);
    const bloc = new PushMessagesBloc(new PushMessagesRepository(channel), sessions);
    const states: string[] = [];
    // Records class names from here on. The idle state the bloc is built with is not among them,
    // which is why the lists below begin with the first emitted state.
    bloc.subscribe((state) => states.push(state.constructor.name));
    return { channel, sessions, bloc, states };
  }

  it('shows a message that arrives while the app is visible until it is dismissed', async () => {
    const { channel, bloc, states } = setUp(new AuthSignedInState(user));
    const message = { title: 'New grade', body: 'Matematika: 5', target: target('grades', '12', '7') };
    channel.deliver(message);
    await bloc.settled();
    // `toBe` asks for the same object, so the message has to pass through the channel, the event
    // and the state without being copied.
    expect((bloc.state as PushMessageShownState).message).toBe(message);
    bloc.add(new PushMessageDismissedEvent());
    await bloc.settled();
    expect(states).toEqual([PushMessageShownState.name, PushMessagesIdleState.name]);
  });

  it('opens a tapped message only once the session check has ended, each tap anew', async () => {
    const { channel, sessions, bloc, states } = setUp(new AuthInitialState());
    // The tap comes before the session is known. Its handler subscribes to the session and has to
    // sit through the loading state that follows, as that one does not end the check either.
    channel.tap(target('tasks-details', '41', '7'));
    sessions.emit(new AuthLoadingState());
    // Not settled: the opening waits for the check.
    const opened = bloc.settled();
    expect(states).toEqual([]);
    // This ends the wait. Awaiting `opened` any earlier would hang, because the handler it waits
    // for depends on this emit.
    sessions.emit(new AuthSignedInState(user));
    await opened;
    await bloc.settled();
    // Names the same screen as before. The serial number in the opening state keeps the two
    // unequal, so the second tap shows up as a state of its own.
    channel.tap(target('tasks-details', '41', '7'));
    await bloc.settled();
    expect(states).toEqual([PushMessageOpeningState.name, PushMessageOpeningState.name]);
    // The id has become a number on the way: the tap carried '41', the address holds 41.
    expect((bloc.state as PushMessageOpeningState).address).toEqual({ segment: 'tasks-details', id: 41 });
  });

  it('stops listening to the channel when closed', async () => {
    const { channel, bloc, states } = setUp(new AuthSignedInState(user));
    // `close` waits for the channel subscriptions to have started before it ends them, so it must
    // be awaited before the tap and the delivery below.
    await bloc.close();
    channel.tap(target('grades', '1', '7'));
    channel.deliver({ title: 't', body: '', target: target(null, null, null) });
    expect(states).toEqual([]);
  });
});
