/*
 * Turns untyped request data into typed values and throws a `badRequest` error at the first value
 * that does not fit. A handler narrows the body or query to a record with `bodyOf` or `queryOf`,
 * then reads single members by name. Query and form values come as text, so their numbers are
 * parsed by `asId`; JSON members must already have the right type, so "7" in quotes is no id
 * there.
 */
import { badRequest } from './errors';

/** Readers of request input: each either yields a value of the right kind or refuses with 400. */

function record(value: unknown, where: string): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays as well, so both need their own check.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(`The ${where} must be a JSON object.`);
  return value as Record<string, unknown>;
}

export function bodyOf(body: unknown): Record<string, unknown> {
  return record(body, 'request body');
}

/**
 * A missing query counts as an empty one, so a required parameter is later reported by its name.
 */
export function queryOf(query: unknown): Record<string, unknown> {
  return query === undefined || query === null ? {} : record(query, 'query');
}

/**
 * At most 15 digits, so the largest match, 999999999999999, stays below 2^53 and converts exactly.
 * "0" passes; "007", "-1" and "1.5" do not.
 */
const idPattern = /^(0|[1-9]\d{0,14})$/;

/**
 * Null means the value was absent; a value that is present but malformed throws, so callers never
 * mistake one for the other.
 */
function asId(value: unknown, name: string): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && idPattern.test(value)) return Number(value);
  if (value === undefined || value === null) return null;
  throw badRequest(`"${name}" must be a whole number.`);
}

function single(value: unknown, name: string): unknown {
  // A parameter repeated as in `?id=1&id=2` arrives as an array. Refusing it avoids silently
  // choosing one of the values.
  if (Array.isArray(value)) throw badRequest(`"${name}" was given more than once.`);
  return value;
}

/** A required whole-number query parameter. */
export function queryId(query: Record<string, unknown>, name: string): number {
  const value = single(query[name], name);
  // Checked before `asId`, which would report an empty value as a malformed number instead of a
  // missing one.
  if (value === undefined || value === '') throw badRequest(`The query parameter "${name}" is missing.`);
  const id = asId(value, name);
  if (id === null) throw badRequest(`The query parameter "${name}" is missing.`);
  return id;
}

/** An optional whole-number query parameter; absent, a bare name and an empty value all mean none. */
export function queryIdOrNull(query: Record<string, unknown>, name: string): number | null {
  const value = single(query[name], name);
  if (value === undefined || value === '') return null;
  return asId(value, name);
}

export function queryTextOrNull(query: Record<string, unknown>, name: string): string | null {
  const value = single(query[name], name);
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text.`);
  return value;
}

export function queryBoolean(query: Record<string, unknown>, name: string): boolean {
  const value = single(query[name], name);
  if (value === 'true') return true;
  if (value === 'false') return false;
  // There is no default: an absent parameter ends here too, as does "True", because case matters.
  throw badRequest(`The query parameter "${name}" must be "true" or "false".`);
}

/** A required JSON number member that is a whole number. */
export function bodyId(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`The member "${name}" is missing.`);
  // A JSON 4.0 parses to 4 and is accepted; the string "4" is refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    throw badRequest(`"${name}" must be a whole number.`);
  return value;
}

export function bodyText(
  body: Record<string, unknown>,
  name: string,
  options: { maxLength: number; allowEmpty?: boolean },
): string {
  const value = body[name];
  if (value === undefined || value === null) throw badRequest(`The member "${name}" is missing.`);
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text.`);
  // Text of spaces alone counts as empty, but accepted text is returned untrimmed. Its length is
  // counted in UTF-16 units, so one emoji can count as two.
  if (!options.allowEmpty && value.trim() === '') throw badRequest(`"${name}" must not be empty.`);
  if (value.length > options.maxLength) throw badRequest(`"${name}" is longer than ${options.maxLength} characters.`);
  return value;
}

/**
 * Only an absent or null member gives null; an empty string is returned as it is.
 */
export function bodyTextOrNull(body: Record<string, unknown>, name: string, maxLength: number): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text.`);
  if (value.length > maxLength) throw badRequest(`"${name}" is longer than ${maxLength} characters.`);
  return value;
}

/** A whole number from a multipart text field. */
export function fieldId(fields: ReadonlyMap<string, string>, name: string): number {
  const value = fields.get(name);
  if (value === undefined || value === '') throw badRequest(`The form field "${name}" is missing.`);
  // " 12 " reads as 12. A field of spaces passes the check above, becomes empty here and is
  // refused as not a whole number.
  const id = asId(value.trim(), name);
  if (id === null) throw badRequest(`The form field "${name}" is missing.`);
  return id;
}
