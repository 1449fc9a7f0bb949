import { randomUUID } from 'node:crypto';
import webpush from 'web-push';
import type { PortalStore } from '../portal_store';
import { dropSubscription, subscriptionsOf, type PupilSubscription } from './push_subscriptions';

/** The screens of the app that a message may name. */
export type PushScreen = 'tasks-details' | 'questions-details' | 'announcement-details' | 'grades';

export interface PushText {
  title: string;
  body: string;
}

/** Something new for some pupils, told to each of their devices in the pupil's language. */
export interface PushItem {
  /** The item's key: the messages of one item replace each other on the device and at the push service. */
  tag: string;
  screen: PushScreen;
  screenId: number;
  recipients: readonly number[];
  textFor(language: string): PushText;
}

export interface SendOutcome {
  /** Messages the push services took. */
  sent: number;
  /** Subscriptions dropped because their push service no longer knows them (404, 410). */
  dropped: number;
  /** Messages refused otherwise or not delivered to the push service, with the reason. */
  failures: string[];
}

/** How long a push service keeps a message for a device that is offline: a day. */
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;
const SEND_TIMEOUT_MS = 15_000;

/**
 * The message's text as the service worker reads it: all members of "data" are texts, as with
 * the vendors' push services. It names the pupil (the device may have another signed in by the
 * time it arrives) but carries no token and no secret.
 */
export function pushPayload(item: PushItem, subscription: PupilSubscription): string {
  const text = item.textFor(subscription.language);
  return JSON.stringify({
    messageId: randomUUID(),
    data: {
      title: text.title,
      body: text.body,
      tag: item.tag,
      screen: item.screen,
      id: String(item.screenId),
      pupil: String(subscription.studentId),
    },
  });
}

/**
 * Sends the item to every device of its pupils: encrypted for each subscription (RFC 8291,
 * aes128gcm) and signed with the portal's VAPID key by `web-push`, posted by the portal itself.
 * A subscription the push service answers 404 or 410 for is gone there and is dropped here.
 */
export async function sendPushItem(store: PortalStore, item: PushItem): Promise<SendOutcome> {
  const outcome: SendOutcome = { sent: 0, dropped: 0, failures: [] };
  const subscriptions = subscriptionsOf(store.db, item.recipients);
  await Promise.all(
    subscriptions.map(async (subscription) => {
      const request = webpush.generateRequestDetails(
        { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
        pushPayload(item, subscription),
        {
          vapidDetails: { subject: store.settings.vapidSubject, ...store.vapidKeys },
          contentEncoding: 'aes128gcm',
          TTL: TIME_TO_LIVE_SECONDS,
          urgency: 'normal',
          topic: item.tag,
        },
      );
      const status = await postPush(request).catch((error: unknown) => {
        outcome.failures.push(`${new URL(subscription.endpoint).host}: ${String(error)}`);
        return null;
      });
      if (status === null) return;
      if (status >= 200 && status < 300) outcome.sent += 1;
      else if (status === 404 || status === 410) {
        dropSubscription(store.db, subscription.endpoint);
        outcome.dropped += 1;
      } else outcome.failures.push(`${new URL(subscription.endpoint).host}: answered ${status}`);
    }),
  );
  return outcome;
}

/** Posts a built push request; yields the push service's status. */
async function postPush(request: webpush.RequestDetails): Promise<number> {
  // The length follows from the body; the HTTP client sets it itself.
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
  ) as Record<string, string>;
  const answer = await fetch(request.endpoint, {
    method: request.method,
    headers,
    body: request.body === null ? null : new Uint8Array(request.body),
    redirect: 'error',
    signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
  });
  await answer.body?.cancel();
  return answer.status;
}
