// What the browser benchmarks share: the local Chromium and the demo portal serving a built app.
import { execFileSync } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import type { CDPSession } from '@playwright/test';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';

/** Chromium from CHROMIUM_PATH, else the `chromium` on the PATH; the benchmarks never download a browser. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The demo portal on a free loopback port, serving the build in `appDir` (`dist` unless given). */
export function startBenchPortal(appDir = process.env.BENCH_APP_DIR ?? 'dist'): Promise<TestPortal> {
  return startTestPortal({ appDir });
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

const SERVER_SOURCE = `
const { createServer } = require('node:http');
const { readFile } = require('node:fs/promises');
const { join, normalize } = require('node:path');
const { parentPort, workerData } = require('node:worker_threads');
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const block = Buffer.alloc(1024 * 1024, 7);
const server = createServer(async (request, response) => {
  const path = new URL(request.url, 'http://127.0.0.1').pathname;
  if (path === '/file.bin') {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': workerData.size });
    let left = workerData.size;
    const pump = () => {
      while (left > 0) {
        const chunk = left >= block.length ? block : block.subarray(0, left);
        left -= chunk.length;
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
      response.end();
    };
    return pump();
  }
  try {
    const file = join(workerData.root, normalize(path).replace(/^([/\\\\.])+/, ''));
    const body = await readFile(file);
    response.writeHead(200, { 'Content-Type': types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

/**
 * One server in its own thread for a built app's pages (`root`, `dist-test` unless `BENCH_APP_DIR`
 * says otherwise) and a body of `size` bytes at "/file.bin", so that both are of one origin.
 */
export async function startBodyServer(size: number): Promise<{ port: number; stop: () => Promise<number> }> {
  const worker = new Worker(SERVER_SOURCE, {
    eval: true,
    workerData: { size, root: process.env.BENCH_APP_DIR ?? 'dist-test' },
  });
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  return { port, stop: () => worker.terminate() };
}

/** The page's JavaScript heap in use, in bytes. */
export async function heapUsed(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}
