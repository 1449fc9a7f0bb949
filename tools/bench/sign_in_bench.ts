/**
 * Does a burst of sign-ins slow everyone else down? Runs the demo portal as its own process,
 * measures the median latency of the home summary (`home/get`) while idle, then again while
 * 10 clients sign in without pause (right passwords, wrong ones and unknown names). Target:
 * the busy median within 3x the idle one.
 *
 *   node --import tsx tools/bench/sign_in_bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPortalProcess, stopPortalProcess } from '../../portal/testing/portal_process';
import { PortalSession } from '../../portal/testing/portal_session';
import { DEFAULT_DEMO_PASSWORD } from '../../portal/settings';

/**
 * With 200 samples the median is the sorted value at index 100, so up to 99 slow outliers above it
 * don't move the result.
 */
const SAMPLES = 200;
const SIGN_IN_CLIENTS = 10;
const TARGET = 3;

/**
 * One socket for each sign-in client plus one for the home request. With fewer, the home request
 * could queue inside this process for a free socket, and that wait would count as portal latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: SIGN_IN_CLIENTS + 1 });

/**
 * Resolves with the status code only once the whole response has arrived, so timings include the
 * body. An error status still resolves; only a failure of the request itself rejects.
 */
function send(url: string, headers: Record<string, string>, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: body === undefined ? 'GET' : 'POST', headers, agent }, (response) => {
      // The body has to be consumed even though nobody reads it, because otherwise `end` would not
      // fire and the promise would stay pending.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Milliseconds of each of `SAMPLES` home summaries, one after another. */
async function homeLatencies(apiUrl: string, token: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now();
    const status = await send(`${apiUrl}home/get`, { Version: '2', authToken: token });
    if (status !== 200) throw new Error(`home/get answered ${status}`);
    latencies.push(performance.now() - started);
  }
  return latencies;
}

/**
 * Sorts a copy, so the caller's samples keep their order. For an even count it takes the upper of
 * the two middle values: [4, 1, 3, 2] gives index 2, which is 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-sign-in-bench-'));
  const portal = await startPortalProcess({
    PORTAL_DATA_DIR: dataDir,
    PORTAL_APP_DIR: join(dataDir, 'no-app'),
    PORTAL_SIGN_IN_PER_MINUTE: '10000000',
  });
  try {
    const pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', DEFAULT_DEMO_PASSWORD);
    // The first round is measured but thrown away, so that start-up costs such as opening the
    // connection don't raise the idle median.
    await homeLatencies(portal.apiUrl, pupil.token!); // warm up
    const idle = median(await homeLatencies(portal.apiUrl, pupil.token!));

    let running = true;
    let signIns = 0;
    const attempts = [
      { username: 'pupil.en', password: DEFAULT_DEMO_PASSWORD },
      { username: 'pupil.hr', password: 'wrong' },
      { username: 'nobody', password: 'wrong' },
    ];
    // Each async callback runs up to its first `await` at once, so all 10 sign-ins are under way
    // before the busy measurement begins.
    const clients = Array.from({ length: SIGN_IN_CLIENTS }, async (_, client) => {
      // Starting at the client's own index staggers the attempts: client 0 begins with the right
      // password, client 1 with a wrong one, client 2 with the unknown name, and client 3 with the
      // right one again.
      for (let i = client; running; i++) {
        const body = JSON.stringify({ ...attempts[i % attempts.length], appVersion: '1', deviceToken: 'bench' });
        // The status is ignored here, since two of the three attempts are meant to be refused.
        await send(`${portal.apiUrl}authentication/login`, { Version: '2', 'Content-Type': 'application/json' }, body);
        signIns++;
      }
    });
    const burstStarted = performance.now();
    const busy = median(await homeLatencies(portal.apiUrl, pupil.token!));
    const burstSeconds = (performance.now() - burstStarted) / 1000;
    // Clients look at this flag only between requests, so each finishes the sign-in it has begun.
    // Waiting for them keeps the cleanup below from cutting off open requests.
    running = false;
    await Promise.all(clients);

    const ratio = busy / idle;
    console.log(`home summary, median of ${SAMPLES} requests one after another`);
    console.log(`idle:                          ${idle.toFixed(2)} ms`);
    console.log(`while ${SIGN_IN_CLIENTS} clients sign in:     ${busy.toFixed(2)} ms`);
    console.log(`sign-ins meanwhile:            ${(signIns / burstSeconds).toFixed(1)} per second`);
    console.log(`ratio: ${ratio.toFixed(2)} (target within ${TARGET}x idle) ${ratio <= TARGET ? 'ok' : 'OVER TARGET'}`);
    // Sets the exit code instead of calling `process.exit`, which would skip the cleanup in
    // `finally`.
    if (ratio > TARGET) process.exitCode = 1;
  } finally {
    agent.destroy();
    await stopPortalProcess(portal);
    // Comes last, once the portal that uses this directory has been stopped.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
