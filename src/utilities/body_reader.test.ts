/*
 * Checks that `bodyReader` yields a body whole and in order, keeps a chunk intact during the next
 * read and passes a cancel on. The same parts go through a byte stream, which fills the reader's
 * own buffers, and a plain stream, which refuses them and so takes the fallback.
 */
import { describe, expect, it } from 'vitest';
import { bodyReader } from './body_reader';

/** Bytes that no simple pattern repeats soon. */
function bytes(length: number, seed: number): Uint8Array<ArrayBuffer> {
  // 131 is odd, so all 256 values pass before one repeats; seed 1 begins 1, 132, 7 (263 & 255).
  return Uint8Array.from({ length }, (_, i) => (i * 131 + seed) & 255);
}

/**
 * A read into a lent buffer brings at most 256 KiB, so the byte stream yields 300 KiB as 256 and
 * 44, and 700 KiB as 256, 256 and 188.
 */
const parts = [bytes(10, 1), bytes(300 * 1024, 2), bytes(0, 3), bytes(5, 4), bytes(700 * 1024, 5)];

function byteStream(all: readonly Uint8Array<ArrayBuffer>[], cancelled: string[] = []): ReadableStream<Uint8Array> {
  // A byte stream never carries an empty chunk.
  const parts = all.filter((part) => part.byteLength > 0);
  let next = 0;
  return new ReadableStream({
    type: 'bytes',
    pull(controller) {
      const part = parts[next++];
      if (part === undefined) {
        controller.close();
        // A reader waiting with its own buffer is answered: nothing more.
        return controller.byobRequest?.respond(0);
      }
      // The stream's own copy, so that the parts stay the test's.
      controller.enqueue(part.slice());
    },
    cancel: (reason) => void cancelled.push(String(reason)),
  }) as ReadableStream<Uint8Array>;
}

function defaultStream(parts: readonly Uint8Array[], cancelled: string[] = []): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const part = parts[next++];
      if (part === undefined) controller.close();
      else controller.enqueue(part);
    },
    cancel: (reason) => void cancelled.push(String(reason)),
  });
}

/** Every chunk until the end, each copied as soon as it is read (a chunk lives until the read after next). */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array[]> {
  const reader = bodyReader(stream);
  const chunks: Uint8Array[] = [];
  for (;;) {
    const next = await reader.read();
    if (next.done) return chunks;
    chunks.push(next.value.slice());
  }
}

function joined(chunks: readonly Uint8Array[]): Buffer {
  return Buffer.concat(chunks);
}

describe('bodyReader', () => {
  it.each([
    ['a byte stream, read into its own buffers', byteStream],
    ['a stream of chunks, handed on', defaultStream],
  ])('yields the whole body in order from %s', async (_name, make) => {
    const chunks = await readAll(make(parts));
    expect(joined(chunks).equals(joined(parts))).toBe(true);
    for (const chunk of chunks) expect(chunk.byteLength).toBeLessThanOrEqual(700 * 1024);
  });

  it('keeps a chunk intact while the next one is read, as a download writes one while receiving the next', async () => {
    const reader = bodyReader(byteStream(parts));
    const seen: Buffer[] = [];
    let current = await reader.read();
    while (!current.done) {
      // This read starts before the copy is made: had it taken the same buffer, that buffer would
      // be detached and `current.value` empty.
      const next = reader.read();
      const copy = Buffer.from(current.value);
      await next;
      expect(Buffer.from(current.value).equals(copy)).toBe(true);
      seen.push(copy);
      current = await next;
    }
    // A chunk emptied before it was copied would still equal its copy; comparing the whole body
    // shows such a loss.
    expect(joined(seen).equals(joined(parts))).toBe(true);
  });

  it.each([
    ['a byte stream', byteStream],
    ['a stream of chunks', defaultStream],
  ])('cancels %s', async (_name, make) => {
    const cancelled: string[] = [];
    const reader = bodyReader(make(parts, cancelled));
    // One read leaves parts waiting, so the stream is still open; cancelling a closed one would
    // not reach the source.
    await reader.read();
    await reader.cancel();
    expect(cancelled).toHaveLength(1);
  });
});
