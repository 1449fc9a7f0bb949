/**
 * How many home summaries can the demo portal answer? Runs the portal and a bare Fastify server
 * answering a constant (tools/bench/constant_server.ts), each as its own process, and loads each
 * with autocannon at 50 connections: first warmed up, then measured. Prints the requests per
 * second of both and their ratio. Target: the home summary at least 0.15 of the bare server.
 * For information it also prints the summary compressed (as browsers ask for it) and made afresh
 * for every request (each asked by way of another host name, so that no kept answer serves it:
 * what the first request after a change of the school's content costs).
 *
 *   node --import tsx tools/bench/portal_throughput_bench.ts
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { startPortalProcess, stopPortalProcess } from '../../portal/testing/portal_process';
import { PortalSession } from '../../portal/testing/portal_session';
import { DEFAULT_DEMO_PASSWORD } from '../../portal/settings';

const CONNECTIONS = 50;
const WARM_UP_SECONDS = 3;
const MEASURED_SECONDS = 10;
const TARGET = 0.15;

interface Load {
  url: string;
  headers: Record<string, string>;
  requests?: autocannon.Request[];
}

/** Requests per second of a load at `CONNECTIONS` connections for `seconds`; fails on any non-2xx. */
async function requestsPerSecond(load: Load, seconds: number): Promise<number> {
  const result = await autocannon({ ...load, connections: CONNECTIONS, duration: seconds });
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0)
    throw new Error(
      `${load.url}: ${result.non2xx} non-2xx answers, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  return result.requests.average;
}

async function measured(load: Load): Promise<number> {
  await requestsPerSecond(load, WARM_UP_SECONDS);
  return requestsPerSecond(load, MEASURED_SECONDS);
}

function startConstantServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/bench/constant_server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (match) resolve({ child, url: match[0] });
    });
    child.once('exit', (code) => reject(new Error(`The constant server ended with ${code}: ${output}`)));
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-throughput-bench-'));
  const portal = await startPortalProcess({ PORTAL_DATA_DIR: dataDir, PORTAL_APP_DIR: join(dataDir, 'no-app') });
  const constant = await startConstantServer();
  try {
    const pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', DEFAULT_DEMO_PASSWORD);
    const bare = await measured({ url: constant.url, headers: {} });
    const home = await measured({
      url: `${portal.apiUrl}home/get`,
      headers: { Version: '2', authToken: pupil.token! },
    });
    const compressed = await measured({
      url: `${portal.apiUrl}home/get`,
      headers: { Version: '2', authToken: pupil.token!, 'Accept-Encoding': 'gzip, deflate, br' },
    });
    let hosts = 0;
    const afresh = await measured({
      url: `${portal.apiUrl}home/get`,
      headers: { Version: '2', authToken: pupil.token! },
      requests: [
        {
          setupRequest: (request) => ({
            ...request,
            headers: { ...request.headers, host: `school${++hosts}.example` },
          }),
        },
      ],
    });

    const ratio = home / bare;
    console.log(
      `requests per second at ${CONNECTIONS} connections, ${MEASURED_SECONDS} s each after ${WARM_UP_SECONDS} s warm-up`,
    );
    console.log(`bare Fastify, a constant:           ${bare.toFixed(0)}`);
    console.log(`home summary:                       ${home.toFixed(0)}`);
    const forInformation = (label: string, figure: number) =>
      console.log(`${label.padEnd(36)}${figure.toFixed(0)} (${(figure / bare).toFixed(3)}x, for information)`);
    forInformation('home summary, compressed (brotli):', compressed);
    forInformation('home summary, made afresh:', afresh);
    console.log(`ratio: ${ratio.toFixed(3)} (target at least ${TARGET}x) ${ratio >= TARGET ? 'ok' : 'UNDER TARGET'}`);
    if (ratio < TARGET) process.exitCode = 1;
  } finally {
    constant.child.kill('SIGTERM');
    await stopPortalProcess(portal);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
