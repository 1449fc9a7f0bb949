/*
 * Hands reads, writes and removals of question comments on with the request untouched, keeping no
 * state between calls, so they need no order here. Results and rejections reach the caller just as
 * the service's promise gives them.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import type { QuestionCommentsGetRequest } from '../models/api_requests/question_comments_get_request';
import type { QuestionCommentsRemoveRequest } from '../models/api_requests/question_comments_remove_request';
import type { QuestionCommentModel } from '../models/question_comment_model';
import type { QuestionCommentsService } from '../services/question_comments_service';

/** Forwards to the `QuestionCommentsService`. */
export class QuestionCommentsRepository {
  constructor(private readonly questionCommentsService: QuestionCommentsService) {}

  get(request: QuestionCommentsGetRequest, receipt?: ReadReceipt): Promise<QuestionCommentModel[]> {
    return this.questionCommentsService.get(request, receipt);
  }

  prefetch(request: QuestionCommentsGetRequest): void {
    this.questionCommentsService.prefetch(request);
  }

  /**
   * The outbox builds this request with an idempotency key but no cancel token, so `attemptSend`
   * ends a cancelled attempt without waiting for this promise.
   */
  add(request: QuestionCommentsAddRequest): Promise<void> {
    return this.questionCommentsService.add(request);
  }

  remove(request: QuestionCommentsRemoveRequest): Promise<void> {
    return this.questionCommentsService.remove(request);
  }
}
