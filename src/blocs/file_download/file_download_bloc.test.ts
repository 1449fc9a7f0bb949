/*
 * Runs the download bloc over the real repository, service and HTTP client against a loopback
 * server, and checks the emitted states, the files on disk and the log together. One server serves
 * the whole run and chooses its answer by the request path, while each test gets its own folder.
 * The hooks fill in both before a test body runs, so the helpers that read them must be called
 * from inside a test. A test adds events, waits for a recorded state or for the handlers to end,
 * then looks at the results.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsDirectory } from '../../platform/device/node/node_documents_directory';
import { NodeFilePicker } from '../../platform/device/node/node_file_picker';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { FilesService } from '../../services/files_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { logLines, recordStates } from '../testing/record_states';
import { FileDownloadBloc } from './file_download_bloc';
import { FileDownloadCancelEvent, FileDownloadStartEvent } from './file_download_event';
import {
  FileDownloadCanceledState,
  FileDownloadDownloadedState,
  FileDownloadDownloadingState,
  FileDownloadFailureState,
} from './file_download_state';

/**
 * 64 KiB a chunk, so a whole body is 8 * 65536 = 524288 bytes, the size the first test expects
 * both in the last progress state and on disk.
 */
const chunk = Buffer.alloc(64 * 1024, 1);
const CHUNKS = 8;

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let dir: string;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/files/missing') {
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"value":null}');
      return;
    }
    // The client reads at most 64 KiB at a time: the body comes in several steps of progress.
    const withLength = request.url === '/files/sized';
    // Without the header Node sends the body chunked, so the client cannot know its size in
    // advance; the test then expects a total of -1.
    response.writeHead(200, withLength ? { 'content-length': String(chunk.length * CHUNKS) } : {});
    for (let index = 0; index < CHUNKS; index += 1) {
      // "/files/stalled" sends one chunk and then never ends.
      if (request.url === '/files/stalled' && index === 1) return;
      response.write(chunk);
    }
    response.end();
  });
});

beforeEach(async () => {
  // A fresh folder per test matters because ids and names repeat: id 5 with the same name is used
  // in three tests that expect no file.
  dir = await mkdtemp(join(tmpdir(), 'zemora-downloads-'));
});

afterAll(async () => {
  await server.close();
});

function makeBloc() {
  const documents = new NodeDocumentsDirectory(dir);
  // The base address plays no part in the downloads: events carry absolute URLs, which is why the
  // server sees plain "/files/..." paths.
  const apiClient = new ApiClient(createHttpClient(`${server.origin}/api/students/`, { log: null }), documents);
  const repository = new FilesRepository(new FilesService(apiClient), documents, new NodeFilePicker());
  const log = logLines();
  const bloc = new FileDownloadBloc(repository, new ErrorHandlingRepository(log.write));
  return {
    bloc,
    repository,
    log: log.lines,
    recorder: recordStates(bloc),
    savePath: (id: number, name: string) => repository.getSavePath(id, name),
  };
}

const start = (id: number, path: string) => new FileDownloadStartEvent(id, `${server.origin}${path}`, 'a b.pdf');

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('FileDownloadBloc', () => {
  it.each([
    { what: 'with a content length', path: '/files/sized', total: chunk.length * CHUNKS },
    { what: 'without a content length', path: '/files/chunked', total: -1 },
  ])('downloads a file $what, reporting progress, and saves it as id-name', async ({ path, total }) => {
    const { bloc, log, recorder, savePath } = makeBloc();
    bloc.add(start(17, path));
    await bloc.settled();

    const expectedPath = await savePath(17, 'a b.pdf');
    // On Windows the temporary folder has backslashes, while the repository's path is expected
    // with forward slashes.
    expect(expectedPath).toBe(`${dir.replaceAll('\\', '/')}/17-a b.pdf`);
    expect(recorder.states[0]).toEqual(new FileDownloadDownloadingState(17, 0, 0));
    expect(recorder.states.at(-1)).toEqual(new FileDownloadDownloadedState(17, expectedPath));
    // Drops the opening state, whose total is still 0, and the final downloaded state; what
    // remains must carry the total of the server's answer.
    const progress = recorder.states.slice(1, -1) as FileDownloadDownloadingState[];
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every((state) => state.id === 17 && state.total === total)).toBe(true);
    expect(progress.at(-1)!.received).toBe(chunk.length * CHUNKS);
    expect((await readFile(join(dir, '17-a b.pdf'))).length).toBe(chunk.length * CHUNKS);
    expect(log).toEqual([]);
  });

  it('cancels mid-body: the canceled state with the id, nothing logged, no file left', async () => {
    const { bloc, log, recorder, repository } = makeBloc();
    bloc.add(start(5, '/files/stalled'));
    // The first downloading state has 0 bytes and comes before the request, so waiting for more
    // than 0 makes sure the cancel falls inside the body.
    await recorder.waitFor((s) => s instanceof FileDownloadDownloadingState && s.received > 0);
    // The bytes so far are kept under a temporary name, never taken for the document.
    expect(await repository.getFilePath(5, 'a b.pdf')).toBeNull();

    bloc.add(new FileDownloadCancelEvent());
    // The stalled body never ends, so this resolves only because the cancel makes the start
    // handler finish; that handler, not the cancel's, emits the canceled state.
    await bloc.settled();
    expect(recorder.states.at(-1)).toEqual(new FileDownloadCanceledState(5));
    expect(log).toEqual([]);
    expect(await repository.getFilePath(5, 'a b.pdf')).toBeNull();
  });

  it('ignores a second start while a download runs; the running one can still be cancelled', async () => {
    const { bloc, recorder, repository } = makeBloc();
    bloc.add(start(5, '/files/stalled'));
    await recorder.waitFor((s) => s instanceof FileDownloadDownloadingState && s.received > 0);
    // Compared as a difference, because the shared server also holds the requests of earlier
    // tests.
    const requests = server.requests.length;
    // This path would complete by itself, so a second start wrongly accepted would show up as a
    // request or a state with id 6.
    bloc.add(start(6, '/files/sized'));
    bloc.add(new FileDownloadCancelEvent());
    await bloc.settled();
    // Once every handler has ended, nothing of the second start was ever shown or asked for.
    expect(recorder.states.some((s) => 'id' in s && s.id === 6)).toBe(false);
    expect(recorder.states.at(-1)).toEqual(new FileDownloadCanceledState(5));
    expect(server.requests.length).toBe(requests);
    expect(await repository.getFilePath(6, 'a b.pdf')).toBeNull();
  });

  it('stops a running download when closed: no further state, no file left', async () => {
    const { bloc, log, recorder, repository } = makeBloc();
    bloc.add(start(5, '/files/stalled'));
    await recorder.waitFor((s) => s instanceof FileDownloadDownloadingState && s.received > 0);
    // Closing cancels the download too, but the canceled state that follows must not reach
    // listeners, so the count has to stay the same.
    const seen = recorder.states.length;
    await bloc.close();
    expect(recorder.states.length).toBe(seen);
    expect(await repository.getFilePath(5, 'a b.pdf')).toBeNull();
    expect(log).toEqual([]);
  });

  it('logs a failed download and gives the failure state with the id, creating no file', async () => {
    const { bloc, log, recorder, repository } = makeBloc();
    bloc.add(start(8, '/files/missing'));
    await bloc.settled();
    // The whole list is compared: the body of the 404 answer must not be reported as progress.
    expect(recorder.states).toEqual([new FileDownloadDownloadingState(8, 0, 0), new FileDownloadFailureState(8)]);
    expect(log).toHaveLength(2);
    expect(await repository.getFilePath(8, 'a b.pdf')).toBeNull();
  });
});
