import type { ReadReceipt } from '../utilities/read_receipt';
import { LearningMaterialModel } from '../models/learning_material_model';
import type { LearningMaterialsGetRequest } from '../models/api_requests/learning_materials_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const PATH = 'learningmaterials/get';

/** The learning materials of one course. */
export class LearningMaterialsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: LearningMaterialsGetRequest, receipt?: ReadReceipt): Promise<LearningMaterialModel[]> {
    const response = await this.apiClient.get(PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('LearningMaterials', LearningMaterialModel.fromJson);
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(request: LearningMaterialsGetRequest): void {
    this.apiClient.prefetch(PATH, { params: request.toQueryParams() });
  }
}
