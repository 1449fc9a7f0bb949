/** The tasks of one course, or of all courses when `syllabusId` is null. */
export class TasksGetRequest {
  constructor(readonly syllabusId: number | null) {}

  /** "syllabusId" is always present; null goes out as its bare name. */
  toQueryParams(): Record<string, number | null> {
    return { syllabusId: this.syllabusId };
  }
}
