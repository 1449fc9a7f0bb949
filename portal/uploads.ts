import { createHash } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { PortalError, badRequest, errorBody } from './errors';
import { cleanFileName } from './file_names';
import { MultipartPartCounter } from './multipart_parts';
import type { PortalSettings } from './settings';
import { generatedName, partialPath, removeUploads } from './stored_files';
import type { PortalStore } from './portal_store';

export interface UploadedFile {
  /** The shown name, cleaned. */
  name: string;
  /** Its generated name; the bytes wait at its partial path until the record commits. */
  storedName: string;
  size: number;
  /** The SHA-256 digest of its bytes, hexadecimal. */
  digest: string;
}

export interface UploadForm {
  fields: Map<string, string>;
  files: UploadedFile[];
}

const FILE_FIELD_NAME = 'attachment';
/** Room for the text fields and the multipart framing beside the files. */
const FORM_ALLOWANCE = 2 * 1024 * 1024;

/** The most bytes one upload request may carry. */
function maxUploadBytes(settings: PortalSettings): number {
  return settings.maxFiles * settings.maxFileBytes + FORM_ALLOWANCE;
}

/**
 * Refuses a multipart request whose announced length is beyond the limit before reading any of
 * it, and closes the connection rather than drain what the client still means to send.
 */
export function refuseOversizedUpload(settings: PortalSettings) {
  const limit = maxUploadBytes(settings);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!String(request.headers['content-type'] ?? '').startsWith('multipart/')) return;
    const announced = Number(request.headers['content-length'] ?? 0);
    if (!(announced > limit)) return;
    return reply
      .code(413)
      .header('Connection', 'close')
      .send(errorBody(413, `An upload may be at most ${limit} bytes in all.`));
  };
}

/** Resolves once the stream's file is closed (its open may still be pending when the form fails). */
function closed(stream: WriteStream): Promise<void> {
  if (stream.closed) return Promise.resolve();
  return new Promise((resolve) => {
    stream.once('close', () => resolve());
    stream.destroy();
  });
}

function asRefusal(error: unknown): PortalError {
  if (error instanceof PortalError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof status === 'number' && status >= 400 && status < 500) return new PortalError(status, message);
  return badRequest(`The multipart form could not be read: ${message}`);
}

/**
 * Reads a multipart form: text fields, and files of the field "attachment" written to the
 * partial paths of generated names. Limits (size per file, number of files) come from the
 * settings. On any failure every file written so far is removed and a 4xx refusal is thrown:
 * a form is taken whole or not at all.
 */
export async function readUploadForm(request: FastifyRequest, store: PortalStore): Promise<UploadForm> {
  if (!request.isMultipart()) throw new PortalError(415, 'Send this request as multipart/form-data.');
  const form: UploadForm = { fields: new Map(), files: [] };
  const written: string[] = [];
  const outputs: WriteStream[] = [];
  const boundary = MultipartPartCounter.boundaryOf(request.headers['content-type']);
  if (boundary === null) throw badRequest('The multipart form names no boundary.');
  const counter = new MultipartPartCounter(boundary);
  // Attached in the same tick as the parser, so both see every byte.
  request.raw.on('data', (chunk: Buffer) => counter.push(chunk));
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === FILE_FIELD_NAME) throw badRequest(`"${FILE_FIELD_NAME}" takes files, not text.`);
        if (typeof part.value !== 'string') throw badRequest(`The form field "${part.fieldname}" must be text.`);
        if (form.fields.has(part.fieldname))
          throw badRequest(`The form field "${part.fieldname}" was given more than once.`);
        form.fields.set(part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== FILE_FIELD_NAME) {
        part.file.resume();
        throw badRequest(`Files go in the form field "${FILE_FIELD_NAME}", not "${part.fieldname}".`);
      }
      const storedName = generatedName();
      written.push(storedName);
      const output = createWriteStream(partialPath(store, storedName), { flags: 'wx' });
      outputs.push(output);
      let size = 0;
      const hash = createHash('sha256');
      part.file.on('data', (chunk: Buffer) => {
        size += chunk.length;
        hash.update(chunk);
      });
      await pipeline(part.file, output);
      if (part.file.truncated) {
        throw new PortalError(413, `A file may be at most ${store.settings.maxFileBytes} bytes.`);
      }
      form.files.push({ name: cleanFileName(part.filename), storedName, size, digest: hash.digest('hex') });
    }
    if (counter.parts > form.fields.size + form.files.length)
      throw badRequest(
        'A part of the form had a header that could not be read (a line break in a name?); nothing was stored.',
      );
  } catch (error) {
    await Promise.all(outputs.map(closed));
    removeUploads(store, written);
    throw asRefusal(error);
  }
  return form;
}

/** Removes uploaded files when the request fails after reading the form. */
export function discardUploads(store: PortalStore, form: UploadForm): void {
  removeUploads(
    store,
    form.files.map((file) => file.storedName),
  );
}
