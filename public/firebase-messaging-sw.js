/* global self, importScripts */
// The service worker that Firebase messaging subscribes with: it shows the messages as the app's own
// service worker does (and, like it, writes one console line per message received in the
// background).
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
importScripts('notifications-sw.js');
