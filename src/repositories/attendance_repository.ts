/*
 * Hands attendance reads and prefetches to the service unchanged, adding no caching or error
 * handling of its own.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { AttendanceModel } from '../models/attendance_model';
import type { AttendanceGetRequest } from '../models/api_requests/attendance_get_request';
import type { AttendanceService } from '../services/attendance_service';

/** Forwards to the `AttendanceService`. */
export class AttendanceRepository {
  constructor(private readonly attendanceService: AttendanceService) {}

  get(request: AttendanceGetRequest, receipt?: ReadReceipt): Promise<AttendanceModel[]> {
    // Unlike the news lists, attendance passes the receipt on with every request, whatever it asks
    // for.
    return this.attendanceService.get(request, receipt);
  }

  prefetch(request: AttendanceGetRequest): void {
    this.attendanceService.prefetch(request);
  }
}
