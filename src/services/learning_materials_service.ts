import type { ReadReceipt } from '../utilities/read_receipt';
import { LearningMaterialModel } from '../models/learning_material_model';
import type { LearningMaterialsGetRequest } from '../models/api_requests/learning_materials_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The learning materials of one course. */
export class LearningMaterialsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: LearningMaterialsGetRequest, receipt?: ReadReceipt): Promise<LearningMaterialModel[]> {
    const response = await this.apiClient.get('learningmaterials/get', { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('LearningMaterials', LearningMaterialModel.fromJson);
  }
}
