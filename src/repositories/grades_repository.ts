/*
 * Passes a grades request and its optional read receipt unchanged to the injected service and
 * returns that service's promise, so a rejection reaches the caller as it is.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { GradeModel } from '../models/grade_model';
import type { GradesGetRequest } from '../models/api_requests/grades_get_request';
import type { GradesService } from '../services/grades_service';

/** Forwards to the `GradesService`. */
export class GradesRepository {
  constructor(private readonly gradesService: GradesService) {}

  get(request: GradesGetRequest, receipt?: ReadReceipt): Promise<GradeModel[]> {
    return this.gradesService.get(request, receipt);
  }
}
