// Downloads a 200 MB body from a loopback server through ApiClient.download
// into a NodeDocumentsDirectory and compares it with a plain read of the same
// body (fetch, reading every chunk and keeping nothing) and with a plain copy
// (fetch piped into fs.createWriteStream, the least a download to disk costs).
// Prints the throughput of each, the ratios and the peak memory growth of the
// download.
//
//   node --import tsx tools/bench/download_bench.ts [megabytes] [parent directory of the saved file]
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { NodeDocumentsDirectory } from '../../src/platform/device/node/node_documents_directory';
import { ApiClient } from '../../src/utilities/api_client';
import { createHttpClient } from '../../src/utilities/http_client';

const MEGABYTES = Number(process.argv[2] ?? 200);
/**
 * The server thread gets this byte count as its Content-Length, and all three paths check their
 * result against it, so a truncated body fails the run instead of looking fast.
 */
const SIZE = MEGABYTES * 1024 * 1024;
const ROUNDS = 5;
// Writing a file costs a large share of a plain read; the least a download to disk costs is a plain copy.
const TARGET_COPY_RATIO = 1.0;
const TARGET_GROWTH_MB = 50;

// Contexts created after the flag is set carry a `gc` global, while the running one does not gain
// it. The flag therefore has to come before `runInNewContext`, and the script needs no extra node
// option.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// The server runs in its own thread so that it does not share the event loop with the client.
const SERVER_SOURCE = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const block = Buffer.alloc(1024 * 1024, 7);
const server = createServer((request, response) => {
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
  pump();
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

async function startServer(): Promise<{ url: string; stop(): Promise<number> }> {
  const worker = new Worker(SERVER_SOURCE, { eval: true, workerData: { size: SIZE } });
  // The thread posts its port from the listen callback, so once this resolves the server already
  // accepts connections.
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  return { url: `http://127.0.0.1:${port}/file.bin`, stop: () => worker.terminate() };
}

/**
 * Both growths are in bytes above the level at the start of the run, not absolute usage.
 */
interface Run {
  readonly seconds: number;
  readonly rssGrowth: number;
  readonly heapGrowth: number;
}

/**
 * Runs `work` once and reports its time and its highest memory above the baseline: a base RSS of
 * 120 MB and a peak of 150 MB give a growth of 30 MB. Collecting first keeps garbage of the
 * previous run out of the baseline.
 */
async function measure(work: () => Promise<void>): Promise<Run> {
  gc();
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakHeap = base.heapUsed;
  // The timer shares the event loop with `work`, so it samples only when `work` yields.
  const sampler = setInterval(() => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakHeap = Math.max(peakHeap, now.heapUsed);
  }, 10);
  const start = process.hrtime.bigint();
  await work();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  clearInterval(sampler);
  // One last sample covers growth since the last tick, and a run too short for any tick.
  const end = process.memoryUsage();
  peakRss = Math.max(peakRss, end.rss);
  peakHeap = Math.max(peakHeap, end.heapUsed);
  return { seconds, rssGrowth: peakRss - base.rss, heapGrowth: peakHeap - base.heapUsed };
}

async function plainRead(url: string): Promise<void> {
  const response = await fetch(url);
  const reader = response.body!.getReader();
  let received = 0;
  for (;;) {
    const next = await reader.read();
    if (next.done) break;
    received += next.value.byteLength;
  }
  if (received !== SIZE) throw new Error(`plain read got ${received} bytes`);
}

/**
 * `pipeline` settles only when the file stream has finished or either side has failed, so the size
 * check sees the complete file. The write stream truncates an existing file, which lets each round
 * reuse the same name.
 */
async function plainCopy(url: string, file: string): Promise<void> {
  const response = await fetch(url);
  await pipeline(Readable.fromWeb(response.body! as NodeReadableStream<Uint8Array>), createWriteStream(file));
  if (statSync(file).size !== SIZE) throw new Error('plain copy got the wrong size');
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const throughput = (run: Run) => SIZE / 1024 / 1024 / run.seconds;
/**
 * Picks the shortest run; on a tie the earlier one stays.
 */
const best = (runs: Run[]) => runs.reduce((a, b) => (b.seconds < a.seconds ? b : a));

/**
 * The parent directory decides which disk is measured, and it must already exist.
 */
const root = mkdtempSync(join(process.argv[3] ?? tmpdir(), 'download-bench-'));
const server = await startServer();
try {
  const documents = new NodeDocumentsDirectory(root);
  const api = new ApiClient(createHttpClient('http://127.0.0.1/', { log: null }), documents);
  const path = `${documents.root}/bench/17-large file.bin`;
  let progressCalls = 0;
  // The size is read through the real directory, so the file must have been saved under its
  // literal name, space included.
  const download = async () => {
    await api.download(server.url, path, null, () => (progressCalls += 1));
    if (statSync(join(root, 'bench', '17-large file.bin')).size !== SIZE)
      throw new Error('the saved file has the wrong size');
  };

  // The copy sits under the same root as the download, so both normally write to the same disk and
  // are removed together.
  const copyFile = join(root, 'plain-copy.bin');
  // Warm up every path once (JIT, connection pool, page cache).
  await plainRead(server.url);
  await plainCopy(server.url, copyFile);
  await download();

  const plainRuns: Run[] = [];
  const copyRuns: Run[] = [];
  const downloadRuns: Run[] = [];
  // The three paths take turns within a round, so a slow drift in machine load touches them alike.
  for (let round = 0; round < ROUNDS; round += 1) {
    plainRuns.push(await measure(() => plainRead(server.url)));
    copyRuns.push(await measure(() => plainCopy(server.url, copyFile)));
    // Without the reset the count would add up over the rounds; the figure printed is that of the
    // last round.
    progressCalls = 0;
    downloadRuns.push(await measure(download));
  }

  const plain = best(plainRuns);
  const copy = best(copyRuns);
  const saved = best(downloadRuns);
  const ratio = throughput(saved) / throughput(plain);
  // With equal sizes this is the inverse ratio of the times: a copy in 0.50 s and a download in
  // 0.40 s give 1.25.
  const copyRatio = throughput(saved) / throughput(copy);
  // Memory takes the worst round, not the fastest, so a single spike is enough to miss the target.
  const rssGrowth = Math.max(...downloadRuns.map((run) => run.rssGrowth));
  const heapGrowth = Math.max(...downloadRuns.map((run) => run.heapGrowth));
  console.log(`body: ${MEGABYTES} MB over loopback into ${root}, best of ${ROUNDS} rounds`);
  console.log(`plain read:         ${throughput(plain).toFixed(0)} MB/s (${plain.seconds.toFixed(2)} s)`);
  console.log(`plain copy to disk: ${throughput(copy).toFixed(0)} MB/s (${copy.seconds.toFixed(2)} s)`);
  console.log(
    `ApiClient.download: ${throughput(saved).toFixed(0)} MB/s (${saved.seconds.toFixed(2)} s, ${progressCalls} progress calls)`,
  );
  console.log(`ratio to the plain read: ${ratio.toFixed(2)}`);
  console.log(`ratio to the plain copy: ${copyRatio.toFixed(2)} (target >= ${TARGET_COPY_RATIO.toFixed(1)})`);
  console.log(
    `peak growth during download: RSS ${mb(rssGrowth)} MB, heap ${mb(heapGrowth)} MB (target < ${TARGET_GROWTH_MB} MB)`,
  );
  // Only the copy ratio and the RSS growth decide. The unrounded ratio is compared, so 0.996
  // prints as 1.00 and still misses.
  const met = copyRatio >= TARGET_COPY_RATIO && rssGrowth < TARGET_GROWTH_MB * 1024 * 1024;
  console.log(met ? 'targets met' : 'targets NOT met');
  // Setting the exit code, rather than calling `process.exit`, lets the cleanup below run.
  process.exitCode = met ? 0 : 1;
} finally {
  // A running server thread would keep the process alive.
  await server.stop();
  rmSync(root, { recursive: true, force: true });
}
