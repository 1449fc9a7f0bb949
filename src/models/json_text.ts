import { parse, stringify } from 'lossless-json';

/**
 * Parses JSON text without losing how numbers were written, so that an
 * integer member can tell `4` from `4.0`.
 */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** JSON text of a value parsed by `parseJson`, its numbers written as they were read. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
