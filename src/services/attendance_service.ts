import type { ReadReceipt } from '../utilities/read_receipt';
import { AttendanceModel } from '../models/attendance_model';
import type { AttendanceGetRequest } from '../models/api_requests/attendance_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** Attendance per course, or of one course per teaching type. */
export class AttendanceService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: AttendanceGetRequest, receipt?: ReadReceipt): Promise<AttendanceModel[]> {
    const response = await this.apiClient.get('attendance/get', { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Attendance', AttendanceModel.fromJson);
  }
}
