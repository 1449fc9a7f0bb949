import type { QueryParams } from './api_types';

const unreserved = /^[A-Za-z0-9\-._~]$/;
const allUnreserved = /^[A-Za-z0-9\-._~]*$/;
const encoder = new TextEncoder();

/**
 * Encodes one query component: letters, digits and "-._~" stay, a blank
 * becomes "+", every other byte of the UTF-8 form becomes "%XX".
 */
export function encodeQueryComponent(text: string): string {
  // Names and numbers, the most of what is sent, stay as they are.
  if (allUnreserved.test(text)) return text;
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The query string of `params`: every entry in order, joined by "&"; a null
 * value gives the bare name, an empty text `name=`.
 */
export function encodeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const entries: ReadonlyArray<readonly [string, string | number | boolean | null]> = Array.isArray(params)
    ? params
    : Object.entries(params);
  return entries
    .map(([name, value]) => {
      const encodedName = encodeQueryComponent(name);
      return value === null ? encodedName : `${encodedName}=${encodeQueryComponent(String(value))}`;
    })
    .join('&');
}

/** `path` with the query of `params` appended. */
export function withQuery(path: string, params: QueryParams | null | undefined): string {
  const query = encodeQuery(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
