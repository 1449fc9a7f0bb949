import type { AttachmentSource } from './attachment_source';
import type { FilePicker } from './file_picker';
import type { OutboxStore } from './outbox_store';

const outboxPath = /^\/outbox\/([^/]+)\/(\d+)\/[^/]+$/;

/** The path under which the outbox offers file `index` of item `id`; its last segment is the file's name. */
export function outboxFilePath(id: string, index: number, fileName: string): string {
  return `/outbox/${encodeURIComponent(id)}/${index}/${fileName}`;
}

/**
 * Every file an upload may carry: the ones the pupil just picked, and the copies the outbox keeps
 * of the files of a write that waits to be sent (or was refused and is edited again).
 */
export class AttachmentFiles implements AttachmentSource {
  constructor(
    private readonly filePicker: FilePicker,
    private readonly outboxStore: OutboxStore,
  ) {}

  open(path: string): Promise<Blob> {
    const kept = outboxPath.exec(path);
    if (kept === null) return this.filePicker.open(path);
    return this.outboxStore.openFile(decodeURIComponent(kept[1]!), Number(kept[2]));
  }
}
