/** How many bytes one read of a downloaded body may bring where the reader lends its buffers. */
const READ_BYTES = 256 * 1024;

/** Reads a body chunk by chunk; a chunk stays valid until the read after the next one. */
export interface BodyReader {
  read(): Promise<ReadableStreamReadResult<Uint8Array>>;
  cancel(): Promise<void>;
}

/**
 * Reads `body` into two buffers of its own, by turns, where the stream lets a reader bring its
 * buffer (fetch bodies in current browsers): a large download then leaves no trail of chunks for
 * the garbage collector, and the page's memory stays flat. Elsewhere it hands on the stream's
 * own chunks.
 */
export function bodyReader(body: ReadableStream<Uint8Array>): BodyReader {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    const reader = body.getReader();
    return { read: () => reader.read(), cancel: () => reader.cancel() };
  }
  // A read hands its buffer to the stream and gets it back with the bytes: the next read of the same turn reuses it.
  const buffers = [new ArrayBuffer(READ_BYTES), new ArrayBuffer(READ_BYTES)];
  let turn = 0;
  return {
    read: async () => {
      const index = turn;
      turn = 1 - turn;
      const result = await byob.read(new Uint8Array(buffers[index]!));
      if (result.value) buffers[index] = result.value.buffer as ArrayBuffer;
      return result.done ? { done: true, value: undefined } : { done: false, value: result.value! };
    },
    cancel: () => byob.cancel(),
  };
}
