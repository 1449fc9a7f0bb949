/*
 * Feeds one hand-made body to `MultipartPartCounter` in different chunkings and expects the same
 * count each time, then checks reading the boundary from a Content-Type.
 */
import { describe, expect, it } from 'vitest';
import { MultipartPartCounter } from './multipart_parts';

const BOUNDARY = 'b0undary';
/**
 * The first part holds a line starting like a delimiter but lacking the boundary's last letter;
 * the third is empty.
 */
const body = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\ntext\r\n--b0undar, nearly\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="b"; filename="b.txt"\r\n\r\nbytes\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="c"\r\n\r\n\r\n` +
    `--${BOUNDARY}--\r\n`,
);

describe('counting multipart parts', () => {
  it('counts the same however the body is cut into chunks', () => {
    for (let cut = 0; cut <= body.length; cut++) {
      const counter = new MultipartPartCounter(BOUNDARY);
      counter.push(body.subarray(0, cut));
      // At cut 0 or `body.length` one chunk is empty, which must not change the count.
      counter.push(body.subarray(cut));
      expect([cut, counter.parts]).toEqual([cut, 3]);
    }
    // Here a 12-byte delimiter spans twelve pushes, so the kept tail must build up over many
    // chunks.
    const byteByByte = new MultipartPartCounter(BOUNDARY);
    for (const byte of body) byteByByte.push(Buffer.from([byte]));
    expect(byteByByte.parts).toBe(3);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=x-1', 'x-1'],
    ['multipart/form-data', null],
    [undefined, null],
  ])('reads the boundary of %j as %j', (contentType, expected) => {
    expect(MultipartPartCounter.boundaryOf(contentType)).toBe(expected);
  });
});
