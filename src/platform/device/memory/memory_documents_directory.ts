import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { segmentsBelow } from '../documents_paths';

/**
 * A documents directory held in memory: for tests, and for a run in a browser that keeps no files
 * (they last until the page closes). Files appear when their writer is closed.
 */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly root: string;
  private readonly files = new Map<string, Uint8Array[]>();

  constructor(root = '/documents') {
    this.root = root;
  }

  /** The saved paths, for assertions. */
  get paths(): string[] {
    return [...this.files.keys()];
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async size(path: string): Promise<number> {
    return this.chunks(path).reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  async createWriter(path: string): Promise<FileWriter> {
    // Computed before the writer exists, so a refused path fails at createWriter and not at a
    // later write.
    const key = this.key(path);
    const chunks: Uint8Array[] = [];
    let finished = false;
    return {
      write: async (chunk) => {
        if (finished) throw new Error(`The file is closed: ${path}`);
        // Copies the chunk, so the caller may reuse its buffer afterwards.
        chunks.push(chunk.slice());
      },
      close: async () => {
        // Covers a second close and a close after abort; neither touches the map.
        if (finished) return;
        finished = true;
        this.files.set(key, chunks);
      },
      abort: async () => {
        // Chunks not yet in the map are simply dropped; after a close the file is already there
        // and stays.
        finished = true;
      },
    };
  }

  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }

  async read(path: string): Promise<Blob> {
    return new Blob(this.chunks(path) as BlobPart[]);
  }

  private chunks(path: string): Uint8Array[] {
    const chunks = this.files.get(this.key(path));
    if (!chunks) throw new Error(`No such file: ${path}`);
    return chunks;
  }

  private key(path: string): string {
    // Rebuilding the path from its segments drops empty ones, so /documents//a and /documents/a
    // are the same file.
    return `${this.root}/${segmentsBelow(this.root, path).join('/')}`;
  }
}
