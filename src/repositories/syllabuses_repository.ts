/*
 * Puts one class between callers and the syllabuses service. Reads return the service's promise,
 * with nothing kept or converted on the way.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { SyllabusModel } from '../models/syllabus_model';
import type { SyllabusesService } from '../services/syllabuses_service';

/** Forwards to the `SyllabusesService`. */
export class SyllabusesRepository {
  constructor(private readonly syllabusesService: SyllabusesService) {}

  get(receipt?: ReadReceipt): Promise<SyllabusModel[]> {
    return this.syllabusesService.get(receipt);
  }
}
