/*
 * Checks how a grade record is decoded from one complete sample: first as it stands, then with a
 * single member removed or replaced, and finally as an element of a list.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';
import { GradeModel } from './grade_model';

const GRADE = '{"GradeID": 7, "Grade": 4, "GradeDescription": "Test", "GradeDate": "12.03.2025", "Extra": 1}';

function gradeWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(GRADE) as Record<string, unknown>;
  // `undefined` stands for an absent member; a member that is present but null is asked for with
  // the literal 'null'.
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('GradeModel.fromJson', () => {
  it('keeps every member it lists and ignores the others', () => {
    expect({ ...GradeModel.fromJson(parseJson(GRADE)) }).toEqual({
      gradeID: 7,
      grade: 4,
      gradeDescription: 'Test',
      gradeDate: '12.03.2025',
    });
  });

  it.each([
    ['GradeID', undefined],
    ['GradeID', '"7"'],
    ['Grade', '4.0'],
    ['Grade', 'null'],
    ['GradeDescription', '5'],
    ['GradeDate', undefined],
  ])('fails on %s as %s', (member, literal) => {
    expect(() => GradeModel.fromJson(gradeWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one bad element', () => {
    // The good grade comes first, so one element has already been decoded when 4.5 fails as an
    // integer; the exception leaves `decodeList` before any array is returned.
    expect(() => decodeList([parseJson(GRADE), gradeWith('Grade', '4.5')], GradeModel.fromJson)).toThrow(DecodingError);
  });
});
