import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer, type ReceivedRequest } from '../../utilities/testing/loopback_server';

/**
 * A loopback backend for one test file that answers every request with the
 * canned JSON body of the moment (null: status 500), started before the file's
 * tests and closed after them; `requests` holds what the current test sent.
 */
export function cannedBackend() {
  let body: string | null = null;
  let backend: Awaited<ReturnType<typeof startLoopbackServer>> | undefined;

  beforeAll(async () => {
    backend = await startLoopbackServer((_request, response) => {
      response.writeHead(body === null ? 500 : 200, { 'content-type': 'application/json' });
      response.end(body ?? '{}');
    });
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    if (backend) backend.requests.length = 0;
  });

  const started = () => {
    if (!backend) throw new Error('The canned backend starts before the tests');
    return backend;
  };
  return {
    /** Sets the body of the next answers; null answers with status 500. */
    answer(next: string | null): void {
      body = next;
    },
    get requests(): readonly ReceivedRequest[] {
      return started().requests;
    },
    /** A quiet `ApiClient` on the backend. */
    apiClient(): ApiClient {
      return new ApiClient(
        createHttpClient(`${started().origin}/api/students/`, { log: null }),
        new MemoryDocumentsDirectory(),
      );
    },
  };
}
