import type { ReadReceipt } from '../utilities/read_receipt';
import { AttendanceModel } from '../models/attendance_model';
import type { AttendanceGetRequest } from '../models/api_requests/attendance_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const PATH = 'attendance/get';

/** Attendance per course, or of one course per teaching type. */
export class AttendanceService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: AttendanceGetRequest, receipt?: ReadReceipt): Promise<AttendanceModel[]> {
    const response = await this.apiClient.get(PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Attendance', AttendanceModel.fromJson);
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(request: AttendanceGetRequest): void {
    this.apiClient.prefetch(PATH, { params: request.toQueryParams() });
  }
}
