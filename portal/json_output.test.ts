/*
 * Pins down the exact text toJson writes and the checks UrlSigner makes on a signed address. The
 * table compares whole strings, since parsing the text again would hide the difference between 4
 * and 4.0. The signer cases pass the time in, so expiry needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { float, toJson } from './json_output';
import { UrlSigner } from './url_signing';

describe('toJson', () => {
  it.each([
    [{ a: float(4) }, '{"a":4.0}'],
    [{ a: float(94.44) }, '{"a":94.44}'],
    [{ a: float(0) }, '{"a":0.0}'],
    [{ a: 4 }, '{"a":4}'],
    [{ a: null, b: undefined, c: 'č"\n' }, '{"a":null,"c":"č\\"\\n"}'],
    [[true, [float(1e21)]], '[true,[1e+21]]'],
    [{ a: undefined, b: [], c: {}, d: [undefined, false] }, '{"b":[],"c":{},"d":[null,false]}'],
    [Object.assign(Object.create({ inherited: 1 }) as object, { own: 2 }), '{"own":2}'],
  ])('writes %o as %s', (value, text) => {
    expect(toJson(value)).toBe(text);
  });

  it('refuses numbers JSON cannot hold', () => {
    // JSON.stringify alone would write NaN as null; toJson throws instead.
    expect(() => toJson({ a: Number.NaN })).toThrow();
  });
});

describe('UrlSigner', () => {
  const signer = new UrlSigner(Buffer.alloc(32, 7), 3600);
  const now = Date.UTC(2026, 11, 20, 10, 15);

  it('accepts its own address until it expires, then refuses it', () => {
    const signed = new URL(`http://x${signer.sign('/media/photos/5', now)}`);
    const expires = signed.searchParams.get('expires');
    const signature = signed.searchParams.get('signature');
    expect(signer.verify('/media/photos/5', expires, signature, now)).toBe(true);
    expect(signer.verify('/media/photos/6', expires, signature, now)).toBe(false);
    // The expiry is in seconds and the clock in milliseconds, so this is one millisecond past the
    // end.
    expect(signer.verify('/media/photos/5', expires, signature, Number(expires) * 1000 + 1)).toBe(false);
    expect(new UrlSigner(Buffer.alloc(32, 8), 3600).verify('/media/photos/5', expires, signature, now)).toBe(false);
  });
});
