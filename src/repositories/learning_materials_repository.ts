/*
 * Passes reads and prefetches of learning materials to the injected service, with the request
 * unchanged and no state of its own.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { LearningMaterialModel } from '../models/learning_material_model';
import type { LearningMaterialsGetRequest } from '../models/api_requests/learning_materials_get_request';
import type { LearningMaterialsService } from '../services/learning_materials_service';

/** Forwards to the `LearningMaterialsService`. */
export class LearningMaterialsRepository {
  constructor(private readonly learningMaterialsService: LearningMaterialsService) {}

  get(request: LearningMaterialsGetRequest, receipt?: ReadReceipt): Promise<LearningMaterialModel[]> {
    return this.learningMaterialsService.get(request, receipt);
  }

  /**
   * Returns nothing, so a caller can neither wait for the prefetch nor learn here how it ended.
   */
  prefetch(request: LearningMaterialsGetRequest): void {
    this.learningMaterialsService.prefetch(request);
  }
}
