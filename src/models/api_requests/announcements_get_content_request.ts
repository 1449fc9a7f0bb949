/** The body of one announcement. */
export class AnnouncementsGetContentRequest {
  constructor(
    readonly announcementId: number,
    readonly syllabusId: number | null,
  ) {}

  /** Both parameters are present; a null one goes out as its bare name. */
  toQueryParams(): Record<string, number | null> {
    return { announcementId: this.announcementId, syllabusId: this.syllabusId };
  }
}
