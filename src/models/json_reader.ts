import { JsonNumber } from '../platform/json_number';

/** A decoded JSON object: numbers are kept as written (`JsonNumber`, see `parseJson` in `json_text`). */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The first member of a record that is missing or of the wrong kind. */
export class DecodingError extends Error {
  constructor(
    readonly member: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`"${member}": expected ${expected}, found ${describe(found)}`);
    this.name = 'DecodingError';
  }
}

const integerLiteral = /^-?\d+$/;

function isIntegerValue(value: unknown): value is number {
  if (value instanceof JsonNumber) return integerLiteral.test(value.value);
  return typeof value === 'number' && Number.isInteger(value);
}

function isNumberValue(value: unknown): boolean {
  return value instanceof JsonNumber || (typeof value === 'number' && Number.isFinite(value));
}

function toNumber(value: unknown): number {
  return value instanceof JsonNumber ? Number(value.value) : (value as number);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return `the number ${value.value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * Reads the members of one JSON object under the strict decoding rules:
 * kinds are never converted, a required member must be present and not null,
 * a nullable one may be absent or null. The first violation throws a
 * `DecodingError` naming the member, so no partial record is ever made.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(json: unknown, what = 'record') {
    if (!isObject(json)) throw new DecodingError(what, 'an object', json);
    this.json = json;
  }

  /** Reads a member that may also hold a nested object or list. */
  raw(member: string): unknown {
    return this.json[member];
  }

  int(member: string): number {
    return this.required(member, 'an integer', isIntegerValue, toNumber);
  }

  intOrNull(member: string): number | null {
    return this.nullable(member, 'an integer', isIntegerValue, toNumber);
  }

  double(member: string): number {
    return this.required(member, 'a number', isNumberValue, toNumber);
  }

  doubleOrNull(member: string): number | null {
    return this.nullable(member, 'a number', isNumberValue, toNumber);
  }

  text(member: string): string {
    return this.required(member, 'a text', isText, asText);
  }

  textOrNull(member: string): string | null {
    return this.nullable(member, 'a text', isText, asText);
  }

  bool(member: string): boolean {
    return this.required(member, 'a boolean', isBoolean, asBoolean);
  }

  boolOrNull(member: string): boolean | null {
    return this.nullable(member, 'a boolean', isBoolean, asBoolean);
  }

  list<T>(member: string, decode: (json: unknown) => T): T[] {
    const value = this.json[member];
    if (!Array.isArray(value)) throw new DecodingError(member, 'an array', value);
    return decodeList(value, decode, member);
  }

  listOrNull<T>(member: string, decode: (json: unknown) => T): T[] | null {
    const value = this.json[member];
    if (value === undefined || value === null) return null;
    return this.list(member, decode);
  }

  /** A nested object, handed to `decode`. */
  object<T>(member: string, decode: (json: unknown) => T): T {
    const value = this.json[member];
    if (!isObject(value)) throw new DecodingError(member, 'an object', value);
    return decode(value);
  }

  private required<T>(
    member: string,
    expected: string,
    accepts: (v: unknown) => boolean,
    convert: (v: unknown) => T,
  ): T {
    const value = this.json[member];
    if (!accepts(value)) throw new DecodingError(member, expected, value);
    return convert(value);
  }

  private nullable<T>(
    member: string,
    expected: string,
    accepts: (v: unknown) => boolean,
    convert: (v: unknown) => T,
  ): T | null {
    const value = this.json[member];
    if (value === undefined || value === null) return null;
    return this.required(member, expected, accepts, convert);
  }
}

/** Decodes every element in order; any failing element fails the whole list. */
export function decodeList<T>(json: unknown, decode: (json: unknown) => T, what = 'list'): T[] {
  if (!Array.isArray(json)) throw new DecodingError(what, 'an array', json);
  return json.map((element) => decode(element));
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

const asText = (value: unknown) => value as string;
const asBoolean = (value: unknown) => value as boolean;
