/*
 * Checks how the Web Push key is read: from a portal that offers one, from a backend that answers
 * 404, and from one that fails otherwise. The portal is shared, while the two failing backends are
 * small loopback servers opened and closed inside their test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { startLoopbackServer } from '../utilities/testing/loopback_server';
import { NotificationsService } from './notifications_service';

const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

let portal: TestPortal;

beforeAll(async () => {
  portal = await startTestPortal({
    vapidPublicKey: KEY,
    vapidPrivateKey: 'UUxI4O8-FbRouAevSmBQ6o18hgE4nSG3qwvJTfKc-ls',
  });
});
afterAll(async () => portal?.close());

/**
 * Each call makes a new client that has not signed in, which is what the first test relies on.
 */
const serviceAt = (apiUrl: string) =>
  new NotificationsService(new ApiClient(createHttpClient(apiUrl, { log: null }), new MemoryDocumentsDirectory()));

describe('NotificationsService', () => {
  it('yields the key the backend offers, before any sign-in', async () => {
    expect(await serviceAt(portal.apiUrl).getWebPushKey()).toBe(KEY);
  });

  it('yields none from a backend that does not know the endpoint, and passes other failures on', async () => {
    // Answers 404 only if the path and the `version` header are both as expected, otherwise 500. A
    // null result therefore also proves that the request was formed correctly.
    const backend = await startLoopbackServer((request, response) => {
      response
        .writeHead(request.url.includes('webpushkey') && request.headers['version'] === '2' ? 404 : 500)
        .end('{}');
    });
    try {
      expect(await serviceAt(`${backend.origin}/`).getWebPushKey()).toBeNull();
    } finally {
      await backend.close();
    }
    // A 500 must reject, because only a 404 means that no key is offered.
    const broken = await startLoopbackServer((_request, response) => {
      response.writeHead(500).end('{}');
    });
    try {
      await expect(serviceAt(`${broken.origin}/`).getWebPushKey()).rejects.toBeInstanceOf(ApiException);
    } finally {
      await broken.close();
    }
  });
});
