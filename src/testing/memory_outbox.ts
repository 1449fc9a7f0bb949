import type { AttachmentSource } from '../platform/device/attachment_source';
import { OutboxBloc } from '../blocs/outbox/outbox_bloc';
import { MemoryOutboxStore } from '../platform/device/memory/memory_outbox_store';
import type { Lookup } from '../platform/lookup/lookup';
import { ErrorHandlingRepository } from '../repositories/error_handling_repository';
import { OutboxRepository, type OutboxSenders } from '../repositories/outbox_repository';

const noFiles: AttachmentSource = { open: async (path) => Promise.reject(new Error(`No file at ${path}`)) };

/**
 * An outbox on a store in memory that copies its files from `files`; without senders for the tests
 * in which nothing is ever sent from it (an attempt then fails as refused).
 */
export function memoryOutbox(senders: OutboxSenders = null as never, files = noFiles): OutboxRepository {
  return new OutboxRepository(new MemoryOutboxStore(), files, senders);
}

/** Offers an empty outbox in memory, and its bloc, beside what `lookup` offers. */
export function withMemoryOutbox(lookup: Lookup): Lookup {
  const repository = memoryOutbox();
  return lookup
    .register(OutboxRepository, () => repository)
    .register(OutboxBloc, (l) => new OutboxBloc(l.get(OutboxRepository), l.get(ErrorHandlingRepository)));
}
