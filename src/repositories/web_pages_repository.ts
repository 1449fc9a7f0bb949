/*
 * Puts one class between callers and the web pages service. The address, `keptAs` (null included)
 * and the optional receipt are handed on unchanged.
 */
import type { ReadReceipt } from '../models/read_receipt';
import type { WebPageModel } from '../models/web_page_model';
import type { WebPagesService } from '../services/web_pages_service';

/** Forwards to the `WebPagesService`. */
export class WebPagesRepository {
  constructor(private readonly webPagesService: WebPagesService) {}

  get(url: string, keptAs: string | null, receipt?: ReadReceipt): Promise<WebPageModel> {
    return this.webPagesService.get(url, keptAs, receipt);
  }
}
