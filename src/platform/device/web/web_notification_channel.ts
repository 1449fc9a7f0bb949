import type { InAppNotification, NotificationChannel, NotificationTarget } from '../notification_channel';
import { done, openDatabase } from './indexed_db';

/** Read by the service worker too (`notifications-sw.js`): names and shapes must stay as they are. */
const DATABASE = 'zemora-push';
const STORE = 'signed-in';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function targetOf(value: unknown): NotificationTarget {
  const target = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { screen: textOrNull(target.screen), id: textOrNull(target.id), pupil: textOrNull(target.pupil) };
}

/**
 * The channel over the service worker's messages to the window and a small database the worker
 * reads. It keeps only the pupil's number per edition page, removed at sign-out: what the worker
 * needs to open the right page, nothing of the session.
 */
export class WebNotificationChannel implements NotificationChannel {
  /** `page` is this edition's page (`/`, `/mrv.html`), as notification addresses start with it. */
  constructor(private readonly page: string = location.pathname) {}

  async noteSignedIn(studentId: number | null): Promise<void> {
    const db = await openDatabase(DATABASE, (created) => created.createObjectStore(STORE));
    try {
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      if (studentId === null) store.delete(this.page);
      else store.put({ pupil: String(studentId) }, this.page);
      await done(transaction);
    } finally {
      db.close();
    }
  }

  async onMessage(listener: (message: InAppNotification) => void): Promise<() => void> {
    return this.listen('zemora-notification', (data) => {
      const message = (typeof data.message === 'object' && data.message !== null ? data.message : {}) as Record<
        string,
        unknown
      >;
      const title = textOrNull(message.title);
      if (title !== null) listener({ title, body: textOrNull(message.body) ?? '', target: targetOf(message.target) });
    });
  }

  async onOpen(listener: (target: NotificationTarget) => void): Promise<() => void> {
    return this.listen('zemora-notification-open', (data) => listener(targetOf(data.target)));
  }

  private listen(type: string, handle: (data: Record<string, unknown>) => void): () => void {
    if (!('serviceWorker' in navigator)) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type)
        handle(data as Record<string, unknown>);
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }
}
