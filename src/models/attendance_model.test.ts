import { describe, expect, it } from 'vitest';
import { AttendanceModel } from './attendance_model';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';

const RECORD =
  '{"StudentID": 1, "SyllabusID": 3, "CourseName": "Physics", "EventHours": 40, "StudentHours": 38, "Percentage": 95.0}';

function recordWith(changes: Record<string, string | undefined>): Record<string, unknown> {
  const json = parseJson(RECORD) as Record<string, unknown>;
  for (const [member, literal] of Object.entries(changes)) {
    if (literal === undefined) delete json[member];
    else json[member] = parseJson(literal);
  }
  return json;
}

describe('AttendanceModel.fromJson', () => {
  it('keeps every member it lists and leaves details null', () => {
    expect({ ...AttendanceModel.fromJson(parseJson(RECORD)) }).toEqual({
      studentID: 1,
      syllabusID: 3,
      courseName: 'Physics',
      eventHours: 40,
      studentHours: 38,
      percentage: 95,
      details: null,
    });
  });

  it.each([
    ['the course name over the teaching type', { TeachingType: '"Lectures"' }, 'Physics'],
    ['the teaching type without a course name', { CourseName: undefined, TeachingType: '"Lectures"' }, 'Lectures'],
    [
      'the teaching type when the course name is null',
      { CourseName: 'null', TeachingType: '"Exercises"' },
      'Exercises',
    ],
  ])('takes %s', (_case, changes, name) => {
    expect(AttendanceModel.fromJson(recordWith(changes)).courseName).toBe(name);
  });

  // A percentage may be written whole or with a fraction, unlike the hour counts, where 40.0 is
  // refused.
  it.each([
    ['100', 100],
    ['87.5', 87.5],
  ])('reads "Percentage" %s', (literal, percentage) => {
    expect(AttendanceModel.fromJson(recordWith({ Percentage: literal })).percentage).toBe(percentage);
  });

  // With no usable name the error points at TeachingType, the last member tried. A course name of
  // the wrong type fails as CourseName instead: the fallback covers null and absence, not bad
  // values, even with a valid teaching type present.
  it.each([
    ['neither name', { CourseName: undefined }, 'TeachingType'],
    ['a null course name and no teaching type', { CourseName: 'null' }, 'TeachingType'],
    ['a teaching type that is no text', { CourseName: undefined, TeachingType: '2' }, 'TeachingType'],
    ['a course name that is no text', { CourseName: '2', TeachingType: '"Lectures"' }, 'CourseName'],
    ['a fraction in an hour count', { EventHours: '40.0' }, 'EventHours'],
    ['a text percentage', { Percentage: '"95"' }, 'Percentage'],
    ['no percentage', { Percentage: undefined }, 'Percentage'],
    ['a text course id', { SyllabusID: '"3"' }, 'SyllabusID'],
  ])('fails on %s', (_case, changes, member) => {
    expect(() => AttendanceModel.fromJson(recordWith(changes))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one bad element', () => {
    expect(() =>
      decodeList([parseJson(RECORD), recordWith({ StudentHours: 'null' })], AttendanceModel.fromJson),
    ).toThrow(DecodingError);
  });

  it('attaches details with copyWith and keeps the original', () => {
    const course = AttendanceModel.fromJson(parseJson(RECORD));
    const lectures = AttendanceModel.fromJson(recordWith({ CourseName: undefined, TeachingType: '"Lectures"' }));
    const copy = course.copyWith([lectures]);
    expect(copy).not.toBe(course);
    expect(course.details).toBeNull();
    expect({ ...copy }).toEqual({ ...course, details: [lectures] });
    expect(copy.details![0]).toBe(lectures);
  });
});
