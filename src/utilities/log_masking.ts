import { isLosslessNumber } from 'lossless-json';

export const MASK = '********';

export const SECRET_NAME = /^authtoken$/i;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of `body` with the value of every "AuthToken" member, at any depth, masked. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!isPlainObject(body)) return body;
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) masked[name] = SECRET_NAME.test(name) ? MASK : maskBody(value);
  return masked;
}

/** `url` with the value of an "authToken" query parameter masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&]authtoken=)[^&#]*/gi, `$1${MASK}`);
}
