import type { PartialFile } from './partial_file';
import type { SyncWriterAnswer, SyncWriterMessage } from './opfs_sync_writer_protocol';

/**
 * A private file written by a dedicated worker through a synchronous access handle: the path
 * for browsers without writable streams. Each chunk is copied and handed over, one at a time.
 */
export async function openWorkerFile(directory: readonly string[], name: string): Promise<PartialFile> {
  const worker = new Worker(new URL('./opfs_sync_writer_worker.ts', import.meta.url), { type: 'module' });
  const ask = (message: SyncWriterMessage, transfer: Transferable[] = []) =>
    new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<SyncWriterAnswer>) =>
        event.data.ok ? resolve() : reject(new Error(event.data.message));
      worker.onerror = (event) => reject(new Error(event.message || 'The writing worker failed'));
      worker.postMessage(message, transfer);
    });
  try {
    await ask({ kind: 'open', directory, name });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    write: (chunk) => {
      const copy = chunk.slice();
      return ask({ kind: 'write', chunk: copy }, [copy.buffer]);
    },
    close: async () => {
      try {
        await ask({ kind: 'close' });
      } finally {
        worker.terminate();
      }
    },
  };
}
