import type { ReadReceipt } from '../models/read_receipt';
import { WebPageModel } from '../models/web_page_model';
import type { ApiClient } from '../utilities/api_client';

/** Web pages whose addresses the backend gives (reminder pages), asked for exactly as given. */
export class WebPagesService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(url: string, keptAs: string | null, receipt?: ReadReceipt): Promise<WebPageModel> {
    const response = await this.apiClient.getPage(url, { receipt, keptAs: keptAs ?? undefined });
    return WebPageModel.fromJson(response.data);
  }
}
