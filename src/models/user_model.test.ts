/*
 * Checks the two ways a pupil's profile is decoded: from the backend's answer, and from the
 * shorter form that toJson writes. The first demands some members whose values are then dropped;
 * the second must do without them, because toJson never writes them. Both refuse a profile that
 * lacks a member they need.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from './json_reader';
import { parseJson } from '../platform/json_text';
import { UserModel } from './user_model';

const PROFILE = `{
  "StudentID": 17, "PersonID": 301, "InstitutionID": 2, "InstitutionName": "Prva gimnazija",
  "StudentNumber": "2024-017", "Username": "pupil.bs", "FirstName": "Amra", "LastName": "Hodžić",
  "Gender": "F", "ShortLanguage": "bs", "PhotoUrl": "https://example.org/p.png",
  "AuthToken": "t0k3n", "NewLearningMaterialsCount": 3, "Extra": "ignored"
}`;

/** The profile with one member replaced by a JSON literal, or removed when `literal` is undefined. */
function profileWith(member: string, literal: string | undefined): unknown {
  const json = parseJson(PROFILE) as Record<string, unknown>;
  if (literal === undefined) delete json[member];
  else json[member] = parseJson(literal);
  return json;
}

describe('UserModel.fromJson', () => {
  it('keeps every member it lists', () => {
    // Extra is passed over without an error. PersonID, InstitutionID, Username and Gender are read
    // but must not show up among the fields.
    expect({ ...UserModel.fromJson(parseJson(PROFILE)) }).toEqual({
      studentID: 17,
      institutionName: 'Prva gimnazija',
      studentNumber: '2024-017',
      firstName: 'Amra',
      lastName: 'Hodžić',
      shortLanguage: 'bs',
      photoUrl: 'https://example.org/p.png',
      authToken: 't0k3n',
      newLearningMaterialsCount: 3,
    });
  });

  it.each([
    ['PhotoUrl', undefined],
    ['PhotoUrl', 'null'],
    ['NewLearningMaterialsCount', undefined],
    ['NewLearningMaterialsCount', 'null'],
  ])('accepts %s as %s', (member, literal) => {
    expect(() => UserModel.fromJson(profileWith(member, literal))).not.toThrow();
  });

  // The rows for Gender, PersonID, InstitutionID and Username hold the rule that a member is still
  // checked when its value is not kept. PhotoUrl may be null or absent, but false is neither text
  // nor null and fails.
  it.each([
    ['StudentID', undefined],
    ['StudentID', '"17"'],
    ['StudentID', '17.0'],
    ['AuthToken', 'null'],
    ['ShortLanguage', '1'],
    ['Gender', undefined],
    ['PersonID', '"301"'],
    ['InstitutionID', undefined],
    ['Username', 'null'],
    ['PhotoUrl', 'false'],
    ['NewLearningMaterialsCount', '3.5'],
  ])('fails on %s as %s', (member, literal) => {
    expect(() => UserModel.fromJson(profileWith(member, literal))).toThrowError(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it('refuses a payload that is not an object', () => {
    // An array is an object to JavaScript's typeof, so it needs refusing in its own right.
    expect(() => UserModel.fromJson(parseJson('[]'))).toThrow(DecodingError);
  });
});

describe('the kept profile', () => {
  it('reads back what toJson wrote, through JSON text', () => {
    // A null photo makes the round trip cover a nullable member: JSON.stringify writes null out,
    // whereas it would drop an undefined value.
    const user = UserModel.fromJson(profileWith('PhotoUrl', 'null'));
    // Going through text, not just passing the object on, shows that what toJson returns survives
    // being written out and parsed again.
    const kept = UserModel.fromKeptJson(parseJson(JSON.stringify(user.toJson())));
    expect({ ...kept }).toEqual({ ...user });
  });

  it('refuses a kept profile that lacks a member', () => {
    const json = UserModel.fromJson(parseJson(PROFILE)).toJson();
    // toJson builds a new object on each call, so the deletion touches this copy and not the
    // model.
    delete json['AuthToken'];
    expect(() => UserModel.fromKeptJson(json)).toThrow(DecodingError);
  });
});
