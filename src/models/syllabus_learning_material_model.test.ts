/*
 * Checks how one course is decoded from JSON into the model that carries just the material count.
 * Each test starts from the same valid text, parsed afresh, with at most one member replaced or
 * removed, so a changed outcome can be laid to that member.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../platform/json_text';
import { SyllabusLearningMaterialModel } from './syllabus_learning_material_model';
import { SyllabusModel } from './syllabus_model';

const COURSE =
  '{"SyllabusID": 4, "CourseName": "Biology", "CourseTeacher": null, "LearningMaterialsCount": 2, "TasksCount": 9}';

function courseWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(COURSE) as Record<string, unknown>;
  // An undefined literal takes the member out, while the text 'null' leaves it present with a null
  // value; the tables below use both.
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('SyllabusLearningMaterialModel.fromJson', () => {
  it('is a course with only its material count', () => {
    const decoded = SyllabusLearningMaterialModel.fromJson(parseJson(COURSE));
    expect(decoded).toBeInstanceOf(SyllabusModel);
    // The text gives TasksCount as 9, yet tasksCount must come out null: the material count is the
    // one count taken over.
    expect({ ...decoded }).toEqual({
      syllabusID: 4,
      courseName: 'Biology',
      courseTeacher: null,
      announcementsCount: null,
      learningMaterialsCount: 2,
      tasksCount: null,
      questionsCount: null,
    });
  });

  it.each([
    ['LearningMaterialsCount', 'null'],
    ['LearningMaterialsCount', undefined],
    ['CourseTeacher', undefined],
  ])('accepts %s as %s', (member, literal) => {
    expect(() => SyllabusLearningMaterialModel.fromJson(courseWith(member, literal))).not.toThrow();
  });

  it.each([
    ['SyllabusID', undefined],
    ['CourseName', 'null'],
    ['LearningMaterialsCount', '2.0'],
    ['LearningMaterialsCount', '"2"'],
  ])('fails on %s as %s', (member, literal) => {
    expect(() => SyllabusLearningMaterialModel.fromJson(courseWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
