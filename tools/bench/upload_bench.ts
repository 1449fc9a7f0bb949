/**
 * Uploads a 200 MB attachment as a task comment through the real TaskCommentsBloc,
 * repository, service and ApiClient to a loopback server that counts and discards the body,
 * and prints the throughput, the number of progress states and the peak memory growth.
 * The file is read from disk as the upload goes. Target: memory growth under 50 MB.
 *
 *   node --import tsx tools/bench/upload_bench.ts
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { open, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TaskCommentsBloc } from '../../src/blocs/task_comments/task_comments_bloc';
import { TaskCommentsAddEvent } from '../../src/blocs/task_comments/task_comments_event';
import {
  TaskCommentsAddedState,
  TaskCommentsAddingState,
  TaskCommentsCanceledState,
  TaskCommentsFailureState,
  type TaskCommentsState,
} from '../../src/blocs/task_comments/task_comments_state';
import { TaskCommentsAddRequest } from '../../src/models/api_requests/task_comments_add_request';
import { AttachmentModel } from '../../src/models/attachment_model';
import { MemoryDocumentsDirectory } from '../../src/platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../../src/platform/device/node/node_file_picker';
import { ErrorHandlingRepository } from '../../src/repositories/error_handling_repository';
import { TaskCommentsRepository } from '../../src/repositories/task_comments_repository';
import { TaskCommentsService } from '../../src/services/task_comments_service';
import { memoryOutbox } from '../../src/testing/memory_outbox';
import { ApiClient } from '../../src/utilities/api_client';
import { createHttpClient } from '../../src/utilities/http_client';

const SIZE = 200 * 1024 * 1024;
const TARGET_GROWTH_MB = 50;
const MB = 1024 * 1024;

async function writeAttachment(path: string): Promise<void> {
  // Writes the file block by block, so preparing it holds only 4 MB in memory instead of 200 MB.
  const file = await open(path, 'w');
  const block = Buffer.alloc(4 * MB);
  // Fills the block with a repeating pattern instead of zeros: index 1 gives 31, and index 9 gives
  // 279, which the mask cuts to 23.
  for (let index = 0; index < block.length; index += 1) block[index] = (index * 31) & 0xff;
  try {
    // 200 MB in 4 MB blocks makes exactly 50 rounds. A size that is not a multiple of 4 MB would
    // be rounded up to the next whole block.
    for (let written = 0; written < SIZE; written += block.length) await file.write(block);
  } finally {
    await file.close();
  }
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'zemora-upload-bench-'));
  const path = join(dir, 'video.mp4');
  await writeAttachment(path);

  let received = 0;
  // The server runs in the same process as the upload, so its memory counts towards the measured
  // growth too. That is why it keeps only the length of each chunk and lets the bytes go.
  const server = createServer((request, response) => {
    request.on('data', (chunk: Buffer) => (received += chunk.length));
    // Answers only after the whole body has arrived, so the upload can't succeed before everything
    // was received.
    request.on('end', () => response.writeHead(200, { 'content-type': 'application/json' }).end('{"value":null}'));
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // the address must therefore be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/students/`;

  const apiClient = new ApiClient(createHttpClient(apiUrl, { log: null }), new MemoryDocumentsDirectory());
  const repository = new TaskCommentsRepository(new TaskCommentsService(apiClient, new NodeFilePicker()));
  const bloc = new TaskCommentsBloc(repository, memoryOutbox(), new ErrorHandlingRepository());

  // `gc` exists only when Node runs with `--expose-gc`; without it this line does nothing and the
  // baseline may include garbage from the setup.
  globalThis.gc?.();
  // Taken after the file is written and the objects are built, so that only growth during the
  // upload counts.
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  // Keeps the highest value seen. It runs every 10 ms and also on each state, which catches
  // moments when a busy event loop delays the timer.
  const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));
  const sampler = setInterval(sample, 10);

  let progressStates = 0;
  // Subscribes before the event is added, so no state of the upload is missed. Failure and
  // cancellation resolve as well, which lets the report and the cleanup run for those outcomes
  // too.
  const finished = new Promise<TaskCommentsState>((resolve) => {
    bloc.subscribe((state) => {
      sample();
      // States with nothing sent yet don't count as progress.
      if (state instanceof TaskCommentsAddingState && state.sent > 0) progressStates += 1;
      if (
        state instanceof TaskCommentsAddedState ||
        state instanceof TaskCommentsFailureState ||
        state instanceof TaskCommentsCanceledState
      ) {
        resolve(state);
      }
    });
  });
  const started = performance.now();
  bloc.add(new TaskCommentsAddEvent(new TaskCommentsAddRequest(1, 'Snimak', [AttachmentModel.fromPath(path)])));
  const end = await finished;
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  sample();

  await bloc.close();
  // `server.close` calls back only when no connection is left, so connections still held open by
  // the client are ended first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(dir, { recursive: true, force: true });

  const growth = (peak - baseline) / MB;
  console.log(`outcome:          ${end.constructor.name}`);
  console.log(`attachment:       ${SIZE / MB} MB (server received ${(received / MB).toFixed(1)} MB of body)`);
  console.log(`throughput:       ${(SIZE / MB / seconds).toFixed(1)} MB/s (${seconds.toFixed(2)} s)`);
  console.log(`progress states:  ${progressStates}`);
  console.log(
    `peak rss growth:  ${growth.toFixed(1)} MB (target under ${TARGET_GROWTH_MB} MB): ${growth < TARGET_GROWTH_MB ? 'met' : 'MISSED'}`,
  );
  // The run fails if the upload ended in anything but the added state, even when memory stayed
  // low. Growth of exactly 50 MB also counts as missed.
  if (!(end instanceof TaskCommentsAddedState) || growth >= TARGET_GROWTH_MB) process.exitCode = 1;
}

await main();
