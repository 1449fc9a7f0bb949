/*
 * Fetches the home summary with a GET without query parameters and hands the unwrapped payload,
 * still of type unknown, to the model's decoder.
 */
import type { ReadReceipt } from '../models/read_receipt';
import { HomeModel } from '../models/home_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf } from './envelope';

/** The home summary. */
export class HomeService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<HomeModel> {
    const response = await this.apiClient.get('home/get', { receipt });
    return HomeModel.fromJson(payloadOf(response));
  }
}
