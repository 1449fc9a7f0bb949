import type { OutboxRefusal } from '../models/outbox_item';

/** Why the backend did not take a send: its attachments were too large (413), or anything else. */
export type SendFailure = OutboxRefusal;
