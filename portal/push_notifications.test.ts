/*
 * Tests the pushes from end to end: a real portal and a local push service run in this process,
 * while school events are added by the npm command in a process of its own. Both sides share one
 * temporary data folder, which is how the command finds the devices that signed in through the
 * portal. A case signs devices in, runs an event, then decrypts what the push service received for
 * each device. Sessions and received pushes are shared state, cleared after each case. A second
 * group checks directly which device tokens count as a Web Push subscription.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { webPushSubscriptionOf } from './push/push_subscriptions';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';
import { TestPushService, type TestPushDevice } from './testing/test_push_service';

/**
 * The promise rejects when the command exits with an error code, and the error carries stderr,
 * which the case about bad commands reads.
 */
const run = promisify(execFile);

let dataDir: string;
let portal: TestPortal;
let pushService: TestPushService;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zemora-push-'));
  // The push service has to start first: its origin is only known then, and the portal must be
  // told to accept it.
  pushService = await TestPushService.start();
  portal = await startTestPortal({ dataDir, pushServiceOrigins: [pushService.origin] });
});
afterAll(async () => {
  await portal.close();
  await pushService.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Filled by signInOn and emptied after each case, so that a device left signed in cannot receive
 * the pushes of a later case.
 */
const sessions: PortalSession[] = [];
afterEach(async () => {
  // Each case starts with no device signed in.
  for (const session of sessions.splice(0)) await session.post('authentication/logout');
  // Emptied in place, because the array belongs to the push service, which goes on using it.
  pushService.received.length = 0;
});

/** Signs `username` in on `device`: its subscription travels as the device token. */
async function signInOn(device: TestPushDevice | null, username: string): Promise<PortalSession> {
  // Without a device the token is a text that holds no subscription, so the sign-in works but no
  // push can follow.
  const answer = await new PortalSession(portal.apiUrl).post('authentication/login', {
    username,
    password: portal.demoPassword,
    appVersion: '1.0.0',
    deviceToken: device?.deviceToken ?? 'installation-not-a-subscription',
  });
  // The response text is passed as the message, so a failed sign-in shows the portal's reason and
  // not just a status.
  expect(answer.status, answer.text).toBe(200);
  const session = new PortalSession(portal.apiUrl, (answer.plain as { value: { AuthToken: string } }).value.AuthToken);
  sessions.push(session);
  return session;
}

/** `npm run portal:event -- <kind> <pupil>` against the test portal's data, as a developer runs it. */
async function schoolEvent(kind: string, pupil: string): Promise<string> {
  // The environment points the command at the same database as the running portal, and allows the
  // local push service, which is not among the vendors' hosts.
  const { stdout } = await run('npm', ['run', '--silent', 'portal:event', '--', kind, pupil], {
    env: { ...process.env, PORTAL_DATA_DIR: dataDir, PORTAL_PUSH_SERVICE_ORIGINS: pushService.origin },
  });
  return stdout;
}

interface Payload {
  messageId: string;
  data: Record<string, string>;
}

/**
 * Decrypts with the device's own keys, so a message encrypted for another device would fail here.
 */
function decrypted(device: TestPushDevice): Payload[] {
  return pushService.receivedFor(device).map((push) => JSON.parse(device.decrypt(push.body)) as Payload);
}

// Each case runs the event command as a process of its own: time for a busy machine.
describe('pushes of the demo school', { timeout: 30_000 }, () => {
  it('sends each of a pupil’s devices its own encrypted, VAPID-signed message of a new grade', async () => {
    const phone = pushService.device('phone');
    const laptop = pushService.device('laptop');
    await signInOn(phone, 'pupil.en');
    await signInOn(laptop, 'pupil.en');
    // Fetched through a session without a token: the key can be read before anyone has signed in.
    const { PublicKey } = await new PortalSession(portal.apiUrl).value<{ PublicKey: string }>(
      new PortalSession(portal.apiUrl).get('notifications/webpushkey'),
    );

    expect(await schoolEvent('grade', 'pupil.en')).toMatch(/2 device\(s\) told/);

    for (const device of [phone, laptop]) {
      // The rest pattern checks that exactly one push arrived: `more` must be empty, and a missing
      // `push` fails on the next use.
      const [push, ...more] = pushService.receivedFor(device);
      expect(more).toEqual([]);
      expect(push!.headers['content-encoding']).toBe('aes128gcm');
      expect(Number(push!.headers['ttl'])).toBeGreaterThan(0);
      expect(push!.vapidKey).toBe(PublicKey);
      // The audience of a VAPID token is the origin of the push service, not the full endpoint.
      // Its expiry is in seconds, hence the factor of 1000 to compare it with the clock.
      expect(push!.claims.aud).toBe(pushService.origin);
      expect(push!.claims.exp * 1000).toBeGreaterThan(Date.now());
      const [payload] = decrypted(device);
      // toEqual allows no further fields, so anything added to the payload has to be added here.
      // The tag must also equal the Topic header, by which a push service replaces a waiting
      // message.
      expect(payload!.data).toEqual({
        title: 'New grade',
        body: 'Bosanski jezik i književnost: 5 (Kontrolni rad)',
        tag: push!.headers['topic'],
        screen: 'grades',
        id: '11',
        pupil: '1002',
      });
    }
    // Both are the same item, each message is its own.
    const [first, second] = [decrypted(phone)[0]!, decrypted(laptop)[0]!];
    // An equal tag marks the same item on both devices, while the differing messageId shows that
    // each device got a message made for it.
    expect(first.data.tag).toBe(second.data.tag);
    expect(first.messageId).not.toBe(second.messageId);
    // The message names what is new, never the session.
    for (const push of pushService.received) expect(push.body.toString('latin1')).not.toContain(sessions[0]!.token);
  });

  it.each([
    ['answer', 'pupil.hr', 'Odgovor na vaše pitanje', 'questions-details'],
    ['task-comment', 'pupil.sr', 'Novi komentar na zadatak', 'tasks-details'],
    ['grade', 'pupil.sr', 'Nova ocena', 'grades'],
  ])('tells of a new %s in the language of %s', async (kind, pupil, title, screen) => {
    // The name is built from kind and pupil, so each row of the table works with a device of its
    // own.
    const device = pushService.device(`${kind}-${pupil}`);
    await signInOn(device, pupil);
    await schoolEvent(kind, pupil);
    const [payload] = decrypted(device);
    expect(payload!.data).toMatchObject({ title, screen });
    // Payload values travel as strings, so the id is converted before it is compared.
    expect(Number(payload!.data.id)).toBeGreaterThan(0);
  });

  it('tells every pupil of the course of a new announcement, each in their language, and the new item is theirs to read', async () => {
    const english = pushService.device('news-en');
    const bosnian = pushService.device('news-bs');
    const english2 = await signInOn(english, 'pupil.en');
    await signInOn(bosnian, 'pupil.bs');
    // Only the English pupil is named, yet the Bosnian one must be told as well, because both take
    // the course the announcement goes to.
    await schoolEvent('news', 'pupil.en');
    const [toEnglish] = decrypted(english);
    const [toBosnian] = decrypted(bosnian);
    expect(toEnglish!.data).toMatchObject({ title: 'New announcement', screen: 'announcement-details', pupil: '1002' });
    expect(toBosnian!.data).toMatchObject({ title: 'Nova obavijest', id: toEnglish!.data.id, pupil: '1001' });
    // The id from the push is used to open the item, which shows that the command's row is visible
    // to the running portal and that this pupil may read it.
    const content = await english2.get('announcements/content', { announcementId: Number(toEnglish!.data.id) });
    expect(content.status).toBe(200);
  });

  // Both statuses mean that a subscription no longer exists, so trying it again would be
  // pointless.
  it.each([404, 410])('drops a subscription its push service answers %i for, and keeps the others', async (status) => {
    const gone = pushService.device(`gone-${status}`);
    const kept = pushService.device(`kept-${status}`);
    await signInOn(gone, 'pupil.en');
    await signInOn(kept, 'pupil.en');
    pushService.answer(gone, status);
    expect(await schoolEvent('grade', 'pupil.en')).toMatch(/1 device\(s\) told, 1 subscription\(s\) dropped/);
    // The device accepts pushes again before the second event; its silence then shows that the
    // portal no longer tries it, not that the service refused. The other device ends with two
    // pushes, one per event.
    pushService.answer(gone, 201);
    await schoolEvent('grade', 'pupil.en');
    expect(pushService.receivedFor(gone)).toEqual([]);
    expect(pushService.receivedFor(kept)).toHaveLength(2);
  });

  it('tells a device signed out nothing more', async () => {
    const signedOut = pushService.device('signed-out');
    const stays = pushService.device('stays');
    const leaving = await signInOn(signedOut, 'pupil.en');
    await signInOn(stays, 'pupil.en');
    expect((await leaving.post('authentication/logout')).status).toBe(200);
    await schoolEvent('grade', 'pupil.en');
    expect(pushService.receivedFor(signedOut)).toEqual([]);
    expect(pushService.receivedFor(stays)).toHaveLength(1);
  });

  // The session check moves the English pupil's subscription from `first` to `renewed`, then the
  // Bosnian pupil's sign-in takes `renewed` over. The English grade therefore reaches nobody, and
  // the single push received is for pupil 1001.
  it('keeps one subscription per device: a session check replaces it, a sign-in of another pupil takes it over', async () => {
    const first = pushService.device('first');
    const renewed = pushService.device('renewed');
    const session = await signInOn(first, 'pupil.en');
    const checked = await session.post('authentication/validateauthtokenandreturnuser', {
      deviceToken: renewed.deviceToken,
    });
    expect(checked.status).toBe(200);
    // The same browser, now signed in by another pupil (the first session never signed out).
    await signInOn(renewed, 'pupil.bs');
    await schoolEvent('grade', 'pupil.en');
    await schoolEvent('grade', 'pupil.bs');
    expect(pushService.receivedFor(first)).toEqual([]);
    expect(decrypted(renewed).map((payload) => payload.data.pupil)).toEqual(['1001']);
  });

  // The check sends a text that is no subscription, which must remove the one stored at sign-in.
  // No other device is signed in, so the whole list of received pushes has to be empty.
  it('a device that sends a token of another kind no longer has a subscription', async () => {
    const device = pushService.device('turned-off');
    const session = await signInOn(device, 'pupil.en');
    await session.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'installation-1234' });
    await schoolEvent('grade', 'pupil.en');
    expect(pushService.received).toEqual([]);
  });

  it('says what is wrong with a command it cannot carry out', async () => {
    // One command has an unknown kind, the other lacks the pupil; both must end with the usage
    // text.
    for (const args of [['nonsense', 'pupil.en'], ['grade']]) {
      await expect(
        run('npm', ['run', '--silent', 'portal:event', '--', ...args], {
          env: { ...process.env, PORTAL_DATA_DIR: dataDir },
        }),
      ).rejects.toMatchObject({ stderr: expect.stringContaining('Usage: npm run portal:event') });
    }
    // The arguments are well formed here, so the failure comes from the pupil lookup and its own
    // message must reach stderr.
    await expect(schoolEvent('grade', 'nobody')).rejects.toMatchObject({
      stderr: expect.stringContaining('No pupil is named nobody.'),
    });
  });
});

describe('device tokens that hold a Web Push subscription', () => {
  // Sizes a browser would send: 65 bytes for an uncompressed P-256 point, whose first byte is 4,
  // and 16 bytes for the authentication secret.
  const keys = { p256dh: Buffer.alloc(65, 4).toString('base64url'), auth: Buffer.alloc(16, 1).toString('base64url') };
  const token = (endpoint: string, subscriptionKeys: object = keys) =>
    JSON.stringify({ endpoint, keys: subscriptionKeys });

  it.each([
    ['a browser vendor’s push service', token('https://fcm.googleapis.com/fcm/send/abc'), true],
    ['another vendor’s', token('https://updates.push.services.mozilla.com/wpush/v2/abc'), true],
    ['Apple’s', token('https://web.push.apple.com/QGx'), true],
    ['the push service allowed by the settings', token('http://127.0.0.1:9/push/a'), true],
    ['any other address', token('https://example.com/push'), false],
    ['a vendor’s host over plain HTTP', token('http://fcm.googleapis.com/fcm/send/abc'), false],
    ['a vendor’s host on another port', token('https://fcm.googleapis.com:8443/fcm/send/abc'), false],
    ['a look-alike host', token('https://fcm.googleapis.com.example.com/x'), false],
    ['a key of the wrong size', token('https://fcm.googleapis.com/x', { ...keys, p256dh: 'AAAA' }), false],
    ['no authentication secret', token('https://fcm.googleapis.com/x', { p256dh: keys.p256dh }), false],
    ['a per-installation token', 'installation-5f1', false],
    ['a vendor’s token', 'dGVzdDp0b2tlbg', false],
    ['broken JSON', '{"endpoint":', false],
    ['no token', null, false],
  ])('%s: kept %s', (_label, deviceToken, kept) => {
    // The second argument is the list of extra origins allowed by the settings. It is why the
    // plain HTTP address on port 9 is kept, while a vendor's host over HTTP is not.
    expect(webPushSubscriptionOf(deviceToken, ['http://127.0.0.1:9']) !== null).toBe(kept);
  });
});
