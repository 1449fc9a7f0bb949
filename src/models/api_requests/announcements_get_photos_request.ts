/** The photos of one announcement. */
export class AnnouncementsGetPhotosRequest {
  constructor(readonly announcementId: number) {}

  toQueryParams(): Record<string, number> {
    return { announcementId: this.announcementId };
  }
}
