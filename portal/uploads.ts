import { createWriteStream, type WriteStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { PortalError, badRequest } from './errors';
import { cleanFileName } from './file_names';
import { generatedName, removeStoredNames, storedPath } from './stored_files';
import type { PortalStore } from './store';

export interface UploadedFile {
  /** The shown name, cleaned. */
  name: string;
  storedName: string;
  size: number;
}

export interface UploadForm {
  fields: Map<string, string>;
  files: UploadedFile[];
}

const fileFieldName = 'attachment';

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
 * Reads a multipart form: text fields, and files of the field "attachment" written under
 * generated names. Limits (size per file, number of files) come from the settings. On any
 * failure every file written so far is removed and a 4xx refusal is thrown.
 */
export async function readUploadForm(request: FastifyRequest, store: PortalStore): Promise<UploadForm> {
  if (!request.isMultipart()) throw new PortalError(415, 'Send this request as multipart/form-data.');
  const form: UploadForm = { fields: new Map(), files: [] };
  const written: string[] = [];
  const outputs: WriteStream[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value !== 'string') throw badRequest(`The form field "${part.fieldname}" must be text.`);
        if (form.fields.has(part.fieldname))
          throw badRequest(`The form field "${part.fieldname}" was given more than once.`);
        form.fields.set(part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== fileFieldName) {
        part.file.resume();
        throw badRequest(`Files go in the form field "${fileFieldName}", not "${part.fieldname}".`);
      }
      const storedName = generatedName();
      written.push(storedName);
      const output = createWriteStream(storedPath(store, storedName), { flags: 'wx' });
      outputs.push(output);
      let size = 0;
      part.file.on('data', (chunk: Buffer) => {
        size += chunk.length;
      });
      await pipeline(part.file, output);
      if (part.file.truncated) {
        throw new PortalError(413, `A file may be at most ${store.settings.maxFileBytes} bytes.`);
      }
      form.files.push({ name: cleanFileName(part.filename), storedName, size });
    }
  } catch (error) {
    await Promise.all(outputs.map(closed));
    removeStoredNames(store, written);
    throw asRefusal(error);
  }
  return form;
}

/** Removes uploaded files when the request fails after reading the form. */
export function discardUploads(store: PortalStore, form: UploadForm): void {
  removeStoredNames(
    store,
    form.files.map((file) => file.storedName),
  );
}
