import type { ReadReceipt } from '../utilities/read_receipt';
import { AnnouncementContentModel } from '../models/announcement_content_model';
import { AnnouncementModel } from '../models/announcement_model';
import { AnnouncementPhotoModel } from '../models/announcement_photo_model';
import type { AnnouncementsGetContentRequest } from '../models/api_requests/announcements_get_content_request';
import type { AnnouncementsGetPhotosRequest } from '../models/api_requests/announcements_get_photos_request';
import type { AnnouncementsGetRequest } from '../models/api_requests/announcements_get_request';
import type { ApiClient } from '../utilities/api_client';
import { payloadOf, payloadReader } from './envelope';

const LIST_PATH = 'announcements/get';
const CONTENT_PATH = 'announcements/content';
const PHOTOS_PATH = 'announcementphotos/getbyannouncementid';

/** News pages, and the body and photos of one announcement. */
export class AnnouncementsService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: AnnouncementsGetRequest, receipt?: ReadReceipt): Promise<AnnouncementModel[]> {
    const response = await this.apiClient.get(LIST_PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Announcements', AnnouncementModel.fromJson);
  }

  /** Asks for a page ahead of the screen that shows it; its next `get` takes the answer. */
  prefetch(request: AnnouncementsGetRequest): void {
    this.apiClient.prefetch(LIST_PATH, { params: request.toQueryParams() });
  }

  async getContent(request: AnnouncementsGetContentRequest, receipt?: ReadReceipt): Promise<AnnouncementContentModel> {
    const response = await this.apiClient.get(CONTENT_PATH, { params: request.toQueryParams(), receipt });
    return AnnouncementContentModel.fromJson(payloadOf(response));
  }

  /** Asks for the body ahead of the screen that shows it; its next `getContent` takes the answer. */
  prefetchContent(request: AnnouncementsGetContentRequest): void {
    this.apiClient.prefetch(CONTENT_PATH, { params: request.toQueryParams() });
  }

  async getPhotos(request: AnnouncementsGetPhotosRequest, receipt?: ReadReceipt): Promise<AnnouncementPhotoModel[]> {
    const response = await this.apiClient.get(PHOTOS_PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('AnnouncementPhotos', AnnouncementPhotoModel.fromJson);
  }

  /** Asks for the photos ahead of the screen that shows them; its next `getPhotos` takes the answer. */
  prefetchPhotos(request: AnnouncementsGetPhotosRequest): void {
    this.apiClient.prefetch(PHOTOS_PATH, { params: request.toQueryParams() });
  }
}
