import type { ReadReceipt } from '../utilities/read_receipt';
import { SyllabusLearningMaterialModel } from '../models/syllabus_learning_material_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const PATH = 'syllabuses/learningmaterials';

/** The pupil's courses with the number of learning materials of each. */
export class SyllabusLearningMaterialsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<SyllabusLearningMaterialModel[]> {
    const response = await this.apiClient.get(PATH, { receipt });
    return payloadReader(response).list('SyllabusLearningMaterials', SyllabusLearningMaterialModel.fromJson);
  }

  /** Asks for the list ahead of the screen that shows it; its next `get` takes the answer. */
  prefetch(): void {
    this.apiClient.prefetch(PATH);
  }
}
