/** The questions of one course, or of all courses when `syllabusId` is null. */
export class QuestionsGetRequest {
  constructor(readonly syllabusId: number | null) {}

  toQueryParams(): Record<string, number | null> {
    return { syllabusId: this.syllabusId };
  }
}
