/*
 * Decodes a question record, alone and in a list. The author's id and photo may be absent or null,
 * but the gender may not, and a single question without it costs the whole list. Changes are
 * applied to a freshly parsed sample, one at a time in the tables and three together where the
 * reading order is tested.
 */
import { describe, expect, it } from 'vitest';
import { decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';
import { QuestionModel } from './question_model';

const QUESTION = `{
  "QuestionID": 9, "AuthorID": 501, "AuthorPhotoUrl": "https://example.org/p.jpg", "AuthorFirstName": "Amra",
  "AuthorLastName": "Hodžić", "AuthorGender": "F", "Title": "Zadaća", "Date": "12.03.2025.",
  "IsPublic": false, "IsAnswered": true, "CanComment": true
}`;

function questionWith(changes: Record<string, string | undefined>): Record<string, unknown> {
  const json = parseJson(QUESTION) as Record<string, unknown>;
  for (const [member, literal] of Object.entries(changes)) {
    if (literal === undefined) delete json[member];
    else json[member] = parseJson(literal);
  }
  return json;
}

describe('QuestionModel.fromJson', () => {
  it('keeps every member it lists', () => {
    expect({ ...QuestionModel.fromJson(parseJson(QUESTION)) }).toEqual({
      questionID: 9,
      authorID: 501,
      authorPhotoUrl: 'https://example.org/p.jpg',
      authorFirstName: 'Amra',
      authorLastName: 'Hodžić',
      authorGender: 'F',
      title: 'Zadaća',
      date: '12.03.2025.',
      isPublic: false,
      isAnswered: true,
      canComment: true,
    });
  });

  it.each([
    ['AuthorID', 'authorID', undefined],
    ['AuthorID', 'authorID', 'null'],
    ['AuthorPhotoUrl', 'authorPhotoUrl', undefined],
    ['AuthorPhotoUrl', 'authorPhotoUrl', 'null'],
  ])('reads %s (%s) as null when it is %s', (member, field, literal) => {
    // The table pairs the backend's name with the field's name, because the change is made under
    // the first and the result is read under the second.
    expect(QuestionModel.fromJson(questionWith({ [member]: literal }))).toHaveProperty(field, null);
  });

  it.each([
    ['QuestionID', '9.0'],
    ['AuthorID', '"501"'],
    ['AuthorFirstName', undefined],
    ['AuthorLastName', 'null'],
    // Required here, unlike in the thread's entries.
    ['AuthorGender', 'null'],
    ['AuthorGender', undefined],
    ['Title', '3'],
    ['Date', undefined],
    ['IsPublic', '0'],
    ['IsAnswered', 'null'],
    ['CanComment', '"true"'],
  ])('fails on %s as %s', (member, literal) => {
    // `AuthorID` may be missing, yet "501" in quotes fails: text is not converted to a number.
    expect(() => QuestionModel.fromJson(questionWith({ [member]: literal }))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('reads the members in the order of its table: the first bad one is named', () => {
    // Three members are bad and `AuthorGender` is named, so it is read before `Title` and
    // `CanComment`, whatever order the changes are listed in.
    expect(() =>
      QuestionModel.fromJson(questionWith({ CanComment: undefined, AuthorGender: 'null', Title: '1' })),
    ).toThrowError(expect.objectContaining({ member: 'AuthorGender' }));
  });

  it('fails the whole list when one question has no gender', () => {
    const good = parseJson(QUESTION);
    // The error names the member but not the element's position, so the second question can't be
    // identified from it.
    expect(() => decodeList([good, questionWith({ AuthorGender: 'null' })], QuestionModel.fromJson)).toThrowError(
      expect.objectContaining({ member: 'AuthorGender' }),
    );
  });
});
