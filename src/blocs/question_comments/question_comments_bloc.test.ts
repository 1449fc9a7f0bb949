/*
 * Runs `QuestionCommentsBloc` against a repository with scripted answers and an in-memory outbox.
 * A test sets the answers, adds events and waits for the bloc to settle, then compares the
 * recorded states, the repository calls or the number of log lines. Removal tests load the thread
 * first, because a failed removal goes back to the state that was in force before it.
 */
import { deferred } from '../../testing/deferred';
import { memoryOutbox } from '../../testing/memory_outbox';
import { WatchedList } from '../../testing/watched_list';
import { describe, expect, it } from 'vitest';
import { QuestionCommentsAddRequest } from '../../models/api_requests/question_comments_add_request';
import type { QuestionCommentsGetRequest } from '../../models/api_requests/question_comments_get_request';
import type { QuestionCommentsRemoveRequest } from '../../models/api_requests/question_comments_remove_request';
import { QuestionCommentModel } from '../../models/question_comment_model';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { ApiException } from '../../utilities/api_types';
import { logLines, recordStates } from '../testing/record_states';
import { QuestionCommentsBloc } from './question_comments_bloc';
import {
  QuestionCommentsAddEvent,
  QuestionCommentsLoadEvent,
  QuestionCommentsRemoveEvent,
} from './question_comments_event';
import {
  QuestionCommentsAddedState,
  QuestionCommentsAddingState,
  QuestionCommentsCanceledState,
  QuestionCommentsFailureState,
  QuestionCommentsLoadedState,
  QuestionCommentsLoadingState,
} from './question_comments_state';

const entry = (id: number, isQuestion = false) =>
  QuestionCommentModel.fromJson({
    QuestionCommentID: id,
    AuthorID: 9,
    AuthorFirstName: 'Amra',
    AuthorLastName: 'Hodžić',
    Date: '12.03.2025.',
    Content: '<p>Tekst</p>',
    IsQuestion: isQuestion,
    IsEducator: false,
    HasAttachments: false,
  });

/**
 * A function and not a ready promise: the rejection comes into being when the bloc asks for it, so
 * it is not reported as unhandled beforehand.
 */
const refused = () => Promise.reject(new ApiException('badResponse', 'Request failed with status code 403'));

/** Answers each call with the next scripted answer and records the calls. */
class ScriptedRepository extends QuestionCommentsRepository {
  /**
   * Used up from the front, one per `get`: a test that loads and then removes needs one answer for
   * the load and one for the reload.
   */
  gets: (() => Promise<QuestionCommentModel[]>)[] = [];
  removeAnswer: () => Promise<void> = async () => {};
  addAnswer: () => Promise<void> = async () => {};
  calls: string[] = [];

  constructor() {
    // The base class gets no real dependency. That holds as long as the repository methods the
    // bloc calls in these tests are overridden here.
    super(null as never);
  }

  override get(request: QuestionCommentsGetRequest): Promise<QuestionCommentModel[]> {
    this.calls.push(`get ${request.questionId}`);
    // With no answer left, `shift` gives undefined and the call throws. The bloc calls `get`
    // inside a `try`, so a missing answer shows as a logged failure and an unexpected state, not
    // as a crash.
    return this.gets.shift()!();
  }

  override add(): Promise<void> {
    // Adds are not written to `calls`; the double-tap test counts them in its own answer.
    return this.addAnswer();
  }

  override remove(request: QuestionCommentsRemoveRequest): Promise<void> {
    // Recorded before the answer is known, so a refused removal would be listed as well.
    this.calls.push(`remove ${request.questionCommentId}`);
    return this.removeAnswer();
  }
}

function makeBloc() {
  const repository = new ScriptedRepository();
  const log = logLines();
  const bloc = new QuestionCommentsBloc(repository, memoryOutbox(), new ErrorHandlingRepository(log.write));
  return { repository, bloc, log: log.lines, recorder: recordStates(bloc) };
}

describe('QuestionCommentsBloc', () => {
  it('removes an entry and answers with the reloaded thread, with no removed state between', async () => {
    const { repository, bloc, recorder } = makeBloc();
    const before = [entry(1, true), entry(2)];
    const after = [entry(1, true)];
    repository.gets = [async () => before, async () => after];
    bloc.add(new QuestionCommentsLoadEvent(7));
    // The load has to be finished before the removal is added, or the removal would not start from
    // the loaded thread.
    await bloc.settled();
    bloc.add(new QuestionCommentsRemoveEvent(7, 2));
    await bloc.settled();
    // The removal names the entry alone (2), while the reload needs the question (7), which is why
    // the remove event carries both.
    expect(repository.calls).toEqual(['get 7', 'remove 2', 'get 7']);
    expect(recorder.states).toEqual([
      new QuestionCommentsLoadingState(),
      new QuestionCommentsLoadedState(before),
      new QuestionCommentsLoadingState(),
      new QuestionCommentsLoadedState(after),
    ]);
  });

  // The two places where a removal can fail. When the removal itself is refused the bloc returns
  // before the reload, so the second scripted answer stays unused.
  it.each([
    { what: 'the backend refuses the removal', remove: refused, reload: async () => [entry(1, true)] },
    { what: 'the reload after the removal fails', remove: async () => {}, reload: refused },
  ])('returns to the loaded thread when $what', async ({ remove, reload }) => {
    const { repository, bloc, log, recorder } = makeBloc();
    repository.gets = [async () => [entry(1, true), entry(2)], reload];
    bloc.add(new QuestionCommentsLoadEvent(7));
    await bloc.settled();
    const loaded = bloc.state;
    repository.removeAnswer = remove;
    bloc.add(new QuestionCommentsRemoveEvent(7, 2));
    await bloc.settled();
    // Skips the loading and loaded states of the first load. What remains is the loading state of
    // the removal and the thread as it was.
    expect(recorder.states.slice(2)).toEqual([new QuestionCommentsLoadingState(), loaded]);
    // The bloc emits the very state object it held before the removal, not an equal one built
    // anew.
    expect(bloc.state).toBe(loaded);
    // One error makes two log lines: in the reload case the bloc logs a single time, and two lines
    // are expected.
    expect(log).toHaveLength(2);
  });

  // A refusal is logged and ends in a failure, whereas a cancelled add is the pupil's own doing
  // and leaves the log empty.
  it.each([
    { what: 'adds a comment', answer: async () => {}, last: new QuestionCommentsAddedState(), logged: 0 },
    {
      what: 'fails an add the backend refuses',
      answer: refused,
      last: new QuestionCommentsFailureState('other'),
      logged: 2,
    },
    {
      what: 'gives the canceled state for a cancelled add',
      answer: () => Promise.reject(new ApiException('cancel', 'cancelled')),
      last: new QuestionCommentsCanceledState(),
      logged: 0,
    },
  ])('$what', async ({ answer, last, logged }) => {
    const { repository, bloc, log, recorder } = makeBloc();
    repository.addAnswer = answer;
    bloc.add(new QuestionCommentsAddEvent(new QuestionCommentsAddRequest(7, 'Hvala')));
    await bloc.settled();
    // The progress stays at 0 of 0 because the comment is a small JSON body that reports none, so
    // a single adding state comes before the result.
    expect(recorder.states).toEqual([new QuestionCommentsAddingState(0, 0), last]);
    expect(log).toHaveLength(logged);
  });

  it('sends a double-tapped add once', async () => {
    const { repository, bloc, recorder } = makeBloc();
    // The first send is held open until it has reached the repository: the second tap comes while it runs.
    const sends = new WatchedList<string>();
    const answer = deferred<void>();
    repository.addAnswer = () => {
      // Counts the send and also releases the `reached(1)` wait below.
      sends.push('add');
      return answer.promise;
    };
    const event = new QuestionCommentsAddEvent(new QuestionCommentsAddRequest(7, 'Hvala'));
    // The same event object is added twice, so both taps carry the same request.
    bloc.add(event);
    bloc.add(event);
    await sends.reached(1);
    answer.resolve();
    // Waits for the second tap's handler too; a second send would have been counted by the time of
    // the checks.
    await bloc.settled();
    expect(sends).toHaveLength(1);
    // The second tap leaves no trace in the states either: one adding state and one added state
    // for the two events.
    expect(recorder.states).toEqual([new QuestionCommentsAddingState(0, 0), new QuestionCommentsAddedState()]);
  });
});
