import { openAsBlob } from 'node:fs';
import type { FilePicker, FilePickerOptions } from '../file_picker';

/**
 * A file picker over files on disk, for tests and tools: each pick yields the next answer that
 * was queued with `answerNext` (paths, or null for a cancelled picker). Files are opened as
 * disk-backed blobs, so an upload streams from the disk and a deleted file fails it.
 */
export class NodeFilePicker implements FilePicker {
  private readonly answers: (readonly string[] | null)[] = [];
  /** The options of every pick, in order. */
  readonly picks: FilePickerOptions[] = [];

  /** Queues what the next pick yields. */
  answerNext(paths: readonly string[] | null): void {
    this.answers.push(paths);
  }

  async pick(options: FilePickerOptions): Promise<readonly string[] | null> {
    this.picks.push(options);
    return this.answers.shift() ?? null;
  }

  open(path: string): Promise<Blob> {
    return openAsBlob(path);
  }
}
