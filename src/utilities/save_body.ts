import type { DocumentsDirectory, FileWriter } from '../platform/device/documents_directory';
import { ApiException } from './api_types';
import type { ProgressCallback } from '../platform/transfer';
import { bodyReader } from './body_reader';
import type { HttpResponse } from './http_request';

const compressed = new Set(['gzip', 'deflate', 'compress', 'x-gzip', 'x-compress']);

/**
 * Streams a download's body into `savePath` of the documents directory, chunk by chunk, reporting
 * (received, total) after each written chunk. The file appears only when complete: on
 * cancellation or a failure while receiving, the partial bytes are dropped.
 */
export async function saveBody(
  response: HttpResponse<ReadableStream<Uint8Array> | null>,
  documentsDirectory: DocumentsDirectory,
  savePath: string,
  signal: AbortSignal | undefined,
  onReceiveProgress: ProgressCallback | null,
): Promise<void> {
  const body: ReadableStream<Uint8Array> | null = response.data;
  const total = expectedTotal(response);
  let writer: FileWriter;
  try {
    writer = await documentsDirectory.createWriter(savePath);
  } catch (error) {
    await body?.cancel().catch(() => undefined);
    throw error;
  }
  if (body === null) {
    // A response without a body (204) saves an empty file.
    await writer.close();
    return;
  }

  // Into buffers of its own where the stream allows: a large body leaves no trail of chunks.
  const reader = bodyReader(body);
  let received = 0;
  // The next chunk is asked for before the current one is written, so that
  // receiving and writing overlap; at most one chunk waits.
  let nextRead = reader.read();
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await nextRead;
      } catch (error) {
        throw receiveFailure(error, signal);
      }
      if (signal?.aborted) throw cancelled(signal);
      if (next.done) break;
      nextRead = reader.read();
      nextRead.catch(() => undefined);
      await writer.write(next.value);
      received += next.value.byteLength;
      onReceiveProgress?.(received, total);
    }
    await writer.close();
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

function expectedTotal(response: HttpResponse): number {
  const header = (name: string): string => {
    const value: unknown = response.headers[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const encodings = header('content-encoding')
    .toLowerCase()
    .split(',')
    .map((encoding) => encoding.trim());
  if (encodings.some((encoding) => compressed.has(encoding))) return -1;
  const length = header('content-length').trim();
  return /^\d+$/.test(length) ? Number(length) : -1;
}

function cancelled(signal: AbortSignal | undefined): ApiException {
  const reason: unknown = signal?.reason;
  return new ApiException('cancel', typeof reason === 'string' ? reason : 'The download was cancelled', null, {
    cause: reason,
  });
}

function receiveFailure(error: unknown, signal: AbortSignal | undefined): ApiException {
  if (signal?.aborted) return cancelled(signal);
  const message = error instanceof Error ? error.message : String(error);
  return new ApiException('connectionError', `Receiving the file failed: ${message}`, null, { cause: error });
}

/** A failed download's error body is read up to this size. */
const MAX_ERROR_BODY = 1024 * 1024;

/** A failed download's body, as text, up to a size: it only informs. */
export async function readErrorBody(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      size += next.value.byteLength;
      if (size > MAX_ERROR_BODY) {
        await reader.cancel();
        break;
      }
      text += decoder.decode(next.value, { stream: true });
    }
    text += decoder.decode();
  } catch {
    // The body is only for the caller's information.
  }
  return text;
}
