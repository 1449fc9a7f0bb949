/*
 * Decodes a reminder, whose six members are required here: a missing, null or wrongly typed one
 * ends the decoding with an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';
import { ReminderModel } from './reminder_model';

const REMINDER = `{"ReminderID": 2, "Title": "Fees", "Text": "Pay", "Author": "Office",
  "ReminderDetailsUrl": "https://portal.example/reminders/2", "DateCreated": "01.09.2025"}`;

function reminderWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(REMINDER) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('ReminderModel.fromJson', () => {
  it('keeps every member it lists', () => {
    // Spreading copies the instance's own fields into a plain object, so the comparison covers the
    // field names and values together.
    expect({ ...ReminderModel.fromJson(parseJson(REMINDER)) }).toEqual({
      reminderID: 2,
      title: 'Fees',
      text: 'Pay',
      author: 'Office',
      reminderDetailsUrl: 'https://portal.example/reminders/2',
      dateCreated: '01.09.2025',
    });
  });

  it.each([
    ['ReminderID', '2.0'],
    ['Title', 'null'],
    ['Text', undefined],
    ['Author', '1'],
    ['ReminderDetailsUrl', undefined],
    ['DateCreated', 'false'],
  ])('fails on %s as %s', (member, literal) => {
    // The call is wrapped in a function so that `expect` runs it and catches the error; called
    // directly, it would throw before the check begins.
    expect(() => ReminderModel.fromJson(reminderWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one element that is no object', () => {
    // 'x' is already a decoded value, not JSON text. It has no members to read, so the element is
    // refused as a whole and only the error's class is checked.
    expect(() => decodeList([parseJson(REMINDER), 'x'], ReminderModel.fromJson)).toThrow(DecodingError);
  });
});
