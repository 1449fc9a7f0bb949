/* global self, console, indexedDB, URL */
// Imported by the app's service workers (the app's own and the Firebase messaging one): shows every
// push message and opens the screen it names when the pupil taps it.
//
// A message is a vendor's (title, body and image in its member "notification", the rest in "data")
// or the backend's own (everything in "data"). Its "data" may name the item ("tag": the messages of
// one item replace each other), the screen ("screen" and "id") and the pupil it is for ("pupil").
//
// While a window of the app is visible nothing is shown by the system: the windows are told and show
// a banner of their own. The app notes, per edition page, which pupil is signed in there
// (`signed-in` in the database `zemora-push`), so that a tap with no window open opens the right page.
(() => {
  const SCREENS = ['tasks-details', 'questions-details', 'announcement-details', 'grades'];
  const ICON = '/icons/app_icon_192.png';
  const BADGE = '/icons/notification_badge_96.png';
  const DEFAULT_TITLE = 'Zemora';

  const text = (value) => (typeof value === 'string' && value !== '' ? value : null);

  function payloadOf(event) {
    if (!event.data) return {};
    try {
      const parsed = event.data.json();
      return parsed !== null && typeof parsed === 'object' ? parsed : {};
    } catch {
      // Plain text: the text is the message.
      return { data: { body: event.data.text() } };
    }
  }

  /** What is shown and what a tap opens, from either shape of message. */
  function messageOf(payload) {
    const notification =
      payload.notification !== null && typeof payload.notification === 'object' ? payload.notification : {};
    const data = payload.data !== null && typeof payload.data === 'object' ? payload.data : {};
    const screen = SCREENS.includes(data.screen) && /^\d{1,15}$/.test(String(data.id)) ? data.screen : null;
    return {
      messageId: text(payload.fcmMessageId) ?? text(payload.messageId) ?? '',
      title: text(notification.title) ?? text(data.title) ?? DEFAULT_TITLE,
      body: text(notification.body) ?? text(data.body) ?? '',
      image: text(notification.image) ?? text(data.image),
      tag: text(data.tag) ?? text(notification.tag) ?? (screen ? `${screen}-${data.id}` : null),
      target: {
        screen,
        id: screen ? String(data.id) : null,
        pupil: text(data.pupil === undefined ? null : String(data.pupil)),
      },
    };
  }

  async function appWindows() {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return windows.filter((client) => {
      const url = new URL(client.url);
      return url.origin === self.location.origin && !url.pathname.startsWith('/api/');
    });
  }

  async function show(message) {
    const options = {
      body: message.body,
      icon: ICON,
      badge: BADGE,
      data: { target: message.target },
      timestamp: Date.now(),
    };
    if (message.image) options.image = message.image;
    if (message.tag) {
      options.tag = message.tag;
      // A newer message of the same item replaces the older one, and is announced again.
      options.renotify = true;
    }
    await self.registration.showNotification(message.title, options);
  }

  self.addEventListener('push', (event) => {
    const message = messageOf(payloadOf(event));
    event.waitUntil(
      (async () => {
        const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
        if (visible.length > 0) {
          for (const client of visible) client.postMessage({ type: 'zemora-notification', message });
          return;
        }
        console.log('Handling a background message ' + message.messageId);
        await show(message);
      })(),
    );
  });

  /** The edition pages and the pupil signed in on each, as the app noted them. */
  function signedInPupils() {
    return new Promise((resolve) => {
      let request;
      try {
        request = indexedDB.open('zemora-push', 1);
      } catch {
        resolve([]);
        return;
      }
      request.onupgradeneeded = () => request.result.createObjectStore('signed-in');
      request.onerror = () => resolve([]);
      request.onsuccess = () => {
        const db = request.result;
        try {
          const store = db.transaction('signed-in', 'readonly').objectStore('signed-in');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(
              keys.result.map((page, index) => ({ page: String(page), pupil: String(values.result[index].pupil) })),
            );
          };
          values.onerror = () => {
            db.close();
            resolve([]);
          };
        } catch {
          db.close();
          resolve([]);
        }
      };
    });
  }

  /**
   * The address a new window opens: the page of the edition where the message's pupil is signed in,
   * at the screen it names; the home of an edition where another pupil is (or none is) otherwise.
   */
  async function addressFor(target) {
    const pupils = await signedInPupils();
    const own = pupils.find((entry) => entry.pupil === target.pupil);
    if (own && target.screen) return `${own.page}#/${target.screen}/${target.id}`;
    return own?.page ?? pupils[0]?.page ?? '/';
  }

  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const target = (event.notification.data && event.notification.data.target) || {
      screen: null,
      id: null,
      pupil: null,
    };
    event.waitUntil(
      (async () => {
        const windows = await appWindows();
        // The window the pupil used last; it decides after its session check what to open.
        const open =
          windows.find((client) => client.focused) ??
          windows.find((client) => client.visibilityState === 'visible') ??
          windows[0];
        if (open) {
          const focused = await open.focus().catch(() => open);
          (focused ?? open).postMessage({ type: 'zemora-notification-open', target });
          return;
        }
        await self.clients.openWindow(await addressFor(target));
      })(),
    );
  });
})();
