/*
 * Exercises `JsonReader` and `decodeList` on small texts that go through `parseJson` first, since
 * the integer rule depends on how a number was written. Accepted kinds come first, then refused
 * ones with the member named in the error, then whole records and lists. The table rows carry a
 * callback, so one test body serves the different reading methods.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError, JsonReader, decodeList } from './json_reader';
import { parseJson } from './json_text';

const read = (text: string) => new JsonReader(parseJson(text));

describe('JsonReader', () => {
  it.each([
    ['an integer literal as integer', '{"A": 4}', (r: JsonReader) => r.int('A'), 4],
    ['a negative integer', '{"A": -12}', (r: JsonReader) => r.int('A'), -12],
    ['a floating-point literal as number', '{"A": 4.5}', (r: JsonReader) => r.double('A'), 4.5],
    ['an integer literal as floating-point number', '{"A": 4}', (r: JsonReader) => r.double('A'), 4],
    ['a text', '{"A": "x"}', (r: JsonReader) => r.text('A'), 'x'],
    ['a boolean', '{"A": false}', (r: JsonReader) => r.bool('A'), false],
    ['an absent nullable integer as null', '{}', (r: JsonReader) => r.intOrNull('A'), null],
    ['a null nullable text as null', '{"A": null}', (r: JsonReader) => r.textOrNull('A'), null],
    ['a present nullable boolean', '{"A": true}', (r: JsonReader) => r.boolOrNull('A'), true],
  ])('reads %s', (_name, json, readMember, expected) => {
    expect(readMember(read(json))).toEqual(expected);
  });

  // `4.0` and `4e0` equal 4 in value, but their text holds more than a sign and digits, which the
  // integer check rejects. A nullable member excuses absence and null, not a wrong kind: "x" is
  // passed on to the required check and throws there.
  it.each([
    ['a fraction for an integer', '{"A": 4.0}', (r: JsonReader) => r.int('A')],
    ['an exponent for an integer', '{"A": 4e0}', (r: JsonReader) => r.int('A')],
    ['a text for an integer', '{"A": "12"}', (r: JsonReader) => r.int('A')],
    ['a number for a text', '{"A": 12}', (r: JsonReader) => r.text('A')],
    ['a number for a boolean', '{"A": 1}', (r: JsonReader) => r.bool('A')],
    ['a text for a boolean', '{"A": "true"}', (r: JsonReader) => r.bool('A')],
    ['null for a required member', '{"A": null}', (r: JsonReader) => r.text('A')],
    ['an absent required member', '{}', (r: JsonReader) => r.int('A')],
    ['a wrong kind in a nullable member', '{"A": "x"}', (r: JsonReader) => r.intOrNull('A')],
    ['an object for a list', '{"A": {}}', (r: JsonReader) => r.list('A', (x) => x)],
  ])('fails on %s, naming the member', (_name, json, readMember) => {
    expect(() => readMember(read(json))).toThrowError(expect.objectContaining({ name: 'DecodingError', member: 'A' }));
  });

  it('refuses anything but an object', () => {
    // An array, null and the wrapped number 3 have `typeof` "object" too, so the constructor must
    // exclude them one by one.
    for (const json of ['[]', '"x"', '3', 'null']) {
      expect(() => new JsonReader(parseJson(json))).toThrow(DecodingError);
    }
  });

  it('keeps a record whole or not at all: the first bad member ends the decoding', () => {
    const decode = (json: unknown) => {
      const r = new JsonReader(json);
      // Properties are evaluated in written order: 1 is read, 5 throws at `Name`, and the equally
      // bad `Count` is never reached.
      return { id: r.int('Id'), name: r.text('Name'), count: r.int('Count') };
    };
    expect(() => decode(parseJson('{"Id": 1, "Name": 5, "Count": "x"}'))).toThrowError(
      expect.objectContaining({ member: 'Name' }),
    );
  });

  it('decodes a list in order and fails it whole when one element fails', () => {
    const decodeId = (json: unknown) => new JsonReader(json).int('Id');
    // The ids run 2, 1, so a result sorted by id would fail here.
    expect(decodeList(parseJson('[{"Id": 2}, {"Id": 1}]'), decodeId)).toEqual([2, 1]);
    expect(() => decodeList(parseJson('[{"Id": 2}, {"Id": 1.5}]'), decodeId)).toThrow(DecodingError);
    // The element 3 is refused by the constructor, before `int` is called.
    expect(() => decodeList(parseJson('[{"Id": 2}, 3]'), decodeId)).toThrow(DecodingError);
  });

  it('ignores members it does not read, and matches names case by case', () => {
    const reader = read('{"id": 1, "Other": "x"}');
    // `Id` finds nothing beside `id`, so it fails as an absent member.
    expect(() => reader.int('Id')).toThrow(DecodingError);
  });
});
