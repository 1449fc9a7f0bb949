import type { ReadReceipt } from '../utilities/read_receipt';
import type { AttachmentSource } from '../platform/device/attachment_source';
import type { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import type { QuestionsGetRequest } from '../models/api_requests/questions_get_request';
import type { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { QuestionModel } from '../models/question_model';
import type { ApiClient } from '../utilities/api_client';
import { postUpload } from './post_upload';
import { payloadReader } from './envelope';

const PATH = 'questions/get';

/** Lists the pupil's questions, asks new ones (with uploaded files) and removes the pupil's own. */
export class QuestionsService {
  constructor(
    private readonly apiClient: ApiClient,
    /** Reads the chosen files when the form is built. */
    private readonly attachmentSource: AttachmentSource,
  ) {}

  async get(request: QuestionsGetRequest, receipt?: ReadReceipt): Promise<QuestionModel[]> {
    const response = await this.apiClient.get(PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Questions', QuestionModel.fromJson);
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(request: QuestionsGetRequest): void {
    this.apiClient.prefetch(PATH, { params: request.toQueryParams() });
  }

  async add(request: QuestionsAddRequest): Promise<void> {
    await postUpload(this.apiClient, 'questions/addnew', request, this.attachmentSource);
  }

  async remove(request: QuestionsRemoveRequest): Promise<void> {
    await this.apiClient.post('questions/remove', { data: request.toBodyMap() });
  }
}
