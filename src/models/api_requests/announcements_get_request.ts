/** News items a page; the first pages of a list are kept on the device. */
export const PAGE_SIZE = 10;

/** One page of news, optionally narrowed to a course and a search text. */
export class AnnouncementsGetRequest {
  constructor(
    readonly skip: number,
    readonly take: number,
    readonly syllabusId: number | null,
    readonly searchQuery: string | null,
  ) {}

  /** The first page of a list: what a list asks for as it opens or starts again. */
  static firstPage(syllabusId: number | null, searchQuery: string | null): AnnouncementsGetRequest {
    return new AnnouncementsGetRequest(0, PAGE_SIZE, syllabusId, searchQuery);
  }

  /** Every parameter is present, in the order sent; a null one goes out as its bare name. */
  toQueryParams(): Record<string, string | number | null> {
    return {
      skip: this.skip,
      take: this.take,
      searchQuery: this.searchQuery,
      syllabusId: this.syllabusId,
    };
  }
}
