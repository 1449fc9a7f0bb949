/** Asks for the grades of one course. */
export class GradesGetRequest {
  constructor(readonly syllabusId: number) {}

  toQueryParams(): Record<string, number> {
    return { syllabusId: this.syllabusId };
  }
}
