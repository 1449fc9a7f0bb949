/*
 * Fetches the course list with one GET that takes no parameters and maps the entries of the
 * payload's `Syllabuses` list to models, passing any read receipt on to the client.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import { SyllabusModel } from '../models/syllabus_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

/** The pupil's courses of the current school year. */
export class SyllabusesService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<SyllabusModel[]> {
    const response = await this.apiClient.get('syllabuses/get', { receipt });
    return payloadReader(response).list('Syllabuses', SyllabusModel.fromJson);
  }
}
