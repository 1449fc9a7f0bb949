/*
 * Fetches the grades a request asks for and decodes them into models, keeping nothing between
 * calls.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import { GradeModel } from '../models/grade_model';
import type { GradesGetRequest } from '../models/api_requests/grades_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The single grades of one course. */
export class GradesService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: GradesGetRequest, receipt?: ReadReceipt): Promise<GradeModel[]> {
    const response = await this.apiClient.get('studentgrades/get', { params: request.toQueryParams(), receipt });
    // The records sit in the body under `value.StudentGrades`; `payloadReader` has already stepped
    // into `value`.
    return payloadReader(response).list('StudentGrades', GradeModel.fromJson);
  }
}
