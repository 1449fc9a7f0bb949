/*
 * Turns each action on a question's comment thread into one request through the given `ApiClient`.
 * Reading unwraps the answer into models, while adding and removing post a body and return
 * nothing, so a caller that wants the changed thread has to call `get` again. `get` and `prefetch`
 * build their path and parameters the same way, which lets the second stand in for the first.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import type { QuestionCommentsGetRequest } from '../models/api_requests/question_comments_get_request';
import type { QuestionCommentsRemoveRequest } from '../models/api_requests/question_comments_remove_request';
import { JsonReader } from '../models/json_reader';
import { QuestionCommentModel } from '../models/question_comment_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const THREAD_PATH = 'questions/details';

/** Reads the thread of a question, adds text comments to it and removes the pupil's own. */
export class QuestionCommentsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: QuestionCommentsGetRequest, receipt?: ReadReceipt): Promise<QuestionCommentModel[]> {
    const response = await this.apiClient.get(THREAD_PATH, { params: request.toQueryParams(), receipt });
    // The list sits two levels down: the payload's `Details` object first, then `Comments` inside
    // it.
    return payloadReader(response).object('Details', (details) =>
      new JsonReader(details, 'Details').list('Comments', QuestionCommentModel.fromJson),
    );
  }

  /** Asks for the thread ahead of the screen that shows it; its next `get` takes the answer. */
  prefetch(request: QuestionCommentsGetRequest): void {
    this.apiClient.prefetch(THREAD_PATH, { params: request.toQueryParams() });
  }

  /**
   * The key comes from the request, so sending the same request again repeats it.
   */
  async add(request: QuestionCommentsAddRequest): Promise<void> {
    await this.apiClient.post('questions/comments/add', {
      data: request.toBodyMap(),
      idempotencyKey: request.idempotencyKey,
    });
  }

  async remove(request: QuestionCommentsRemoveRequest): Promise<void> {
    await this.apiClient.post('questions/comments/remove', { data: request.toBodyMap() });
  }
}
