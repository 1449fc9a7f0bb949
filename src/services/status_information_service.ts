import type { ReadReceipt } from '../utilities/read_receipt';
import { StatusInformationModel } from '../models/status_information_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf } from './envelope';

/** The pupil's status information: the payload object itself. */
export class StatusInformationService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<StatusInformationModel> {
    const response = await this.apiClient.get('myinformation/get', { receipt });
    return StatusInformationModel.fromJson(payloadOf(response));
  }
}
