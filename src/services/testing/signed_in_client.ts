/*
 * Builds a ready client for service tests: it creates the client on the portal's URL, logs in
 * through that same client and stores the returned token on it. A refused login rejects, so a
 * caller never receives a client without a token. Callers that need to read downloaded files pass
 * their own documents directory.
 */
import type { TestPortal } from '../../../portal/testing/start_test_portal';
import type { DocumentsDirectory } from '../../platform/device/documents_directory';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { payloadReader } from '../envelope';

/** A quiet `ApiClient` on the test portal, signed in as a demo pupil. */
export async function signedInApiClient(
  portal: TestPortal,
  {
    username = 'pupil.bs',
    documents = new MemoryDocumentsDirectory(),
  }: { username?: string; documents?: DocumentsDirectory } = {},
): Promise<ApiClient> {
  const apiClient = new ApiClient(createHttpClient(portal.apiUrl, { log: null }), documents);
  const signIn = await apiClient.post('authentication/login', {
    data: { username, password: portal.demoPassword, appVersion: '1.0.0', deviceToken: 'push-token' },
  });
  // The login itself goes out without a token; requests made after this assignment use the
  // session.
  apiClient.authToken = payloadReader(signIn).text('AuthToken');
  return apiClient;
}
