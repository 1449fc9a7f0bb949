/*
 * Exercises sign-in, tokens, rate limits and password hashing by sending HTTP requests to running
 * portals. The tests of credentials, malformed bodies and sessions share one portal, started
 * before them and closed after the last. Each test of a limit or of load starts its own portal
 * with its own settings and closes it in `finally`, so the failures it piles up count against no
 * other test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortalSession } from './testing/portal_session';
import { rawRequest, signInFrom } from './testing/raw_http';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

let portal: TestPortal;

beforeAll(async () => {
  // Differs from the default demo password, so the row below that tries "zemora-demo" proves that
  // the default stops working once another is set.
  portal = await startTestPortal({ demoPassword: 'a-test-password' });
});
afterAll(async () => portal.close());

/**
 * A fresh session without a token for each call, so nothing carries over from one request to the
 * next.
 */
const anonymous = () => new PortalSession(portal.apiUrl);

describe('sign-in', () => {
  // An unknown name and a wrong password both answer 404, so the status does not tell which names
  // exist. Only the right password brings out the 401 of an inactive account or the 403 of one
  // without access. The last row shows that the case of the user name does not matter.
  it.each([
    ['pupil.inactive', 'a-test-password', 401],
    ['pupil.noaccess', 'a-test-password', 403],
    ['pupil.bs', 'wrong', 404],
    ['pupil.bs', 'zemora-demo', 404],
    ['nobody', 'a-test-password', 404],
    ['', '', 404],
    ['PUPIL.BS', 'a-test-password', 200],
  ])('answers %s with password %s by %i', async (username, password, status) => {
    const answer = await anonymous().post('authentication/login', {
      username,
      password,
      appVersion: '1.0.0',
      deviceToken: 't',
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('application/json');
  });

  it('tells an inactive account by status only with the right password', async () => {
    // The same account answers 401 to the right password in the table above; a guess must look
    // like any other failed sign-in.
    const answer = await anonymous().post('authentication/login', {
      username: 'pupil.inactive',
      password: 'guess',
      appVersion: '1',
      deviceToken: 't',
    });
    expect(answer.status).toBe(404);
  });

  // The bodies are raw text, since some of them could not be made by serialising an object. The
  // test fixes only the range of the status and that the JSON body repeats it.
  it.each([
    ['a body that is not JSON', '{"username":', 'application/json'],
    ['a number as user name', JSON.stringify({ username: 7, password: 'x' }), 'application/json'],
    ['no password', JSON.stringify({ username: 'pupil.bs' }), 'application/json'],
    ['an array', '[]', 'application/json'],
    ['no body', '', 'application/json'],
    ['a text body', 'username=pupil.bs', 'text/plain'],
  ])('refuses %s with a 4xx JSON error', async (_label, body, contentType) => {
    const answer = await anonymous().send('POST', 'authentication/login', {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.plain).toMatchObject({ statusCode: answer.status });
  });
});

describe('sessions', () => {
  it('hands out distinct 256-bit tokens and revokes one at sign-out', async () => {
    const first = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', 'a-test-password');
    const second = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', 'a-test-password');
    expect(first.token).not.toBe(second.token);
    // 32 bytes are the 256 bits of the title; in base64url they take 43 characters.
    expect(Buffer.from(first.token!, 'base64url').length).toBe(32);

    const out = await first.post('authentication/logout');
    expect(out.status).toBe(200);
    expect((await first.get('syllabuses/get')).status).toBe(401);
    // The signed-out token must not be revived by the endpoint that validates tokens either.
    expect((await first.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'x' })).status).toBe(401);
    // The second session of the same pupil still works: sign-out ends one token, not all tokens of
    // the account.
    expect((await second.get('syllabuses/get')).status).toBe(200);
  });

  it.each(['syllabuses/get', 'home/get', 'tasks/get?syllabusId', 'myinformation/get', 'documents/1'])(
    'demands a token for %s',
    async (path) => {
      const answer = await anonymous().get(path);
      expect(answer.status).toBe(401);
      expect(answer.plain).toMatchObject({ statusCode: 401 });
      // As long as a real token, so the refusal cannot be put down to its length.
      const forged = await new PortalSession(portal.apiUrl, 'x'.repeat(43)).get(path);
      expect(forged.status).toBe(401);
    },
  );

  it('refuses requests without "Version": "2" with a JSON error, but not the health check', async () => {
    const session = await PortalSession.signIn(portal.apiUrl, 'pupil.hr', 'a-test-password');
    // `undefined` leaves the header out altogether. The token is valid, so the 400 can only come
    // from the version.
    for (const version of [undefined, '1', '3']) {
      const headers: Record<string, string> = { authToken: session.token! };
      if (version) headers.Version = version;
      const response = await fetch(`${portal.apiUrl}syllabuses/get`, { headers });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ statusCode: 400, message: expect.stringContaining('Version') });
    }
    const health = await fetch(`${portal.apiUrl}health`);
    expect([health.status, await health.json()]).toEqual([200, { value: 'ok' }]);
  });

  it('answers unknown endpoints with a JSON 404', async () => {
    // Signed in, so that a missing token cannot be the reason for the refusal.
    const session = await PortalSession.signIn(portal.apiUrl, 'pupil.hr', 'a-test-password');
    const answer = await session.get('nothing/here');
    expect(answer.status).toBe(404);
    expect(answer.plain).toMatchObject({ statusCode: 404 });
  });
});

describe('the sign-in rate limit', () => {
  it('counts attempts per account and client, and answers 429 in JSON', async () => {
    const limited = await startTestPortal({ signInAttemptsPerMinute: 3 });
    try {
      const attempt = (username: string) =>
        new PortalSession(limited.apiUrl).post('authentication/login', {
          username,
          password: 'wrong',
          appVersion: '1',
          deviceToken: 't',
        });
      const statuses = [];
      // Sent one after another: three attempts use up the limit of 3 and the fourth is refused
      // before the password matters.
      for (let i = 0; i < 4; i++) statuses.push((await attempt('pupil.bs')).status);
      expect(statuses).toEqual([404, 404, 404, 429]);
      const refused = await attempt('pupil.bs');
      expect(refused.plain).toMatchObject({ statusCode: 429 });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // Another name from the same client still gets the ordinary 404, as it has a count of its
      // own.
      expect((await attempt('pupil.en')).status).toBe(404);
    } finally {
      await limited.close();
    }
  });
});

describe('the sign-in limits across names and addresses', () => {
  // Reduces an answer to its status and its Retry-After text, null when the header is absent, so
  // that one comparison covers both. Any 429 must also carry a JSON body.
  const statusAndWait = async (answer: ReturnType<typeof signInFrom>) => {
    const { status, headers, body } = await answer;
    if (status === 429) expect(JSON.parse(body.toString())).toMatchObject({ statusCode: 429 });
    return [status, headers['retry-after'] ?? null];
  };

  it('stops one address trying many names, and leaves other addresses alone', async () => {
    const limited = await startTestPortal({ demoPassword: 'right', signInAddressFailuresPerMinute: 5 });
    try {
      const answers = [];
      // Each name is tried once, so no limit per account can be reached; only the address adds up.
      // name0 to name4 use the five allowed failures and name5 meets the 429.
      for (let i = 0; i < 6; i++)
        answers.push(await statusAndWait(signInFrom('127.0.0.2', limited.apiUrl, `name${i}`, 'guess')));
      expect(answers.map(([status]) => status)).toEqual([404, 404, 404, 404, 404, 429]);
      expect(Number(answers[5]![1])).toBeGreaterThan(0);
      // Even the right password is refused while the address is blocked. The exact wait is left
      // open here.
      expect(await statusAndWait(signInFrom('127.0.0.2', limited.apiUrl, 'pupil.bs', 'right'))).toEqual([
        429,
        expect.any(String),
      ]);
      expect(await statusAndWait(signInFrom('127.0.0.3', limited.apiUrl, 'pupil.bs', 'right'))).toEqual([200, null]);
    } finally {
      await limited.close();
    }
  });

  it('slows guesses at one account from many addresses, and lets its pupil in after the wait', async () => {
    // The portal reads the time through this object, so it stands still until the test moves it
    // and the waits below can be checked to the second.
    const clock = { now: Date.UTC(2026, 10, 2, 8) };
    const limited = await startTestPortal({
      demoPassword: 'right',
      signInFreeAccountFailures: 4,
      clock: () => clock.now,
    });
    try {
      const addresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
      const first = [];
      // Four failures from four addresses use up the free ones. The name is in capitals here and
      // in small letters below, so both spellings must count towards one account.
      for (const address of addresses)
        first.push(await statusAndWait(signInFrom(address, limited.apiUrl, 'PUPIL.BS', 'guess')));
      expect(first).toEqual(addresses.map(() => [404, null]));
      // The right password is held back too, from each address. These four refusals do not
      // lengthen the wait, or the attempt 1.1 seconds later would not get through.
      const blocked = await Promise.all(
        addresses.map((address) => statusAndWait(signInFrom(address, limited.apiUrl, 'pupil.bs', 'right'))),
      );
      expect(blocked).toEqual(addresses.map(() => [429, '1']));
      // The delay belongs to the account: another pupil signs in at once from an address that has
      // just been refused.
      expect(await statusAndWait(signInFrom('127.0.0.2', limited.apiUrl, 'pupil.en', 'right'))).toEqual([200, null]);

      clock.now += 1_100;
      // The wait of 1 second has passed, so this guess is checked and fails. As the fifth failure
      // it starts a longer wait, 2 seconds, which the next line meets.
      expect(await statusAndWait(signInFrom('127.0.0.5', limited.apiUrl, 'pupil.bs', 'guess'))).toEqual([404, null]);
      expect(await statusAndWait(signInFrom('127.0.0.4', limited.apiUrl, 'pupil.bs', 'right'))).toEqual([429, '2']);
      clock.now += 2_100;
      expect(await statusAndWait(signInFrom('127.0.0.3', limited.apiUrl, 'pupil.bs', 'right'))).toEqual([200, null]);
      // The sign-in just before leaves no wait behind: a wrong guess straight after it is checked,
      // not put off with a 429.
      expect(await statusAndWait(signInFrom('127.0.0.3', limited.apiUrl, 'pupil.bs', 'guess'))).toEqual([404, null]);
    } finally {
      await limited.close();
    }
  });
});

describe('password hashing', () => {
  it('leaves the portal answering while 16 sign-ins are being checked', async () => {
    // Lifting the pair limit lifts the derived ones as well, so none of the 16 wrong guesses from
    // one address can end in a 429.
    const busy = await startTestPortal({ signInAttemptsPerMinute: 100_000 });
    try {
      let answered = 0;
      // All 16 start without waiting for one another, half for an existing account and half for
      // unknown names. The counter rises as each answer arrives.
      const signIns = Array.from({ length: 16 }, (_, i) =>
        signInFrom('127.0.0.1', busy.apiUrl, i % 2 === 0 ? 'pupil.bs' : `unknown${i}`, 'guess').then((answer) => {
          answered++;
          return answer.status;
        }),
      );
      // Gives the sign-ins time to reach the portal, so that the health check is sent while they
      // are being worked on.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const health = await rawRequest(`${busy.apiUrl}health`);
      // Copied before the sign-ins are awaited, since the counter stands at 16 after that.
      const answeredBeforeHealth = answered;
      expect(health.status).toBe(200);
      expect(await Promise.all(signIns)).toEqual(Array(16).fill(404));
      // Fewer than 8 means that the health check overtook at least nine sign-ins. Hashing that
      // held up the event loop would make it queue behind them.
      expect(answeredBeforeHealth).toBeLessThan(8);
    } finally {
      await busy.close();
    }
  });
});
