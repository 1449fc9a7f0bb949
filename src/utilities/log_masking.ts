export const MASK = '********';

export const secretName = /^authtoken$/i;

/** `url` with the value of an "authToken" query parameter masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&]authtoken=)[^&#]*/gi, `$1${MASK}`);
}
