import type { ReadReceipt } from '../utilities/read_receipt';
import { HomeModel } from '../models/home_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf } from './envelope';

const PATH = 'home/get';

/** The home summary. */
export class HomeService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(receipt?: ReadReceipt): Promise<HomeModel> {
    const response = await this.apiClient.get(PATH, { receipt });
    return HomeModel.fromJson(payloadOf(response));
  }

  /** Asks for the summary ahead of the home screen; its next `get` takes the answer. */
  prefetch(): void {
    this.apiClient.prefetch(PATH);
  }

  /** The summary last received, kept on the device, with when it was received; null when none is kept. */
  async kept(): Promise<{ readonly home: HomeModel; readonly receivedAt: Date } | null> {
    const kept = await this.apiClient.kept(PATH);
    return kept === null ? null : { home: HomeModel.fromJson(payloadOf(kept.response)), receivedAt: kept.keptAt };
  }
}
