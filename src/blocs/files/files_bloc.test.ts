/*
 * Runs the file-listing stack, from bloc through repository, service and HTTP client, against a
 * loopback server that answers the known document paths with the same two files. The bloc tests
 * get their bloc and in-memory documents directory from one helper, add a load event, wait for the
 * bloc to settle and then read the recorded states. The server is shared by the whole file, so it
 * must be up before the helper reads its origin. The last group needs no server: it feeds JSON
 * straight into the file model to check parsing and copying.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  FilesGetAnnouncementFilesRequest,
  FilesGetLearningMaterialFilesRequest,
  FilesGetQuestionCommentFilesRequest,
  FilesGetRequest,
  FilesGetTaskCommentFilesRequest,
  FilesGetTaskFilesRequest,
} from '../../models/api_requests/files_get_request';
import { FileModel } from '../../models/file_model';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../../platform/device/node/node_file_picker';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { FilesService } from '../../services/files_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { startLoopbackServer } from '../../utilities/testing/loopback_server';
import { logLines, recordStates } from '../testing/record_states';
import { FilesBloc } from './files_bloc';
import { FilesLoadEvent } from './files_event';
import { FilesFailureState, FilesLoadedState, FilesLoadingState } from './files_state';

/** Each path answers with two entries of its kind: "plan.pdf" (id 17) and "a b.pdf" (id 18, "Link" null). */
const payloads: Record<string, [member: string, id: string, url: string]> = {
  '/api/students/tasks/documents': ['TaskDocuments', 'TaskDocumentID', 'DocumentUrl'],
  '/api/students/tasks/comment/attachments': ['TaskCommentAttachments', 'TaskCommentAttachmentID', 'AttachmentUrl'],
  '/api/students/questions/comment/attachments': [
    'QuestionCommentAttachments',
    'QuestionCommentAttachmentID',
    'AttachmentUrl',
  ],
  '/api/students/learningmaterials/documents': ['LearningMaterialDocuments', 'LearningMaterialDocumentID', 'Url'],
  '/api/students/announcementdocuments/getbyannouncementid': [
    'AnnouncementDocuments',
    'AnnouncementDocumentID',
    'DocumentUrl',
  ],
};

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the file is
 * being loaded.
 */
let server: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // The query is cut off for the lookup, so "/api/students/tasks/documents?taskId=3" finds the
    // key "/api/students/tasks/documents".
    const path = request.url.split('?')[0]!;
    const payload = payloads[path];
    // The id 999 is the switch for a failing backend: a known path whose query ends in "=999" gets
    // the same 404 as an unknown path.
    if (!payload || request.url.endsWith('=999')) {
      response.writeHead(404).end('{"value":null}');
      return;
    }
    // The names become computed keys, so for the task path the first entry reads { TaskDocumentID:
    // 17, Name: "plan.pdf", DocumentUrl: ... }.
    const [member, id, url] = payload;
    const files = [
      { [id]: 17, Name: 'plan.pdf', [url]: 'https://example.org/plan.pdf' },
      { [id]: 18, Name: 'a b.pdf', [url]: 'https://example.org/a%20b.pdf', Link: null },
    ];
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ value: { [member]: files } }));
  });
});

afterAll(async () => {
  await server.close();
});

/**
 * The client and the repository share one documents directory, so a file that a test writes there
 * before the load is found by the bloc's local check. Pass a directory in when it must be altered
 * beforehand.
 */
function makeBloc(documents = new MemoryDocumentsDirectory('/documents')) {
  const apiClient = new ApiClient(createHttpClient(`${server.origin}/api/students/`, { log: null }), documents);
  const repository = new FilesRepository(new FilesService(apiClient), documents, new NodeFilePicker());
  const log = logLines();
  const bloc = new FilesBloc(repository, new ErrorHandlingRepository(log.write));
  return { bloc, documents, log: log.lines, recorder: recordStates(bloc) };
}

describe('FilesBloc', () => {
  it.each([
    { request: new FilesGetTaskFilesRequest(3), query: '/api/students/tasks/documents?taskId=3' },
    {
      request: new FilesGetTaskCommentFilesRequest(4),
      query: '/api/students/tasks/comment/attachments?taskCommentId=4',
    },
    {
      request: new FilesGetQuestionCommentFilesRequest(5, true),
      query: '/api/students/questions/comment/attachments?questionCommentId=5&isQuestion=true',
    },
    {
      request: new FilesGetQuestionCommentFilesRequest(5, false),
      query: '/api/students/questions/comment/attachments?questionCommentId=5&isQuestion=false',
    },
    {
      request: new FilesGetLearningMaterialFilesRequest(6),
      query: '/api/students/learningmaterials/documents?learningMaterialId=6',
    },
    {
      request: new FilesGetAnnouncementFilesRequest(7),
      query: '/api/students/announcementdocuments/getbyannouncementid?announcementId=7',
    },
  ])('lists the documents of $request.constructor.name, marking the downloaded ones', async ({ request, query }) => {
    const { bloc, documents, recorder } = makeBloc();
    // A local copy is named by id, hyphen and plain name, so 18 and "a b.pdf" give "18-a b.pdf"
    // with the space unescaped. Closing the writer without writing is enough for the file to
    // exist.
    await (await documents.createWriter('/documents/18-a b.pdf')).close();
    // The server's request list keeps growing across tests, so the position is taken before the
    // load to find this test's own request.
    const before = server.requests.length;
    bloc.add(new FilesLoadEvent(request));
    await bloc.settled();

    expect(server.requests[before]!.url).toBe(query);
    expect(recorder.states[0]).toBeInstanceOf(FilesLoadingState);
    const files = (recorder.states[1] as FilesLoadedState).files;
    expect(files.map((file) => [file.id, file.name, file.link, file.localPath])).toEqual([
      [17, 'plan.pdf', false, null],
      [18, 'a b.pdf', false, '/documents/18-a b.pdf'],
    ]);
  });

  it('writes a failed local check to the console and lists that file as not downloaded', async () => {
    const documents = new MemoryDocumentsDirectory('/documents');
    await (await documents.createWriter('/documents/18-a b.pdf')).close();
    await (await documents.createWriter('/documents/17-plan.pdf')).close();
    // Bound before the property is replaced on the next line; the replacement can then still reach
    // the original check with its proper receiver.
    const exists = documents.exists.bind(documents);
    documents.exists = (path) =>
      path.endsWith('17-plan.pdf') ? Promise.reject(new Error('storage unavailable')) : exists(path);
    // The local name hides the global console, hence globalThis here. The empty implementation
    // keeps the expected errors out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    try {
      const { bloc, log, recorder } = makeBloc(documents);
      bloc.add(new FilesLoadEvent(new FilesGetTaskFilesRequest(3)));
      await bloc.settled();
      const files = (recorder.states[1] as FilesLoadedState).files;
      expect(files.map((file) => file.localPath)).toEqual([null, '/documents/18-a b.pdf']);
      // One failed check makes two calls: the error as text, matched exactly, then its stack,
      // matched loosely because its frames vary.
      expect(console.mock.calls.map((call) => String(call[0]))).toEqual([
        'Error: storage unavailable',
        expect.stringContaining('storage unavailable'),
      ]);
      // A failed local check does not reach the error repository; only a failed load does.
      expect(log).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or console.error would stay muted for later
      // tests.
      console.mockRestore();
    }
  });

  // The base request class matches none of the specific kinds and fails the load, just as a 404
  // does for a known kind.
  it.each([
    { what: 'a request of another kind', request: new FilesGetRequest(3) },
    { what: 'a request the backend answers with an error', request: new FilesGetTaskFilesRequest(999) },
  ])('fails the load for $what, with one log entry', async ({ request }) => {
    const { bloc, log, recorder } = makeBloc();
    bloc.add(new FilesLoadEvent(request));
    await bloc.settled();
    expect(recorder.states).toEqual([new FilesLoadingState(), new FilesFailureState()]);
    // One logged error takes two lines, so a length of 2 means a single entry.
    expect(log).toHaveLength(2);
  });
});

describe('FileModel', () => {
  // A missing link flag and a null one both count as false; only a real boolean can make it true.
  it.each([
    { link: undefined, expected: false },
    { link: null, expected: false },
    { link: true, expected: true },
  ])('reads "Link": $link as $expected', ({ link, expected }) => {
    expect(FileModel.fromTaskJson({ TaskDocumentID: 1, Name: 'n', DocumentUrl: 'u', Link: link }).link).toBe(expected);
  });

  // The third row carries "Url", the name learning materials use, to show that a task document
  // accepts only "DocumentUrl". The last row shows that a flag of the wrong type is refused, not
  // read as true.
  it.each([
    { json: { TaskDocumentID: 1, DocumentUrl: 'u' }, member: 'Name' },
    { json: { TaskDocumentID: '1', Name: 'n', DocumentUrl: 'u' }, member: 'TaskDocumentID' },
    { json: { TaskDocumentID: 1, Name: 'n', Url: 'u' }, member: 'DocumentUrl' },
    { json: { TaskDocumentID: 1, Name: 'n', DocumentUrl: 'u', Link: 'yes' }, member: 'Link' },
  ])('fails a document whose "$member" is missing or mistyped', ({ json, member }) => {
    // The quoted member name must appear in the message, so a row cannot pass by failing on some
    // other member.
    expect(() => FileModel.fromTaskJson(json)).toThrow(`"${member}"`);
  });

  // Null means "no new path" to copyWith, not "clear the path", so a copy made this way cannot
  // forget a download.
  it('keeps the old local path when copied with null', () => {
    const file = FileModel.fromTaskJson({ TaskDocumentID: 1, Name: 'n', DocumentUrl: 'u' });
    const saved = file.copyWith('/documents/1-n');
    expect(saved.localPath).toBe('/documents/1-n');
    expect(saved.copyWith(null).localPath).toBe('/documents/1-n');
    expect([saved.id, saved.name, saved.url, saved.link]).toEqual([1, 'n', 'u', false]);
  });
});
