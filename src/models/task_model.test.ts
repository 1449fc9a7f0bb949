/*
 * Checks the decoding of a single task, and of a list of tasks when one of them is bad. Variants
 * are made from one valid text by changing or removing one member. Nullable members may be null or
 * absent and then read as null, while a value of the wrong type fails even there.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';
import { TaskModel } from './task_model';

const TASK = `{
  "TaskID": 40, "SyllabusID": 7, "CourseName": "Physics", "Title": "Lab report",
  "ModifiedDate": "01.04.2025", "DeadlineDate": "15.04.2025", "Grade": 4, "Status": 0,
  "Active": false, "Enrolled": true
}`;

function taskWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(TASK) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('TaskModel.fromJson', () => {
  it('keeps every member it lists', () => {
    expect({ ...TaskModel.fromJson(parseJson(TASK)) }).toEqual({
      taskID: 40,
      syllabusID: 7,
      courseName: 'Physics',
      title: 'Lab report',
      modifiedDate: '01.04.2025',
      deadlineDate: '15.04.2025',
      grade: 4,
      status: 0,
      active: false,
      enrolled: true,
    });
  });

  it.each([
    ['Grade', '4', 4],
    ['Grade', 'null', null],
    ['Grade', undefined, null],
    ['ModifiedDate', 'null', null],
    ['DeadlineDate', undefined, null],
  ])('reads %s given as %s', (member, literal, expected) => {
    // The cast allows the field to be looked up by a name worked out at run time.
    const decoded = TaskModel.fromJson(taskWith(member, literal)) as unknown as Record<string, unknown>;
    // Lowers the first letter to get from the JSON name to the field: "ModifiedDate" becomes
    // "modifiedDate". A name that matched no field would give undefined, which toBe(null) does not
    // accept, so a slip here cannot pass unnoticed.
    const field = member.charAt(0).toLowerCase() + member.slice(1);
    expect(decoded[field]).toBe(expected);
  });

  // '4.0' must fail although it equals 4 as a number. The rows are therefore JSON text handed to
  // parseJson, since a JavaScript literal 4.0 could not be told from 4.
  it.each([
    ['Grade', '4.0'],
    ['Grade', '"4"'],
    ['SyllabusID', '"12"'],
    ['TaskID', undefined],
    ['Status', 'null'],
    ['Active', '"true"'],
    ['Enrolled', undefined],
    ['CourseName', '7'],
  ])('fails on %s as %s', (member, literal) => {
    expect(() => TaskModel.fromJson(taskWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one bad element', () => {
    // The first element is valid, so this shows that a list is not cut down to its good elements.
    expect(() => decodeList([parseJson(TASK), taskWith('Grade', '4.0')], TaskModel.fromJson)).toThrow(DecodingError);
  });
});
