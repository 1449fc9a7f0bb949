// A dedicated worker that writes one private file through a synchronous access handle, for
// browsers whose file handles have no writable streams. The page sends one message at a time
// and waits for its answer, so a chunk is never held twice.
import { privateDirectory, type SyncAccessFileHandle, type SyncAccessHandle } from './opfs_handles';
import type { SyncWriterAnswer, SyncWriterMessage } from './opfs_sync_writer_protocol';

let access: SyncAccessHandle | null = null;
let position = 0;

async function handle(message: SyncWriterMessage): Promise<void> {
  switch (message.kind) {
    case 'open': {
      const directory = await privateDirectory(message.directory, true);
      const file = (await directory.getFileHandle(message.name, { create: true })) as SyncAccessFileHandle;
      access = await file.createSyncAccessHandle();
      access.truncate(0);
      position = 0;
      return;
    }
    case 'write': {
      if (!access) throw new Error('No file is open');
      let written = 0;
      while (written < message.chunk.byteLength) {
        written += access.write(message.chunk.subarray(written), { at: position + written });
      }
      position += written;
      return;
    }
    case 'close':
      access?.flush();
      access?.close();
      access = null;
      return;
  }
}

self.onmessage = (event: MessageEvent<SyncWriterMessage>) => {
  handle(event.data).then(
    () => self.postMessage({ ok: true } satisfies SyncWriterAnswer),
    (error: unknown) =>
      self.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      } satisfies SyncWriterAnswer),
  );
};
