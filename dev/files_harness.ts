// A development page that drives the comment, file list and download blocs with the real web
// adapters (file input, Origin Private File System, blob-URL viewer) against the demo portal,
// for the end-to-end tests. Steps that need a user gesture (picking files, opening a tab) are
// armed first and run when the page's button is clicked.
import { FileDownloadBloc } from '../src/blocs/file_download/file_download_bloc';
import { FileDownloadCancelEvent, FileDownloadStartEvent } from '../src/blocs/file_download/file_download_event';
import {
  FileDownloadCanceledState,
  FileDownloadDownloadedState,
  FileDownloadDownloadingState,
  FileDownloadFailureState,
} from '../src/blocs/file_download/file_download_state';
import { FilesBloc } from '../src/blocs/files/files_bloc';
import { FilesLoadEvent } from '../src/blocs/files/files_event';
import { FilesFailureState, FilesLoadedState, type FilesState } from '../src/blocs/files/files_state';
import { TaskCommentsBloc } from '../src/blocs/task_comments/task_comments_bloc';
import { TaskCommentsAddEvent, TaskCommentsCancelEvent } from '../src/blocs/task_comments/task_comments_event';
import {
  TaskCommentsAddedState,
  TaskCommentsAddingState,
  TaskCommentsCanceledState,
  TaskCommentsFailureState,
  type TaskCommentsState,
} from '../src/blocs/task_comments/task_comments_state';
import {
  FilesGetLearningMaterialFilesRequest,
  FilesGetTaskCommentFilesRequest,
  type FilesGetRequest,
} from '../src/models/api_requests/files_get_request';
import { TaskCommentsAddRequest } from '../src/models/api_requests/task_comments_add_request';
import { AttachmentModel } from '../src/models/attachment_model';
import { JsonReader } from '../src/models/json_reader';
import { OpfsDocumentsDirectory } from '../src/platform/device/web/opfs_documents_directory';
import { WebFilePicker } from '../src/platform/device/web/web_file_picker';
import { WebSystemViewer } from '../src/platform/device/web/web_system_viewer';
import type { Bloc } from '../src/platform/state/bloc';
import { ErrorHandlingRepository } from '../src/repositories/error_handling_repository';
import { FilesRepository } from '../src/repositories/files_repository';
import { TaskCommentsRepository } from '../src/repositories/task_comments_repository';
import { memoryOutbox } from '../src/testing/memory_outbox';
import { FilesService } from '../src/services/files_service';
import { TaskCommentsService } from '../src/services/task_comments_service';
import { ApiClient } from '../src/utilities/api_client';
import { createHttpClient } from '../src/utilities/http_client';

/** A state as plain data: its class name and its fields. */
type StateRecord = { type: string } & Record<string, unknown>;

const documents = new OpfsDocumentsDirectory('/documents');
const apiClient = new ApiClient(createHttpClient(`${location.origin}/api/students/`, { log: null }), documents);
const picker = new WebFilePicker();
const filesRepository = new FilesRepository(new FilesService(apiClient), documents, picker);
const taskCommentsRepository = new TaskCommentsRepository(new TaskCommentsService(apiClient, picker));
const logged: string[] = [];
const errorHandling = new ErrorHandlingRepository((line) => logged.push(line));

function record(state: object): StateRecord {
  return { type: state.constructor.name, ...state };
}

/** Runs `start` on a fresh bloc and resolves with every state once `isEnd` sees the last one. */
function run<S extends object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  bloc: Bloc<any, S>,
  isEnd: (state: S) => boolean,
  start: () => void,
  onState: (state: S) => void = () => {},
): Promise<StateRecord[]> {
  const states: StateRecord[] = [];
  return new Promise((resolve) => {
    bloc.subscribe((state) => {
      states.push(record(state));
      onState(state);
      if (isEnd(state)) resolve(states);
    });
    start();
  });
}

type Armed =
  | { kind: 'comment'; taskId: number; text: string | null; cancelAtProgress: boolean }
  | { kind: 'open'; path: string; name: string };
let armed: Armed | null = null;
let result: Promise<unknown> = Promise.resolve(null);

async function comment(step: Extract<Armed, { kind: 'comment' }>) {
  const paths = await filesRepository.pickFiles();
  if (paths === null) return { picked: null, states: [] };
  const bloc = new TaskCommentsBloc(taskCommentsRepository, memoryOutbox(), errorHandling);
  const request = new TaskCommentsAddRequest(
    step.taskId,
    step.text,
    paths.map((path) => AttachmentModel.fromPath(path)),
  );
  const states = await run<TaskCommentsState>(
    bloc,
    (s) =>
      s instanceof TaskCommentsAddedState ||
      s instanceof TaskCommentsCanceledState ||
      s instanceof TaskCommentsFailureState,
    () => bloc.add(new TaskCommentsAddEvent(request)),
    (s) => {
      if (step.cancelAtProgress && s instanceof TaskCommentsAddingState && s.sent > 0)
        bloc.add(new TaskCommentsCancelEvent());
    },
  );
  await bloc.close();
  return { picked: paths, states };
}

async function runArmed(): Promise<unknown> {
  const step = armed;
  armed = null;
  if (step === null) return null;
  if (step.kind === 'comment') return comment(step);
  return { opened: await new WebSystemViewer(documents).open(step.path, step.name) };
}

document.querySelector('#go')!.addEventListener('click', () => {
  result = runArmed();
});

const owners: Record<string, (id: number) => FilesGetRequest> = {
  taskComment: (id) => new FilesGetTaskCommentFilesRequest(id),
  learningMaterial: (id) => new FilesGetLearningMaterialFilesRequest(id),
};

const harness = {
  ready: true,
  logged,

  /** Signs in through the ApiClient; the token is kept for every later request and handed back. */
  async signIn(username: string, password: string): Promise<string> {
    const response = await apiClient.post('authentication/login', {
      data: { username, password, appVersion: '1.0.0', deviceToken: 'files-harness' },
    });
    apiClient.authToken = new JsonReader(new JsonReader(response.data).raw('value')).text('AuthToken');
    return apiClient.authToken;
  },

  /** The next click of the button picks files and sends them as a comment on `taskId`. */
  armComment(taskId: number, text: string | null, cancelAtProgress: boolean): void {
    armed = { kind: 'comment', taskId, text, cancelAtProgress };
  },

  /** The next click of the button opens the saved file with the system viewer. */
  armOpen(path: string, name: string): void {
    armed = { kind: 'open', path, name };
  },

  /** What the last armed step gave. */
  result: (): Promise<unknown> => result,

  /** Loads a file list through `FilesBloc`. */
  async listFiles(owner: string, id: number): Promise<{ states: StateRecord[]; files: StateRecord[] }> {
    const bloc = new FilesBloc(filesRepository, errorHandling);
    const states = await run<FilesState>(
      bloc,
      (s) => s instanceof FilesLoadedState || s instanceof FilesFailureState,
      () => bloc.add(new FilesLoadEvent(owners[owner]!(id))),
    );
    const last = bloc.state;
    await bloc.close();
    return { states, files: last instanceof FilesLoadedState ? last.files.map(record) : [] };
  },

  /**
   * Downloads through `FileDownloadBloc`. `stopAtProgress` cancels ("cancel") or closes the bloc
   * ("close") at the first progress report with bytes received, right after sending a second
   * start, which the running download must make the bloc ignore.
   */
  async download(
    id: number,
    url: string,
    name: string,
    stopAtProgress: 'cancel' | 'close' | null,
  ): Promise<{ states: StateRecord[]; savePath: string; exists: boolean; size: number | null }> {
    const bloc = new FileDownloadBloc(filesRepository, errorHandling);
    const savePath = await filesRepository.getSavePath(id, name);
    const states: StateRecord[] = [];
    let stopping = false;
    let closing: Promise<void> | null = null;
    await new Promise<void>((resolve) => {
      bloc.subscribe((s) => {
        states.push(record(s));
        if (
          s instanceof FileDownloadDownloadedState ||
          s instanceof FileDownloadCanceledState ||
          s instanceof FileDownloadFailureState
        ) {
          resolve();
          return;
        }
        if (!stopAtProgress || stopping || !(s instanceof FileDownloadDownloadingState) || s.received === 0) return;
        stopping = true;
        bloc.add(new FileDownloadStartEvent(id + 1, url, `second ${name}`));
        if (stopAtProgress === 'cancel') {
          bloc.add(new FileDownloadCancelEvent());
        } else {
          // A closed bloc emits nothing more: the end of `close` is the end of the download.
          closing = bloc.close();
          void closing.then(resolve);
        }
      });
      bloc.add(new FileDownloadStartEvent(id, url, name));
    });
    if (closing === null) await bloc.close();
    const exists = await documents.exists(savePath);
    return { states, savePath, exists, size: exists ? await documents.size(savePath) : null };
  },

  exists: (path: string) => documents.exists(path),
  remove: (path: string) => documents.delete(path),
};

declare global {
  interface Window {
    filesHarness: typeof harness;
  }
}

window.filesHarness = harness;
