import { describe, expect, it } from 'vitest';
import { AnnouncementContentModel } from './announcement_content_model';
import { AnnouncementPhotoModel } from './announcement_photo_model';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from './json_text';

describe('AnnouncementContentModel.fromJson', () => {
  // A null text and an absent one both give null.
  it.each([
    ['{"Text": "<p>Hi</p>"}', '<p>Hi</p>'],
    ['{"Text": null}', null],
    ['{}', null],
  ])('reads %s', (json, expected) => {
    expect(AnnouncementContentModel.fromJson(parseJson(json)).text).toBe(expected);
  });

  it('fails on a text that is not a text', () => {
    expect(() => AnnouncementContentModel.fromJson(parseJson('{"Text": 1}'))).toThrow(DecodingError);
  });
});

describe('AnnouncementPhotoModel.fromJson', () => {
  const photo =
    '{"AnnouncementID": 5, "AnnouncementPhotoID": 8, "Name": "a.jpg", "PhotoUrl": "https://example.org/a.jpg"}';

  it('keeps every member it lists', () => {
    expect({ ...AnnouncementPhotoModel.fromJson(parseJson(photo)) }).toEqual({
      announcementID: 5,
      announcementPhotoID: 8,
      name: 'a.jpg',
      photoUrl: 'https://example.org/a.jpg',
    });
  });

  // `JSON.parse` gives the same number for 5.0 and 5, so the '5.0' row relies on `parseJson`
  // keeping them apart.
  it.each([
    ['AnnouncementPhotoID', '"8"'],
    ['AnnouncementID', '5.0'],
    ['Name', 'null'],
    ['PhotoUrl', undefined],
  ])('fails on %s as %s', (member, literal) => {
    // Parsed afresh for each row, so the change does not reach the good photo.
    const json = parseJson(photo) as Record<string, unknown>;
    if (literal === undefined) delete json[member];
    else json[member] = parseJson(literal);
    // The intact photo comes first in the list, so one bad element must fail the whole list
    // instead of being skipped.
    expect(() => decodeList([parseJson(photo), json], AnnouncementPhotoModel.fromJson)).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });
});
