import type { AnnouncementContentModel } from '../models/announcement_content_model';
import type { AnnouncementModel } from '../models/announcement_model';
import type { AnnouncementPhotoModel } from '../models/announcement_photo_model';
import type { AnnouncementsGetContentRequest } from '../models/api_requests/announcements_get_content_request';
import type { AnnouncementsGetPhotosRequest } from '../models/api_requests/announcements_get_photos_request';
import type { AnnouncementsGetRequest } from '../models/api_requests/announcements_get_request';
import type { AnnouncementsService } from '../services/announcements_service';

/** Forwards to the `AnnouncementsService`. */
export class AnnouncementsRepository {
  constructor(private readonly announcementsService: AnnouncementsService) {}

  get(request: AnnouncementsGetRequest): Promise<AnnouncementModel[]> {
    return this.announcementsService.get(request);
  }

  getContent(request: AnnouncementsGetContentRequest): Promise<AnnouncementContentModel> {
    return this.announcementsService.getContent(request);
  }

  getPhotos(request: AnnouncementsGetPhotosRequest): Promise<AnnouncementPhotoModel[]> {
    return this.announcementsService.getPhotos(request);
  }
}
