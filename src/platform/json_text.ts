import { parse, stringify } from 'lossless-json';
import { JsonNumber } from './json_number';

const numbersAsWritten = [{ test: (value: unknown) => value instanceof JsonNumber, stringify: String }];

/**
 * Parses JSON text without losing how numbers were written, so that an
 * integer member can tell `4` from `4.0`: every number becomes a `JsonNumber`.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (value) => new JsonNumber(value));
}

/** JSON text of a value parsed by `parseJson`, its numbers written as they were read; `space` indents it. */
export function stringifyJson(value: unknown, space?: number): string {
  return stringify(value, null, space, numbersAsWritten) ?? 'null';
}
