import type { ReadReceipt } from '../models/read_receipt';
import type { AttachmentSource } from '../models/attachment_model';
import type { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import type { QuestionsGetRequest } from '../models/api_requests/questions_get_request';
import type { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { QuestionModel } from '../models/question_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** Lists the pupil's questions, asks new ones (with uploaded files) and removes the pupil's own. */
export class QuestionsService {
  constructor(
    private readonly apiClient: ApiClient,
    /** Reads the chosen files when the form is built. */
    private readonly attachmentSource: AttachmentSource,
  ) {}

  async get(request: QuestionsGetRequest, receipt?: ReadReceipt): Promise<QuestionModel[]> {
    const response = await this.apiClient.get('questions/get', { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Questions', QuestionModel.fromJson);
  }

  async add(request: QuestionsAddRequest): Promise<void> {
    const form = await request.toFormData(this.attachmentSource);
    await this.apiClient.post('questions/addnew', {
      data: form,
      cancelToken: request.cancelToken,
      onSendProgress: request.onSendProgress,
      idempotencyKey: request.idempotencyKey,
    });
  }

  async remove(request: QuestionsRemoveRequest): Promise<void> {
    await this.apiClient.post('questions/remove', { data: request.toBodyMap() });
  }
}
