/* global self */
// Imported by the app's service worker: when the browser runs the outbox's Background Sync (a
// connection is back), the open windows of the app are told to send what waits in the outbox.
self.addEventListener('sync', (event) => {
  if (event.tag !== 'zemora-outbox') return;
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window' })
      .then((windows) => windows.forEach((client) => client.postMessage({ type: 'zemora-outbox-sync' }))),
  );
});
