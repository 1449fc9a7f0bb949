/*
 * Compares the status information with a second source: the same signed-in client also asks the
 * portal for the pupil's profile, and both must agree on id and number. This keeps the expected
 * values out of the test, so it follows whichever pupil the helper signs in. The failing case uses
 * a client of its own, without that session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { StatusInformationModel } from '../models/status_information_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { payloadReader } from './envelope';
import { StatusInformationService } from './status_information_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: StatusInformationService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new StatusInformationService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('StatusInformationService', () => {
  it('gets the status information of the signed-in pupil', async () => {
    // Called on the client directly, since no service is involved. The answer has the usual
    // envelope, so payloadReader can open it below.
    const profile = await apiClient.post('authentication/validateauthtokenandreturnuser', {
      data: { deviceToken: 'push-token' },
    });
    const status = await service.get();
    expect(status).toBeInstanceOf(StatusInformationModel);
    // The typed read takes the id from the profile as a number, and toBe then demands strict
    // equality, so an id given as text wouldn't match.
    expect(status.studentID).toBe(payloadReader(profile).int('StudentID'));
    expect(status.studentNumber).toBe(payloadReader(profile).text('StudentNumber'));
    expect(status.school).not.toBe('');
  });

  it('fails without a session', async () => {
    const signedOut = new StatusInformationService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    const failure = await signedOut.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
