/*
 * Checks the decoding of a task's details together with the comments nested in them. One valid
 * comment is embedded in one valid details text, and the failing cases spoil a single member of
 * either. An error has to name the member that was wrong at its own level, not the list around it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../platform/json_text';
import { TaskCommentModel } from './task_comment_model';
import { TaskDetailsModel } from './task_details_model';

const COMMENT = `{
  "TaskCommentID": 3, "AuthorID": null, "AuthorPhotoUrl": null, "AuthorFirstName": "Ena", "AuthorLastName": "Begić",
  "AuthorGender": null, "Date": "03.03.2025", "Content": "<p>Done</p>", "IsEducator": false, "HasAttachments": true
}`;
/**
 * Note is null here on purpose, so the full decoding below also covers a nullable member that is
 * present without a value.
 */
const DETAILS = `{
  "Type": "Essay", "Enrolled": true, "CanComment": true, "HasDocuments": false, "Note": null,
  "Description": "Write two pages", "EnrolledDate": "01.03.2025", "Comments": [${COMMENT}]
}`;

function detailsWith(member: string, literal: string | undefined): unknown {
  const json = parseJson(DETAILS) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('TaskDetailsModel.fromJson', () => {
  it('keeps every member it lists, comments included', () => {
    const decoded = TaskDetailsModel.fromJson(parseJson(DETAILS));
    // The comments are blanked out for this comparison and checked on their own below, where their
    // class matters too: toEqual alone would accept plain objects with equal fields.
    expect({ ...decoded, comments: undefined }).toEqual({
      type: 'Essay',
      enrolled: true,
      canComment: true,
      hasDocuments: false,
      note: null,
      description: 'Write two pages',
      enrolledDate: '01.03.2025',
      comments: undefined,
    });
    expect(decoded.comments).toHaveLength(1);
    expect(decoded.comments[0]).toBeInstanceOf(TaskCommentModel);
    expect(decoded.comments[0]?.authorLastName).toBe('Begić');
  });

  it('accepts an empty comment list and absent nullable members', () => {
    // Type, Note, Description and EnrolledDate are left out altogether and must read as null, the
    // same result an explicit null gives.
    const json = parseJson('{"Enrolled": false, "CanComment": false, "HasDocuments": true, "Comments": []}');
    const decoded = TaskDetailsModel.fromJson(json);
    expect(decoded.comments).toEqual([]);
    expect([decoded.type, decoded.note, decoded.description, decoded.enrolledDate]).toEqual([null, null, null, null]);
  });

  // The third column is the member the error must name. It differs from the edited one in the
  // third row: Comments is still a proper list, but its element has the id "3" as a string instead
  // of 3, so TaskCommentID is reported.
  it.each([
    ['Comments', undefined, 'Comments'],
    ['Comments', 'null', 'Comments'],
    ['Comments', `[${COMMENT.replace('"TaskCommentID": 3', '"TaskCommentID": "3"')}]`, 'TaskCommentID'],
    ['CanComment', undefined, 'CanComment'],
    ['Enrolled', 'null', 'Enrolled'],
    ['Type', '1', 'Type'],
  ])('fails on %s as %s', (member, literal, failing) => {
    expect(() => TaskDetailsModel.fromJson(detailsWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member: failing }),
    );
  });
});
