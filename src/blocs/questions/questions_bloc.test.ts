/*
 * Tests the questions bloc against a repository whose answers are set by hand, with a memory
 * outbox in place of the device's. Each test builds its own bloc and recorder, adds events, awaits
 * `settled()` so that the handlers have ended, and then compares the recorded states and the log
 * lines with what it expects. Uploads stay pending until the test finishes or cancels them, which
 * lets a test act in the middle of a send.
 */
import { memoryOutbox } from '../../testing/memory_outbox';
import { WatchedList } from '../../testing/watched_list';
import { describe, expect, it } from 'vitest';
import { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import { QuestionsGetRequest } from '../../models/api_requests/questions_get_request';
import { AttachmentModel } from '../../models/attachment_model';
import { QuestionModel } from '../../models/question_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { QuestionsRepository } from '../../repositories/questions_repository';
import { ApiException } from '../../utilities/api_types';
import { logLines, recordStates } from '../testing/record_states';
import { QuestionsBloc } from './questions_bloc';
import { QuestionsAddEvent, QuestionsCancelEvent, QuestionsLoadEvent, QuestionsRemoveEvent } from './questions_event';
import {
  QuestionsAddedState,
  QuestionsAddingState,
  QuestionsCanceledState,
  QuestionsFailureState,
  QuestionsLoadedState,
  QuestionsLoadingState,
  QuestionsRemovedState,
} from './questions_state';

/**
 * The same object is the scripted answer and part of the expected loaded state, so a load test
 * compares the list as the bloc passed it on.
 */
const question = QuestionModel.fromJson({
  QuestionID: 1,
  AuthorFirstName: 'Amra',
  AuthorLastName: 'Hodžić',
  AuthorGender: 'F',
  Title: 'Zadaća',
  Date: '12.03.2025.',
  IsPublic: false,
  IsAnswered: false,
  CanComment: true,
});

/** A repository whose answers each test sets; an upload runs until cancelled or finished. */
class ScriptedRepository extends QuestionsRepository {
  /**
   * Read at call time through `get()`, so a test may replace it after the bloc is built, as long
   * as it does so before adding the event.
   */
  getAnswer: () => Promise<QuestionModel[]> = async () => [question];
  removeAnswer: () => Promise<void> = async () => {};
  readonly uploads = new WatchedList<{ request: QuestionsAddRequest; finish: () => void }>();

  constructor() {
    // No service is needed: the `get`, `add` and `remove` that the bloc calls are overridden below
    // and never reach it.
    super(null as never);
  }

  override get(): Promise<QuestionModel[]> {
    return this.getAnswer();
  }

  override add(request: QuestionsAddRequest): Promise<void> {
    // The promise settles in one of two ways: `finish` resolves it, or an abort of the request's
    // token rejects it with a `cancel` error.
    return new Promise((resolve, reject) => {
      // The listener is attached before the upload is pushed, so a test that has seen the upload
      // can cancel it at once and the abort is not missed.
      request.cancelToken?.signal.addEventListener('abort', () => reject(new ApiException('cancel', 'cancelled')));
      this.uploads.push({ request, finish: resolve });
    });
  }

  override remove(): Promise<void> {
    return this.removeAnswer();
  }
}

function makeBloc() {
  const repository = new ScriptedRepository();
  const log = logLines();
  // The recorder is attached before any event is added, so the first state a handler emits is
  // already in the list.
  const bloc = new QuestionsBloc(repository, memoryOutbox(), new ErrorHandlingRepository(log.write));
  return { repository, bloc, log: log.lines, recorder: recordStates(bloc) };
}

const addEvent = new QuestionsAddEvent(
  new QuestionsAddRequest(12, 'Naslov', 'Tekst', [AttachmentModel.fromPath('/picked/1/a.pdf')]),
);

describe('QuestionsBloc', () => {
  it.each([
    {
      what: 'a load',
      answer: async () => [question],
      states: [new QuestionsLoadingState(), new QuestionsLoadedState([question])],
      logged: 0,
    },
    {
      what: 'a failed load',
      // One failed load calls the error log once, which writes two lines; hence `logged: 2` here
      // and in the refused removal below.
      answer: () => Promise.reject(new ApiException('connectionError', 'offline')),
      states: [new QuestionsLoadingState(), new QuestionsFailureState()],
      logged: 2,
    },
  ])('answers $what', async ({ answer, states, logged }) => {
    const { repository, bloc, log, recorder } = makeBloc();
    repository.getAnswer = answer;
    bloc.add(new QuestionsLoadEvent(new QuestionsGetRequest(null)));
    await bloc.settled();
    expect(recorder.states).toEqual(states);
    expect(log).toHaveLength(logged);
  });

  it('reports upload progress and ends in the added state', async () => {
    const { repository, bloc, recorder } = makeBloc();
    bloc.add(addEvent);
    // Adding (0, 0) is emitted before the outbox is given the write, so seeing that state does not
    // mean the repository was called. The wait for the first upload is needed too, or `uploads[0]`
    // could still be undefined.
    await recorder.waitFor((s) => s instanceof QuestionsAddingState);
    await repository.uploads.reached(1);
    const upload = repository.uploads[0]!;
    upload.request.onSendProgress!(100, 400);
    // A repeated report: the (100, 400) state is equal to the one before it and is expected only
    // once. The three calls thus give two further states, (100, 400) and (400, 400).
    upload.request.onSendProgress!(100, 400);
    upload.request.onSendProgress!(400, 400);
    upload.finish();
    await bloc.settled();
    expect(recorder.states).toEqual([
      new QuestionsAddingState(0, 0),
      new QuestionsAddingState(100, 400),
      new QuestionsAddingState(400, 400),
      new QuestionsAddedState(),
    ]);
  });

  it('cancels a running upload without a log entry and ignores a second add meanwhile', async () => {
    const { repository, bloc, log, recorder } = makeBloc();
    bloc.add(addEvent);
    await recorder.waitFor((s) => s instanceof QuestionsAddingState);
    await repository.uploads.reached(1);
    // The first send still holds its cancel token, so this add returns without emitting a state or
    // reaching the repository. The cancel that follows therefore meets the first upload.
    bloc.add(addEvent);
    bloc.add(new QuestionsCancelEvent());
    await bloc.settled();
    // Once every handler has ended, the one upload is all there was.
    expect(repository.uploads).toHaveLength(1);
    expect(recorder.states).toEqual([new QuestionsAddingState(0, 0), new QuestionsCanceledState()]);
    expect(log).toEqual([]);
  });

  it.each([
    { what: 'removes a question', answer: async () => {}, last: new QuestionsRemovedState(), logged: 0 },
    {
      what: 'ends in the failure state when the backend refuses the removal',
      answer: () => Promise.reject(new ApiException('badResponse', 'Request failed with status code 403')),
      last: new QuestionsFailureState(),
      logged: 2,
    },
  ])('$what', async ({ answer, last, logged }) => {
    const { repository, bloc, log, recorder } = makeBloc();
    bloc.add(new QuestionsLoadEvent(new QuestionsGetRequest(null)));
    await bloc.settled();
    // Set after the load has settled; the load itself uses only `getAnswer`.
    repository.removeAnswer = answer;
    bloc.add(new QuestionsRemoveEvent(1));
    await bloc.settled();
    // The first two states, loading and loaded, belong to the load. Index 2 onwards is the
    // removal's own part: loading again, then its outcome.
    expect(recorder.states.slice(2)).toEqual([new QuestionsLoadingState(), last]);
    expect(log).toHaveLength(logged);
  });
});
