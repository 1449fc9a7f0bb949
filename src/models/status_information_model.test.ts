/*
 * Decodes a pupil's status record and draws the line between its texts and its numbers. Several
 * texts look like numbers, such as the student number and the enrollment year, and must arrive
 * quoted. The average grade is the opposite: a number with or without a fraction, never a text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../platform/json_text';
import { StatusInformationModel } from './status_information_model';

const STATUS = `{"StudentID": 1, "School": "First Gymnasium", "StudyProgram": "General", "Section": "Science",
  "Curriculum": "2025/2026 II-3", "StudentNumber": "1234", "StudyType": "Regular", "StudentStatus": "Active",
  "EnrollmentYear": "2024", "EnrollmentDate": "01.09.2024", "AverageGrade": 4.25, "Extra": {"A": 1}}`;

function statusWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(STATUS) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('StatusInformationModel.fromJson', () => {
  it('keeps every member it lists and ignores the others', () => {
    // The sample's `Extra` object is absent from the expected fields, so copying unknown members
    // over would fail this comparison.
    expect({ ...StatusInformationModel.fromJson(parseJson(STATUS)) }).toEqual({
      studentID: 1,
      school: 'First Gymnasium',
      studyProgram: 'General',
      section: 'Science',
      curriculum: '2025/2026 II-3',
      studentNumber: '1234',
      studyType: 'Regular',
      studentStatus: 'Active',
      enrollmentYear: '2024',
      enrollmentDate: '01.09.2024',
      averageGrade: 4.25,
    });
  });

  it('reads an integer literal as "AverageGrade"', () => {
    // `toBe(5)` needs a plain number: the wrapper that keeps a number's written form would not
    // pass.
    expect(StatusInformationModel.fromJson(statusWith('AverageGrade', '5')).averageGrade).toBe(5);
  });

  it.each([
    ['StudentID', '"1"'],
    ['Curriculum', 'null'],
    ['StudentNumber', '1234'],
    ['EnrollmentYear', '2024'],
    ['AverageGrade', undefined],
    ['AverageGrade', '"4.25"'],
  ])('fails on %s as %s', (member, literal) => {
    // An unquoted 1234 or 2024 is refused, not turned into text.
    expect(() => StatusInformationModel.fromJson(statusWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
