import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from './announcement_model';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';

const ITEM = `{
  "AnnouncementID": 5, "AnnouncementIconID": 2, "SyllabusID": 12, "Title": "Results", "Text": "Body",
  "TextEncoded": "Qm9keQ==", "Shortly": "Short", "Author": "Prof. Kovač", "Date": "12.03.2025", "Time": "08:15",
  "AnnouncementType": "Course", "Course": "Mathematics", "CourseShortName": "MAT",
  "AnnouncementDetailsUrl": "https://example.org/a/5", "IsPinned": true, "HasPhotos": false,
  "HasContent": true, "HasDocuments": false
}`;

function itemWith(member: string, literal: string | undefined): Record<string, unknown> {
  const json = parseJson(ITEM) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('AnnouncementModel.fromJson', () => {
  it('keeps every member it lists', () => {
    expect({ ...AnnouncementModel.fromJson(parseJson(ITEM)) }).toEqual({
      announcementID: 5,
      announcementIconID: 2,
      syllabusID: 12,
      title: 'Results',
      text: 'Body',
      textEncoded: 'Qm9keQ==',
      shortly: 'Short',
      author: 'Prof. Kovač',
      date: '12.03.2025',
      time: '08:15',
      announcementType: 'Course',
      course: 'Mathematics',
      courseShortName: 'MAT',
      announcementDetailsUrl: 'https://example.org/a/5',
      isPinned: true,
      hasPhotos: false,
      hasContent: true,
      hasDocuments: false,
    });
  });

  it.each([
    ['Course', 'null'],
    ['Course', undefined],
    ['CourseShortName', undefined],
  ])('accepts %s as %s', (member, literal) => {
    expect(() => AnnouncementModel.fromJson(itemWith(member, literal))).not.toThrow();
  });

  // The literal's spelling matters: 2.0 must fail as an integer although its value is whole. No
  // value is coerced, so 1 is not true and "false" is not false.
  it.each([
    ['AnnouncementID', '"5"'],
    ['SyllabusID', '"12"'],
    ['AnnouncementIconID', '2.0'],
    ['TextEncoded', undefined],
    ['AnnouncementDetailsUrl', 'null'],
    ['IsPinned', '1'],
    ['HasDocuments', '"false"'],
    ['Course', '3'],
  ])('fails on %s as %s', (member, literal) => {
    // The error must name the very member that was changed, not just be thrown.
    expect(() => AnnouncementModel.fromJson(itemWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one bad element', () => {
    const good = parseJson(ITEM);
    expect(decodeList([good, good], AnnouncementModel.fromJson)).toHaveLength(2);
    expect(() => decodeList([good, itemWith('TextEncoded', undefined), good], AnnouncementModel.fromJson)).toThrow(
      DecodingError,
    );
    expect(() => decodeList([good, 'x'], AnnouncementModel.fromJson)).toThrow(DecodingError);
  });

  it('makes records without value equality', () => {
    const json = parseJson(ITEM);
    expect(AnnouncementModel.fromJson(json)).not.toBe(AnnouncementModel.fromJson(json));
  });
});
