/*
 * Defines the input of the announcement content bloc: one load event that carries the two requests
 * the bloc passes to its repository.
 */
import type { AnnouncementsGetContentRequest } from '../../models/api_requests/announcements_get_content_request';
import type { AnnouncementsGetPhotosRequest } from '../../models/api_requests/announcements_get_photos_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class AnnouncementContentEvent extends Equatable {}

/** Loads the body of one announcement, then its photos. */
export class AnnouncementContentLoadEvent extends AnnouncementContentEvent {
  constructor(
    readonly contentRequest: AnnouncementsGetContentRequest,
    readonly photosRequest: AnnouncementsGetPhotosRequest,
  ) {
    super();
  }

  /**
   * Both requests count in comparisons, so events that differ in just one of them are not equal.
   */
  override get props(): readonly unknown[] {
    return [this.contentRequest, this.photosRequest];
  }
}
