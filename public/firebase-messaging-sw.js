/* global self, console */
// Handles push messages that arrive while the app is in the background: it
// writes one console line with the message's id and does nothing else. While a
// window of the app is visible, the page itself receives the message.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function messageIdOf(event) {
  try {
    const payload = event.data ? event.data.json() : null;
    if (payload && typeof payload === 'object') return payload.fcmMessageId ?? payload.messageId ?? '';
  } catch {
    // Not JSON: no id to tell.
  }
  return '';
}

self.addEventListener('push', (event) => {
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.some((client) => client.visibilityState === 'visible')) return;
      console.log('Handling a background message ' + messageIdOf(event));
    })(),
  );
});
