/*
 * Sends the same ten requests twice and checks that the second round prepares no SQL, because
 * `PortalDatabase` hands out the statements it kept from the first.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

let portal: TestPortal;
let pupil: PortalSession;

beforeAll(async () => {
  portal = await startTestPortal();
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
});
afterAll(async () => portal.close());

/** Reads and writes of a signed-in pupil, each answered as it would be for the app. */
async function aRoundOfRequests(): Promise<number[]> {
  // The requests are started together, and their number must match the `Array(10)` in the test.
  const answers = [
    pupil.get('home/get'),
    pupil.get('syllabuses/get'),
    pupil.get('announcements/get', { skip: 0, take: 10, syllabusId: null, searchQuery: null }),
    pupil.get('tasks/get', { syllabusId: null }),
    pupil.get('questions/get', { syllabusId: null }),
    pupil.get('syllabuses/grades'),
    pupil.get('reminders/get'),
    pupil.get('myinformation/get'),
    pupil.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'a-device' }),
    pupil.post('tasks/enrollandgetdetails', { taskId: 4001 }),
  ];
  return (await Promise.all(answers)).map((answer) => answer.status);
}

describe('the portal database', () => {
  it('prepares each statement once: a second round of the same requests prepares none', async () => {
    expect(await aRoundOfRequests()).toEqual(Array(10).fill(200));
    // Spies on the base class, which `super.prepare` reaches only for a text not yet kept; calls
    // answered from the map do not count.
    const prepare = vi.spyOn(Database.prototype, 'prepare');
    try {
      expect(await aRoundOfRequests()).toEqual(Array(10).fill(200));
      expect(prepare).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared, so the spy is taken off even when an expectation fails.
      prepare.mockRestore();
    }
  });
});
