/** Asks for the attendance of one course by teaching type, or (null) of every course. */
export class AttendanceGetRequest {
  constructor(readonly syllabusId: number | null) {}

  /** "syllabusId" is always sent; null goes out as the bare name. */
  toQueryParams(): Record<string, number | null> {
    return { syllabusId: this.syllabusId };
  }
}
