/*
 * Drives the banner through a real bloc and repository, with only the notification channel played
 * by hand. A delivered message passes through them to the banner, and what the banner adds to the
 * bloc is recorded on the way. The tests read the screen for what shows and the record for what a
 * tap asked for.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthInitialState } from '../../blocs/auth/auth_state';
import { PushMessagesBloc } from '../../blocs/push_messages/push_messages_bloc';
import { PushMessageOpenEvent } from '../../blocs/push_messages/push_messages_event';
import type { InAppNotification, NotificationChannel } from '../../platform/device/notification_channel';
import { Lookup } from '../../platform/lookup/lookup';
import { PushMessagesRepository } from '../../repositories/push_messages_repository';
import { renderInApp } from './component_harness';
import { PUSH_BANNER_STAY_MS, PushMessageBanner } from './push_message_banner';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The service worker's side, played by the test: it hands messages to the window. */
function workerChannel() {
  // Replaced once a listener is registered; deliver reads the variable at call time, so it reaches
  // that listener, and a message handed over earlier is dropped.
  let onMessage: (message: InAppNotification) => void = () => undefined;
  const channel: NotificationChannel = {
    noteSignedIn: async () => undefined,
    onMessage: async (listener) => {
      onMessage = listener;
      return () => undefined;
    },
    onOpen: async () => () => undefined,
  };
  return { channel, deliver: (message: InAppNotification) => onMessage(message) };
}

function setUp() {
  const { channel, deliver: handOver } = workerChannel();
  const bloc = new PushMessagesBloc(new PushMessagesRepository(channel), {
    state: new AuthInitialState(),
    subscribe: () => () => undefined,
  });
  const added: unknown[] = [];
  // Bound before add is replaced: a wrapper that called bloc.add itself would recurse without end.
  // The event is passed on after recording, so the bloc still changes state.
  const add = bloc.add.bind(bloc);
  bloc.add = (event) => {
    added.push(event);
    add(event);
  };
  renderInApp(() => <PushMessageBanner />, { lookup: new Lookup().register(PushMessagesBloc, () => bloc) });
  const target = { screen: 'grades', id: '12', pupil: '7' };
  const deliver = () => act(() => handOver({ title: 'New grade', body: 'Matematika: 5', target }));
  return { added, deliver, target };
}

describe('PushMessageBanner', () => {
  it('shows the message and goes by itself after its time', async () => {
    vi.useFakeTimers();
    const { deliver } = setUp();
    deliver();
    // An awaited empty act lets pending promise callbacks run and their state changes be drawn
    // before the banner is read.
    await act(async () => undefined);
    // Title and body are neighbouring spans with no space between them, so their texts run
    // together.
    expect(screen.getByTestId('push-message-banner')).toHaveTextContent('New gradeMatematika: 5');
    // The fake clock stops at 5999 ms with the banner still up; the next millisecond reaches 6000
    // and fires its timer.
    await act(async () => vi.advanceTimersByTime(PUSH_BANNER_STAY_MS - 1));
    expect(screen.queryByTestId('push-message-banner')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-message-banner')).not.toBeInTheDocument();
  });

  it('opens what the message names on a tap, and only closes on the cross', async () => {
    const { added, deliver, target } = setUp();
    deliver();
    (await screen.findByRole('button', { name: 'Close' })).click();
    await act(async () => undefined);
    expect(screen.queryByTestId('push-message-banner')).not.toBeInTheDocument();
    expect(added.some((event) => event instanceof PushMessageOpenEvent)).toBe(false);

    deliver();
    (await screen.findByRole('button', { name: /New grade/ })).click();
    await act(async () => undefined);
    expect(screen.queryByTestId('push-message-banner')).not.toBeInTheDocument();
    // A tap adds a dismissal as well, so the record is filtered; comparing the whole list also
    // proves that the message was opened just once.
    expect(
      added
        .filter((event) => event instanceof PushMessageOpenEvent)
        .map((event) => (event as PushMessageOpenEvent).target),
    ).toEqual([target]);
  });
});
