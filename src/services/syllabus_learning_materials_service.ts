import { SyllabusLearningMaterialModel } from '../models/syllabus_learning_material_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The pupil's courses with the number of learning materials of each. */
export class SyllabusLearningMaterialsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(): Promise<SyllabusLearningMaterialModel[]> {
    const response = await this.apiClient.get('syllabuses/learningmaterials');
    return payloadReader(response).list('SyllabusLearningMaterials', SyllabusLearningMaterialModel.fromJson);
  }
}
