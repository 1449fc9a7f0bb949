import { hasWritableStreams } from './opfs_handles';
import { openWorkerFile } from './opfs_worker_file';

/**
 * Copies `blob` into the file `name` of `directory` (the private directory at `segments`),
 * streaming it: a file of any size never sits whole in memory. Rejects when a part of the blob
 * cannot be read or written; the partly written file is then the caller's to remove.
 */
export async function copyIntoPrivateFile(
  blob: Blob,
  segments: readonly string[],
  directory: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (hasWritableStreams()) {
    const handle = await directory.getFileHandle(name, { create: true });
    // A failed read aborts the writable stream, which drops what it had taken.
    await blob.stream().pipeTo(await handle.createWritable({ keepExistingData: false }));
    return;
  }
  const file = await openWorkerFile(segments, name);
  try {
    await blob.stream().pipeTo(new WritableStream<Uint8Array>({ write: (chunk) => file.write(chunk) }));
  } catch (error) {
    // The worker's access handle locks the file until it is closed, and so would its removal.
    await file.close().catch(() => undefined);
    throw error;
  }
  await file.close();
}
