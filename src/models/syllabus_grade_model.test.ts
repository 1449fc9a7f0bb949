/*
 * Decodes a course as it appears with its final grade. The result is also a `SyllabusModel`, but
 * its counts stay null whatever the record says. The teacher and the final grade may be null,
 * though a wrong kind in either still fails.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../platform/json_text';
import { SyllabusGradeModel } from './syllabus_grade_model';
import { SyllabusModel } from './syllabus_model';

const COURSE =
  '{"SyllabusID": 3, "CourseName": "Physics", "CourseTeacher": "A. Teacher", "FinalGrade": 5, "TasksCount": 9}';

function courseWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(COURSE) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('SyllabusGradeModel.fromJson', () => {
  it('is a course whose counts stay null', () => {
    const decoded = SyllabusGradeModel.fromJson(parseJson(COURSE));
    expect(decoded).toBeInstanceOf(SyllabusModel);
    // The sample does carry `TasksCount` 9, yet null is expected: the counts are not taken from
    // this record.
    expect({ ...decoded }).toEqual({
      syllabusID: 3,
      courseName: 'Physics',
      courseTeacher: 'A. Teacher',
      announcementsCount: null,
      learningMaterialsCount: null,
      tasksCount: null,
      questionsCount: null,
      finalGrade: 5,
    });
  });

  it.each([
    ['FinalGrade', undefined],
    ['FinalGrade', 'null'],
    ['CourseTeacher', 'null'],
  ])('accepts %s as %s', (member, literal) => {
    // These rows check that decoding succeeds, not which value the field gets.
    expect(() => SyllabusGradeModel.fromJson(courseWith(member, literal))).not.toThrow();
  });

  it.each([
    ['SyllabusID', '"3"'],
    ['CourseName', undefined],
    ['CourseTeacher', '1'],
    ['FinalGrade', '5.0'],
    ['FinalGrade', '"5"'],
  ])('fails on %s as %s', (member, literal) => {
    // `5.0` fails although it equals 5, since the final grade is read as an integer by its written
    // form.
    expect(() => SyllabusGradeModel.fromJson(courseWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
