/*
 * Passes question reads, writes and removals on with the same request object and returns the
 * service's own promise, whose rejection `attemptSend` needs in order to tell a retry from a
 * refusal.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import type { QuestionsGetRequest } from '../models/api_requests/questions_get_request';
import type { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import type { QuestionModel } from '../models/question_model';
import type { QuestionsService } from '../services/questions_service';

/** Forwards to the `QuestionsService`. */
export class QuestionsRepository {
  constructor(private readonly questionsService: QuestionsService) {}

  get(request: QuestionsGetRequest, receipt?: ReadReceipt): Promise<QuestionModel[]> {
    return this.questionsService.get(request, receipt);
  }

  prefetch(request: QuestionsGetRequest): void {
    this.questionsService.prefetch(request);
  }

  /**
   * A request from the outbox holds its files, cancel token and progress callback itself, so none
   * of them is a parameter here.
   */
  add(request: QuestionsAddRequest): Promise<void> {
    return this.questionsService.add(request);
  }

  /**
   * A 404 has to come through as a rejection: for a removal `outcomeOf` counts it as sent.
   */
  remove(request: QuestionsRemoveRequest): Promise<void> {
    return this.questionsService.remove(request);
  }
}
