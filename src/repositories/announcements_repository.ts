/*
 * Passes requests for news lists, contents and photos on to the service and returns its promises
 * as they are, so failures reach the caller unchanged. Reads can carry a receipt, while prefetches
 * carry none and return nothing to wait for. The one decision made here is whether a list read may
 * hand its receipt on.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { AnnouncementContentModel } from '../models/announcement_content_model';
import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementPhotoModel } from '../models/announcement_photo_model';
import type { AnnouncementsGetContentRequest } from '../models/api_requests/announcements_get_content_request';
import type { AnnouncementsGetPhotosRequest } from '../models/api_requests/announcements_get_photos_request';
import type { AnnouncementsGetRequest } from '../models/api_requests/announcements_get_request';
import type { AnnouncementsService } from '../services/announcements_service';

/** How many news items from the top of a list are kept for reading offline: the first pages. */
export const KEPT_NEWS_ITEMS = 30;

/** Forwards to the `AnnouncementsService`; of the news lists only the first pages are kept on the device. */
export class AnnouncementsRepository {
  constructor(private readonly announcementsService: AnnouncementsService) {}

  get(request: AnnouncementsGetRequest, receipt?: ReadReceipt): Promise<AnnouncementModel[]> {
    // What counts is where the page starts, not where it ends: a request with `skip` 20 passes its
    // receipt on, one with `skip` 30 does not. The request itself goes out unchanged either way.
    return this.announcementsService.get(request, request.skip < KEPT_NEWS_ITEMS ? receipt : undefined);
  }

  prefetch(request: AnnouncementsGetRequest): void {
    this.announcementsService.prefetch(request);
  }

  getContent(request: AnnouncementsGetContentRequest, receipt?: ReadReceipt): Promise<AnnouncementContentModel> {
    // Contents have no such limit; the receipt goes along for whichever item is asked for.
    return this.announcementsService.getContent(request, receipt);
  }

  prefetchContent(request: AnnouncementsGetContentRequest): void {
    this.announcementsService.prefetchContent(request);
  }

  getPhotos(request: AnnouncementsGetPhotosRequest, receipt?: ReadReceipt): Promise<AnnouncementPhotoModel[]> {
    return this.announcementsService.getPhotos(request, receipt);
  }

  prefetchPhotos(request: AnnouncementsGetPhotosRequest): void {
    this.announcementsService.prefetchPhotos(request);
  }
}
