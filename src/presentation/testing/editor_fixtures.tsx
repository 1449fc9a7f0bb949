// Test support for the questions screens and the editors: repositories whose answers a test sets
// and holds, and a lookup with a signed-in pupil and loaded courses.
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { sessionStub } from '../../testing/session_stub';
import { AuthEvent } from '../../blocs/auth/auth_event';
import { AuthSignedInState } from '../../blocs/auth/auth_state';
import { SyllabusesBloc } from '../../blocs/syllabuses/syllabuses_bloc';
import type { QuestionCommentsAddRequest } from '../../models/api_requests/question_comments_add_request';
import type { QuestionCommentsGetRequest } from '../../models/api_requests/question_comments_get_request';
import type { QuestionCommentsRemoveRequest } from '../../models/api_requests/question_comments_remove_request';
import type { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import type { QuestionsGetRequest } from '../../models/api_requests/questions_get_request';
import type { QuestionsRemoveRequest } from '../../models/api_requests/questions_remove_request';
import type { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { QuestionCommentModel } from '../../models/question_comment_model';
import { QuestionModel } from '../../models/question_model';
import { SyllabusModel } from '../../models/syllabus_model';
import { UserModel } from '../../models/user_model';
import type { FilePicker } from '../../platform/device/file_picker';
import { Lookup } from '../../platform/lookup/lookup';
import { withMemoryOutbox } from '../../testing/memory_outbox';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { FilesRepository } from '../../repositories/files_repository';
import { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { QuestionsRepository } from '../../repositories/questions_repository';
import { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { ApiException } from '../../utilities/api_types';
import type { CancelToken, ProgressCallback } from '../../platform/transfer';
import { LoadedSyllabusesBloc } from './loaded_syllabuses_bloc';

/**
 * `question`, `comment` and the user in `questionsLookup` share this id, so by default the
 * signed-in pupil is the author of what the fixtures build. A test that needs somebody else's
 * entry overrides `AuthorID`.
 */
export const STUDENT_ID = 77;

/** A request held until the test finishes or fails it; a cancel through its token fails it as cancelled. */
export class Held<R> {
  /**
   * The `!` is needed because both functions are assigned inside the promise executor, where the
   * compiler does not follow the assignment. The executor runs synchronously, so they can be
   * called as soon as the constructor returns.
   */
  finish!: () => void;
  fail!: (error: unknown) => void;
  /**
   * Settles once: after the first `finish` or `fail`, further calls to either change nothing.
   */
  readonly done: Promise<void>;

  constructor(
    readonly request: R,
    cancelToken: CancelToken | null = null,
  ) {
    this.done = new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
    // Goes through `this.fail`, so an abort after the test has finished the request has no effect
    // on the settled promise. Without a token, only the test can settle it.
    cancelToken?.signal.addEventListener('abort', () => this.fail(new ApiException('cancel', 'cancelled')));
  }
}

/**
 * Adds the upload fields to the type of a recorded request, so a test can reach the token and call
 * `onSendProgress` itself to play the progress of a held upload.
 */
type Uploading = { cancelToken: CancelToken | null; onSendProgress: ProgressCallback | null };

/** Questions: `get` answers `questions` at once; `add` and `remove` are held. */
export class ScriptedQuestionsRepository extends QuestionsRepository {
  /**
   * An `Error` here makes each `get` fail until a list is put back. A list is handed out as it is,
   * not copied.
   */
  questions: QuestionModel[] | Error = [];
  readonly gets: QuestionsGetRequest[] = [];
  readonly adds: Held<QuestionsAddRequest & Uploading>[] = [];
  readonly removes: Held<QuestionsRemoveRequest>[] = [];

  constructor() {
    // The overrides below use nothing the base class is given, so null is enough here.
    super(null as never);
  }

  /**
   * The request is recorded before the answer is chosen, so failed loads are counted in `gets`
   * too. Being `async`, the method turns the throw into a rejected promise, as a failing request
   * would.
   */
  override async get(request: QuestionsGetRequest): Promise<QuestionModel[]> {
    this.gets.push(request);
    if (this.questions instanceof Error) throw this.questions;
    return this.questions;
  }

  /**
   * The request is in `adds` by the time the promise is returned, so a test can start an add and
   * then settle it with `adds[0].finish()` or `adds[0].fail(error)`. The request's own token is
   * passed on, so cancelling the upload rejects the same promise.
   */
  override add(request: QuestionsAddRequest): Promise<void> {
    const held = new Held(request, request.cancelToken);
    this.adds.push(held);
    return held.done;
  }

  /**
   * No token is passed, so a removal stays pending until the test settles it.
   */
  override remove(request: QuestionsRemoveRequest): Promise<void> {
    const held = new Held(request);
    this.removes.push(held);
    return held.done;
  }
}

/** Threads: `get` is held when `holdGets` is set, answered with `thread` at once otherwise; `add` and `remove` are held. */
export class ScriptedQuestionCommentsRepository extends QuestionCommentsRepository {
  thread: QuestionCommentModel[] = [];
  /**
   * Read once at each `get`. Setting it back to false does not release requests already held;
   * those still need their own `finish`.
   */
  holdGets = false;
  readonly gets: Held<QuestionCommentsGetRequest>[] = [];
  readonly adds: Held<QuestionCommentsAddRequest>[] = [];
  readonly removes: Held<QuestionCommentsRemoveRequest>[] = [];

  constructor() {
    super(null as never);
  }

  override async get(request: QuestionCommentsGetRequest): Promise<QuestionCommentModel[]> {
    const held = new Held(request);
    this.gets.push(held);
    // Finishing before the await lets held and immediate requests share one path, and both end up
    // in `gets`.
    if (!this.holdGets) held.finish();
    await held.done;
    // Read after the wait, so a held request answers with the thread as it is on release. A test
    // can replace `thread` while the request is pending.
    return this.thread;
  }

  override add(request: QuestionCommentsAddRequest): Promise<void> {
    const held = new Held(request);
    this.adds.push(held);
    return held.done;
  }

  override remove(request: QuestionCommentsRemoveRequest): Promise<void> {
    const held = new Held(request);
    this.removes.push(held);
    return held.done;
  }
}

/** Task comments: `add` is held. */
export class ScriptedTaskCommentsRepository extends TaskCommentsRepository {
  readonly adds: Held<TaskCommentsAddRequest & Uploading>[] = [];

  constructor() {
    super(null as never);
  }

  override add(request: TaskCommentsAddRequest): Promise<void> {
    const held = new Held(request, request.cancelToken);
    this.adds.push(held);
    return held.done;
  }
}

/** A picker that hands out the queued choices one per call (null: the picker was closed). */
export class QueuedPicker implements FilePicker {
  /**
   * Taken from the front. With `[['a.pdf'], null]` queued, the first `pick` gives `['a.pdf']`, the
   * second null, and every later one null as well, because an empty queue counts as a closed
   * picker.
   */
  readonly choices: (string[] | null)[] = [];

  async pick(): Promise<readonly string[] | null> {
    return this.choices.shift() ?? null;
  }

  async open(): Promise<Blob> {
    // Any picked file opens as the same one-byte content.
    return new Blob(['x']);
  }
}

/**
 * Not exported, so other modules cannot add it; it exists to carry the one state change made
 * below.
 */
class SignInForTest extends AuthEvent {}

/** An `AuthBloc` that only knows how to be signed in as the given pupil. */
class SignedInAuthBloc extends AuthBloc {
  constructor(user: UserModel) {
    super(null as never, sessionStub(), null as never, null as never);
    // Registered before the event is added, so that the event finds its handler.
    this.on(SignInForTest, (_event, emit) => emit(new AuthSignedInState(user)));
    this.add(new SignInForTest());
  }
}

export const courses = [new SyllabusModel(12, 'Matematika'), new SyllabusModel(15, 'Biologija')];

/**
 * Overrides use the JSON keys, not the model's property names, as in `question({ IsAnswered: false
 * })`. They are spread last and so win over the defaults, and the result passes through `fromJson`
 * like an answer from the server.
 */
export function question(overrides: Partial<Record<string, unknown>> = {}): QuestionModel {
  return QuestionModel.fromJson({
    QuestionID: 1,
    AuthorID: STUDENT_ID,
    AuthorPhotoUrl: null,
    AuthorFirstName: 'Amra',
    AuthorLastName: 'Hodžić',
    AuthorGender: 'F',
    Title: 'Pitanje o zadatku 5',
    Date: '16.12.2026. 18:20',
    IsPublic: false,
    IsAnswered: true,
    CanComment: true,
    ...overrides,
  });
}

/**
 * Works like `question`: JSON keys, overrides last. `comment({ AuthorID: 5 })` gives a comment by
 * someone other than the signed-in pupil.
 */
export function comment(overrides: Partial<Record<string, unknown>> = {}): QuestionCommentModel {
  return QuestionCommentModel.fromJson({
    QuestionCommentID: 100,
    AuthorID: STUDENT_ID,
    AuthorPhotoUrl: null,
    AuthorFirstName: 'Amra',
    AuthorLastName: 'Hodžić',
    AuthorGender: 'F',
    Date: '16.12.2026. 18:20',
    Content: '<p>Tekst</p>',
    IsQuestion: false,
    IsEducator: false,
    HasAttachments: false,
    ...overrides,
  });
}

/** The repositories a test drives, and the lookup that offers them. */
export function questionsLookup() {
  // Created here rather than inside the factories, so that the objects returned to the test are
  // the very ones the screens get from the lookup.
  const questions = new ScriptedQuestionsRepository();
  const questionComments = new ScriptedQuestionCommentsRepository();
  const taskComments = new ScriptedTaskCommentsRepository();
  const picker = new QueuedPicker();
  // Filled by the error handling repository through the callback below, so a test can check which
  // lines were logged.
  const logged: string[] = [];
  const user = new UserModel(STUDENT_ID, 'Škola', '2025/0001', 'Amra', 'Hodžić', 'en', null, 'token', null);
  const lookup = withMemoryOutbox(new Lookup())
    .register(ErrorHandlingRepository, () => new ErrorHandlingRepository((line) => logged.push(line)))
    .register(
      ExternalLauncherRepository,
      () => new ExternalLauncherRepository({ launch: async () => {}, canLaunch: async () => true } as never),
    )
    .register(QuestionsRepository, () => questions)
    .register(QuestionCommentsRepository, () => questionComments)
    .register(TaskCommentsRepository, () => taskComments)
    .register(FilesRepository, () => new FilesRepository(null as never, null as never, picker))
    .register(AuthBloc, () => new SignedInAuthBloc(user))
    .register(SyllabusesBloc, () => new LoadedSyllabusesBloc(courses));
  return { lookup, questions, questionComments, taskComments, picker, logged };
}
