/*
 * Decodes one entry of a question's thread and pins down which members may be null. `entryWith`
 * takes several changes at once, which lets the last case break three members together and see
 * which one is reported. The tables before it change one member at a time, so the null or the
 * error they expect can come from that member alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../platform/json_text';
import { QuestionCommentModel } from './question_comment_model';

const ENTRY = `{
  "QuestionCommentID": 31, "AuthorID": 7, "AuthorPhotoUrl": null, "AuthorFirstName": "Edin",
  "AuthorLastName": "Mujić", "AuthorGender": "M", "Date": "13.03.2025.", "Content": "<p>Vidi str. 12</p>",
  "IsQuestion": false, "IsEducator": true, "HasAttachments": false
}`;

function entryWith(changes: Record<string, string | undefined>): Record<string, unknown> {
  const json = parseJson(ENTRY) as Record<string, unknown>;
  // `Object.entries` also lists keys whose value is `undefined`, which is what lets `{ Date:
  // undefined }` reach the `delete` branch.
  for (const [member, literal] of Object.entries(changes)) {
    if (literal === undefined) delete json[member];
    else json[member] = parseJson(literal);
  }
  return json;
}

describe('QuestionCommentModel.fromJson', () => {
  it('keeps every member it lists', () => {
    expect({ ...QuestionCommentModel.fromJson(parseJson(ENTRY)) }).toEqual({
      questionCommentID: 31,
      authorID: 7,
      authorPhotoUrl: null,
      authorFirstName: 'Edin',
      authorLastName: 'Mujić',
      authorGender: 'M',
      date: '13.03.2025.',
      content: '<p>Vidi str. 12</p>',
      isQuestion: false,
      isEducator: true,
      hasAttachments: false,
    });
  });

  it.each([
    ['AuthorID', 'authorID', undefined],
    ['AuthorPhotoUrl', 'authorPhotoUrl', undefined],
    // Nullable here, unlike in the question record.
    ['AuthorGender', 'authorGender', 'null'],
    ['AuthorGender', 'authorGender', undefined],
  ])('reads %s (%s) as null when it is %s', (member, field, literal) => {
    // `toHaveProperty` with null fails on a field left `undefined`, so an absent member has to be
    // turned into a real null.
    expect(QuestionCommentModel.fromJson(entryWith({ [member]: literal }))).toHaveProperty(field, null);
  });

  it.each([
    ['QuestionCommentID', '"31"'],
    ['AuthorID', '7.5'],
    ['AuthorFirstName', 'null'],
    ['AuthorLastName', undefined],
    ['AuthorGender', '1'],
    ['Date', undefined],
    ['Content', 'null'],
    // Not shown, still required.
    ['IsEducator', undefined],
    ['IsQuestion', '"false"'],
    ['HasAttachments', '1'],
  ])('fails on %s as %s', (member, literal) => {
    // Comparing the member as well keeps a row from passing because of a fault elsewhere in the
    // entry.
    expect(() => QuestionCommentModel.fromJson(entryWith({ [member]: literal }))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('reads the members in the order of its table: the first bad one is named', () => {
    // The changes are given in the reverse of the reading order. `Date` is still the one named, so
    // it is read before `Content` and `HasAttachments`.
    expect(() =>
      QuestionCommentModel.fromJson(entryWith({ HasAttachments: undefined, Content: '1', Date: 'null' })),
    ).toThrowError(expect.objectContaining({ member: 'Date' }));
  });
});
