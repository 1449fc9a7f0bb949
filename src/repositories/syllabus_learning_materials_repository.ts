/*
 * Puts one class between callers and the syllabus learning materials service. It holds no state
 * beyond that service: a read hands back the service's promise, and a prefetch returns at once
 * without a promise.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { SyllabusLearningMaterialModel } from '../models/syllabus_learning_material_model';
import type { SyllabusLearningMaterialsService } from '../services/syllabus_learning_materials_service';

/** Forwards to the `SyllabusLearningMaterialsService`. */
export class SyllabusLearningMaterialsRepository {
  constructor(private readonly syllabusLearningMaterialsService: SyllabusLearningMaterialsService) {}

  get(receipt?: ReadReceipt): Promise<SyllabusLearningMaterialModel[]> {
    return this.syllabusLearningMaterialsService.get(receipt);
  }

  prefetch(): void {
    this.syllabusLearningMaterialsService.prefetch();
  }
}
