import type { ReadReceipt } from '../utilities/read_receipt';
import { SyllabusGradeModel } from '../models/syllabus_grade_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const PATH = 'syllabuses/grades';

/** The pupil's courses with their final grades. */
export class SyllabusGradesService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<SyllabusGradeModel[]> {
    const response = await this.apiClient.get(PATH, { receipt });
    return payloadReader(response).list('SyllabusGrades', SyllabusGradeModel.fromJson);
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(): void {
    this.apiClient.prefetch(PATH);
  }
}
