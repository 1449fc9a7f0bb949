import { JsonReader } from './json_reader';
import { parseJson } from './json_text';

/** A write the pupil made that waits to be sent: what it creates or removes, with its fields. */
export type OutboxWrite =
  | {
      readonly kind: 'taskComment';
      readonly taskId: number;
      readonly rawContent: string | null;
      /** The attached files' names, in order; their content is kept beside the item. */
      readonly fileNames: readonly string[];
    }
  | {
      readonly kind: 'question';
      readonly syllabusId: number;
      readonly title: string;
      readonly rawContent: string;
      readonly fileNames: readonly string[];
    }
  | { readonly kind: 'questionComment'; readonly questionId: number; readonly rawContent: string }
  | { readonly kind: 'taskCommentRemoval'; readonly taskId: number; readonly taskCommentId: number }
  | { readonly kind: 'questionRemoval'; readonly questionId: number }
  | { readonly kind: 'questionCommentRemoval'; readonly questionId: number; readonly questionCommentId: number };

/** Why the backend refused an item: its files were too large (413), or anything else. */
export type OutboxRefusal = 'tooLarge' | 'other';

/**
 * One item of the outbox. Its idempotency key names the write's content, the same for every
 * attempt, so that an attempt whose answer was lost and is made again never creates it twice; it
 * is also the item's name on the device.
 */
export interface OutboxItem {
  readonly idempotencyKey: string;
  /** The student id of the pupil who wrote it: nobody else's session ever sends it. */
  readonly pupil: number;
  /** When it was written, in milliseconds since the epoch. */
  readonly writtenAt: number;
  readonly write: OutboxWrite;
  /** Failed attempts so far (without an answer, or a passing failure of the backend). */
  readonly attempts: number;
  /** Set once the backend refused it: it is then never sent again, only edited or discarded. */
  readonly refusal: OutboxRefusal | null;
}

/** The attached files' names of a write; none for the writes without files. */
export function fileNamesOf(write: OutboxWrite): readonly string[] {
  return write.kind === 'taskComment' || write.kind === 'question' ? write.fileNames : [];
}

/** The id of what a removal removes; null for the writes that create something. */
export function removedIdOf(write: OutboxWrite): number | null {
  switch (write.kind) {
    case 'taskCommentRemoval':
      return write.taskCommentId;
    case 'questionRemoval':
      return write.questionId;
    case 'questionCommentRemoval':
      return write.questionCommentId;
    default:
      return null;
  }
}

/** True for the writes that remove something of the pupil's. */
export function isRemoval(write: OutboxWrite): boolean {
  return removedIdOf(write) !== null;
}

export function outboxItemToText(item: OutboxItem): string {
  return JSON.stringify(item);
}

/**
 * The item kept under `idempotencyKey` as `text`, or null when the text is not a whole item
 * (nothing partial is ever made).
 */
export function outboxItemFromText(idempotencyKey: string, text: string): OutboxItem | null {
  try {
    const reader = new JsonReader(parseJson(text), 'outbox item');
    const refusal = reader.textOrNull('refusal');
    return {
      idempotencyKey,
      pupil: reader.int('pupil'),
      writtenAt: reader.int('writtenAt'),
      write: reader.object('write', writeFromJson),
      attempts: reader.int('attempts'),
      refusal: refusal === 'tooLarge' || refusal === null ? refusal : 'other',
    };
  } catch {
    return null;
  }
}

function writeFromJson(json: unknown): OutboxWrite {
  const reader = new JsonReader(json, 'write');
  const fileNames = () => reader.list('fileNames', (name) => new JsonReader({ name }).text('name'));
  const kind = reader.text('kind');
  switch (kind) {
    case 'taskComment':
      return {
        kind,
        taskId: reader.int('taskId'),
        rawContent: reader.textOrNull('rawContent'),
        fileNames: fileNames(),
      };
    case 'question':
      return {
        kind,
        syllabusId: reader.int('syllabusId'),
        title: reader.text('title'),
        rawContent: reader.text('rawContent'),
        fileNames: fileNames(),
      };
    case 'questionComment':
      return { kind, questionId: reader.int('questionId'), rawContent: reader.text('rawContent') };
    case 'taskCommentRemoval':
      return { kind, taskId: reader.int('taskId'), taskCommentId: reader.int('taskCommentId') };
    case 'questionRemoval':
      return { kind, questionId: reader.int('questionId') };
    case 'questionCommentRemoval':
      return { kind, questionId: reader.int('questionId'), questionCommentId: reader.int('questionCommentId') };
    default:
      throw new Error(`Not a kind of write: ${kind}`);
  }
}

/** Waiting before the next attempt after `attempts` failed ones: 2 s, doubling, at most 5 minutes. */
export function retryDelayMs(attempts: number): number {
  return Math.min(2000 * 2 ** Math.max(0, attempts - 1), 5 * 60 * 1000);
}
