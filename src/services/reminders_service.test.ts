/*
 * Reads reminders from a test portal, once through the shared signed-in client and once through a
 * separate client that never signed in. The portal's data must hold at least one reminder for the
 * first case to pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { ReminderModel } from '../models/reminder_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { RemindersService } from './reminders_service';
import { signedInApiClient } from './testing/signed_in_client';

let portal: TestPortal;
let apiClient: ApiClient;
let service: RemindersService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = await signedInApiClient(portal);
  service = new RemindersService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

describe('RemindersService', () => {
  it('gets the reminders with absolute detail addresses', async () => {
    const reminders = await service.get();
    // An empty list would let the loop below pass without checking anything.
    expect(reminders.length).toBeGreaterThan(0);
    for (const reminder of reminders) {
      expect(reminder).toBeInstanceOf(ReminderModel);
      // Without a base, the URL constructor throws on a relative address such as "/details/5", so
      // building it already proves the address absolute. The pattern then admits "http:" and
      // "https:" alone.
      expect(new URL(reminder.reminderDetailsUrl).protocol).toMatch(/^https?:$/);
    }
  });

  it('fails without a session', async () => {
    const signedOut = new RemindersService(
      new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
    );
    const failure = await signedOut.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).type).toBe('badResponse');
  });
});
