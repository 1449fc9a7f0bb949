import { hasWritableStreams } from './opfs_handles';
import { openWorkerFile } from './opfs_worker_file';
import type { PartialFile } from './partial_file';

/**
 * Opens `name` in the private directory at `segments` for writing from its start: through a
 * writable stream where the browser has them, otherwise through a writing worker.
 */
export async function openPartialFile(
  segments: readonly string[],
  directory: FileSystemDirectoryHandle,
  name: string,
): Promise<PartialFile> {
  if (!hasWritableStreams()) return openWorkerFile(segments, name);
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: false });
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => writable.close(),
  };
}
