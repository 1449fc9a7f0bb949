/** Asks for the learning materials of one course. */
export class LearningMaterialsGetRequest {
  constructor(readonly syllabusId: number) {}

  toQueryParams(): Record<string, number> {
    return { syllabusId: this.syllabusId };
  }
}
