/*
 * Decodes a learning material from a complete sample and from copies with one member changed. The
 * course name may be missing or null, while the other changed members are required and must have
 * the right kind. The last case moves the same rules into a list.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, decodeList } from './json_reader';
import { parseJson } from '../platform/json_text';
import { LearningMaterialModel } from './learning_material_model';

const MATERIAL = `{
  "LearningMaterialID": 9, "CourseName": "Chemistry", "Name": "Periodic table", "Date": "02.02.2025",
  "LearningMaterialDocumentsCount": 2
}`;

function materialWith(member: string, literal: string | undefined): Record<string, unknown> {
  // Parsing again gives each call its own object, so deleting or replacing a member does not leak
  // into other cases.
  const json = parseJson(MATERIAL) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('LearningMaterialModel.fromJson', () => {
  it('keeps every member it lists', () => {
    expect({ ...LearningMaterialModel.fromJson(parseJson(MATERIAL)) }).toEqual({
      learningMaterialID: 9,
      courseName: 'Chemistry',
      name: 'Periodic table',
      date: '02.02.2025',
      learningMaterialDocumentsCount: 2,
    });
  });

  it.each([
    ['CourseName', undefined],
    ['CourseName', 'null'],
  ])('accepts %s as %s', (member, literal) => {
    // A removed member and a written null both end as null, so the two can't be told apart after
    // decoding.
    expect(LearningMaterialModel.fromJson(materialWith(member, literal)).courseName).toBeNull();
  });

  it.each([
    ['LearningMaterialID', '"9"'],
    ['Name', undefined],
    ['Date', 'null'],
    ['LearningMaterialDocumentsCount', '2.0'],
    ['LearningMaterialDocumentsCount', undefined],
    ['CourseName', 'true'],
  ])('fails on %s as %s', (member, literal) => {
    // `CourseName` appears here as well: it may be absent, but a boolean is still a wrong kind.
    expect(() => LearningMaterialModel.fromJson(materialWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('fails the whole list on one bad element', () => {
    // The bad element stands first, so the good one behind it does not rescue the list.
    expect(() =>
      decodeList([materialWith('Name', undefined), parseJson(MATERIAL)], LearningMaterialModel.fromJson),
    ).toThrow(DecodingError);
  });
});
