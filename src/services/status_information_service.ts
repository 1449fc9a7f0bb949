import type { ReadReceipt } from '../utilities/read_receipt';
import { StatusInformationModel } from '../models/status_information_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf } from './envelope';

const PATH = 'myinformation/get';

/** The pupil's status information: the payload object itself. */
export class StatusInformationService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<StatusInformationModel> {
    const response = await this.apiClient.get(PATH, { receipt });
    return StatusInformationModel.fromJson(payloadOf(response));
  }

  /** Asks for the answer ahead of the screen that shows it; its next `get` takes it. */
  prefetch(): void {
    this.apiClient.prefetch(PATH);
  }
}
