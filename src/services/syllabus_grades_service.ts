import type { ReadReceipt } from '../utilities/read_receipt';
import { SyllabusGradeModel } from '../models/syllabus_grade_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The pupil's courses with their final grades. */
export class SyllabusGradesService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<SyllabusGradeModel[]> {
    const response = await this.apiClient.get('syllabuses/grades', { receipt });
    return payloadReader(response).list('SyllabusGrades', SyllabusGradeModel.fromJson);
  }
}
