import { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import { QuestionCommentsRemoveRequest } from '../models/api_requests/question_comments_remove_request';
import { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import { AttachmentModel, type AttachmentSource } from '../models/attachment_model';
import {
  fileNamesOf,
  isRemoval,
  outboxItemFromText,
  outboxItemToText,
  retryDelayMs,
  type OutboxItem,
  type OutboxRefusal,
  type OutboxWrite,
} from '../models/outbox_item';
import { outboxFilePath } from '../platform/device/attachment_files';
import type { OutboxStore } from '../platform/device/outbox_store';
import type { QuestionCommentsService } from '../services/question_comments_service';
import type { QuestionsService } from '../services/questions_service';
import type { TaskCommentsService } from '../services/task_comments_service';
import { ApiException, CancelToken, type ProgressCallback } from '../utilities/api_types';

/** An item of the outbox as the screens show it. */
export interface OutboxEntry {
  readonly item: OutboxItem;
  /** The progress of the attempt under way (0 of 0 before the first report), or null when none runs. */
  readonly sending: { readonly sent: number; readonly total: number } | null;
}

/** The services that send what the outbox holds. */
export interface OutboxSenders {
  readonly taskComments: TaskCommentsService;
  readonly questions: QuestionsService;
  readonly questionComments: QuestionCommentsService;
}

/** The clock and timer of the retries; tests drive their own. */
export interface OutboxTimer {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

const realTimer: OutboxTimer = {
  now: () => Date.now(),
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/** What became of one attempt. */
type Outcome = 'sent' | 'cancelled' | 'retry' | 'sessionRejected' | { refusal: OutboxRefusal };

/** How long an attempt may go without moving a byte or being answered. */
export const kStallMs = 60_000;

/** Statuses of a passing failure of the backend, worth trying again later. */
const passingStatuses = new Set([408, 425, 429]);

/** What the failure of an attempt means for its item. */
export function outcomeOf(error: unknown): Outcome {
  if (!(error instanceof ApiException)) return { refusal: 'other' };
  if (error.isCancel) return 'cancelled';
  const status = error.response?.statusCode;
  if (status === undefined || status >= 500 || passingStatuses.has(status)) return 'retry';
  if (status === 401) return 'sessionRejected';
  return { refusal: status === 413 ? 'tooLarge' : 'other' };
}

/**
 * The writes of the signed-in pupil that wait to be sent, kept on the device until the backend
 * has them. They are sent one at a time in the order they were written: a write whose attempt
 * failed without an answer (or with a passing failure of the backend) is tried again after a
 * growing pause, and the writes after it wait for it; one that the backend refused stays, marked,
 * for the pupil to edit or discard, and the next one goes. Every attempt of an item carries the
 * item's id as its client request id.
 */
export class OutboxRepository {
  private _entries: OutboxEntry[] = [];
  private pupil: number | null = null;
  private paused = true;
  private running = false;
  private current: { id: string; cancelToken: CancelToken } | null = null;
  private cancelRetry: (() => void) | null = null;
  private readonly listeners = new Set<(sent: OutboxItem | null) => void>();

  constructor(
    private readonly store: OutboxStore,
    /** Opens the files of a new item for copying: picked ones, or kept ones of an item edited again. */
    private readonly attachments: AttachmentSource,
    private readonly senders: OutboxSenders,
    private readonly timer: OutboxTimer = realTimer,
  ) {}

  /** The signed-in pupil's items, in the order they are sent. */
  get entries(): readonly OutboxEntry[] {
    return this._entries;
  }

  /** True while an item waits to be sent: a new write then goes after it, never before. */
  get hasWaiting(): boolean {
    return this._entries.some(isWaiting);
  }

  /**
   * Calls `listener` after every change of `entries`, with the item the backend has just taken
   * when that was the change (so that the screens showing it load again); yields the unsubscribe
   * function.
   */
  subscribe(listener: (sent: OutboxItem | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * From now on holds and sends the writes of this pupil: the kept ones are read (another pupil's
   * are removed from the device) and sending starts.
   */
  async keepFor(pupil: number): Promise<void> {
    this.pupil = pupil;
    const stored = await this.store.list();
    const items: OutboxItem[] = [];
    for (const { id, text } of stored) {
      const item = text === null ? null : outboxItemFromText(text);
      if (item !== null && item.pupil === pupil) items.push(item);
      else if (item !== null) await this.store.remove(id);
    }
    if (this.pupil !== pupil) return;
    const held = this._entries.filter((entry) => entry.item.pupil === pupil);
    const known = new Set(held.map((entry) => entry.item.id));
    this._entries = [...held, ...items.filter((item) => !known.has(item.id)).map(idle)];
    this.paused = false;
    this.changed();
    this.sendNow();
  }

  /** Stops sending (the backend ended the session); the items stay for the pupil's next session. */
  pause(): void {
    this.paused = true;
    this.stopRetry();
  }

  /**
   * Keeps a write of the signed-in pupil, with copies of its attached files, and sends it when its
   * turn comes. Rejects when the device cannot keep it (nothing is then kept).
   */
  async add(id: string, write: OutboxWrite, attachments: readonly AttachmentModel[] = []): Promise<void> {
    const pupil = this.pupil;
    if (pupil === null) throw new Error('No pupil is signed in');
    const item: OutboxItem = { id, pupil, writtenAt: this.timer.now(), write, attempts: 0, refusal: null };
    const files = await Promise.all(attachments.map((attachment) => this.attachments.open(attachment.path)));
    await this.store.add(id, outboxItemToText(item), files);
    this._entries = [...this.without(id), idle(item)];
    this.changed();
    // Behind a write that waits out its pause, the new one waits too: its turn comes after it.
    if (this.cancelRetry === null) this.sendNow();
  }

  /** Removes an item, stopping its attempt when one runs; its files go with it. */
  async discard(id: string): Promise<void> {
    if (this.current?.id === id) this.current.cancelToken.cancel();
    this._entries = this.without(id);
    this.changed();
    await this.store.remove(id);
  }

  /** The files of an item as attachments of a new send, for editing a refused one. */
  attachmentsOf(item: OutboxItem): AttachmentModel[] {
    return fileNamesOf(item.write).map((name, index) => AttachmentModel.fromPath(outboxFilePath(item.id, index, name)));
  }

  /** Sends the waiting items now, without waiting for the pause of a retry (the connection is back). */
  sendNow(): void {
    this.stopRetry();
    if (this.paused || this.running || this.pupil === null) return;
    void this.sendAll();
  }

  /** Removes every item of every pupil from the device and holds none until `keepFor` names a pupil again. */
  async clear(): Promise<void> {
    this.pupil = null;
    this.pause();
    this.current?.cancelToken.cancel();
    this._entries = [];
    this.changed();
    await this.store.clear();
  }

  /** Sends the items in order until one has to wait or none is left. */
  private async sendAll(): Promise<void> {
    this.running = true;
    try {
      for (;;) {
        const next = this._entries.find(isWaiting);
        if (next === undefined || this.paused) return;
        const outcome = await this.attempt(next.item);
        if (!this.isHeld(next.item.id)) continue;
        if (outcome === 'sent') {
          this._entries = this.without(next.item.id);
          this.changed(next.item);
          await this.store.remove(next.item.id);
        } else if (outcome === 'sessionRejected') {
          this.replace(next.item);
          return this.pause();
        } else if (outcome === 'retry') {
          const item = { ...next.item, attempts: next.item.attempts + 1 };
          await this.save(item);
          this.cancelRetry = this.timer.after(retryDelayMs(item.attempts), () => this.sendNow());
          return;
        } else if (outcome !== 'cancelled') {
          await this.save({ ...next.item, refusal: outcome.refusal });
        }
      }
    } finally {
      this.running = false;
    }
  }

  /**
   * One attempt. An attempt that moves no byte and gets no answer for `kStallMs` has lost its
   * connection without being told (a dead Wi-Fi, a sleeping radio): it is stopped and tried again
   * later, so that it never holds up the outbox for the rest of the run.
   */
  private async attempt(item: OutboxItem): Promise<Outcome> {
    const cancelToken = new CancelToken();
    this.current = { id: item.id, cancelToken };
    this.update(item.id, { item, sending: { sent: 0, total: 0 } });
    let stalled = false;
    let stopWatch = () => {};
    const watch = () => {
      stopWatch();
      stopWatch = this.timer.after(kStallMs, () => {
        stalled = true;
        cancelToken.cancel('stalled');
      });
    };
    const onSendProgress: ProgressCallback = (sent, total) => {
      watch();
      if (this.current?.cancelToken === cancelToken) this.update(item.id, { item, sending: { sent, total } });
    };
    watch();
    try {
      await this.send(item, cancelToken, onSendProgress);
      return 'sent';
    } catch (error) {
      if (stalled) return 'retry';
      // What a removal removes may be gone already (an earlier attempt whose answer was lost).
      if (isRemoval(item.write) && error instanceof ApiException && error.response?.statusCode === 404) return 'sent';
      return outcomeOf(error);
    } finally {
      stopWatch();
      if (this.current?.cancelToken === cancelToken) this.current = null;
    }
  }

  private send(item: OutboxItem, cancelToken: CancelToken, onSendProgress: ProgressCallback): Promise<void> {
    const { write, id } = item;
    const files = this.attachmentsOf(item);
    switch (write.kind) {
      case 'taskComment':
        return this.senders.taskComments.add(
          new TaskCommentsAddRequest(write.taskId, write.rawContent, files, id, cancelToken, onSendProgress),
        );
      case 'question':
        return this.senders.questions.add(
          new QuestionsAddRequest(
            write.syllabusId,
            write.title,
            write.rawContent,
            files,
            id,
            cancelToken,
            onSendProgress,
          ),
        );
      case 'questionComment':
        return this.senders.questionComments.add(
          new QuestionCommentsAddRequest(write.questionId, write.rawContent, id),
        );
      case 'taskCommentRemoval':
        return this.senders.taskComments.remove(new TaskCommentsRemoveRequest(write.taskCommentId));
      case 'questionRemoval':
        return this.senders.questions.remove(new QuestionsRemoveRequest(write.questionId));
      case 'questionCommentRemoval':
        return this.senders.questionComments.remove(new QuestionCommentsRemoveRequest(write.questionCommentId));
    }
  }

  /** Keeps the item's new state on the device and shows it; a device that refuses loses only the count. */
  private async save(item: OutboxItem): Promise<void> {
    this.replace(item);
    await this.store.update(item.id, outboxItemToText(item)).catch((error: unknown) => {
      console.warn('An outbox item could not be updated on the device:', error);
    });
  }

  private replace(item: OutboxItem): void {
    this.update(item.id, idle(item));
  }

  private update(id: string, entry: OutboxEntry): void {
    if (!this.isHeld(id)) return;
    this._entries = this._entries.map((each) => (each.item.id === id ? entry : each));
    this.changed();
  }

  private without(id: string): OutboxEntry[] {
    return this._entries.filter((entry) => entry.item.id !== id);
  }

  private isHeld(id: string): boolean {
    return this._entries.some((entry) => entry.item.id === id);
  }

  private stopRetry(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }

  private changed(sent: OutboxItem | null = null): void {
    for (const listener of this.listeners) listener(sent);
  }
}

/** An entry that waits its turn: the backend has not refused it. */
export function isWaiting(entry: OutboxEntry): boolean {
  return entry.item.refusal === null;
}

function idle(item: OutboxItem): OutboxEntry {
  return { item, sending: null };
}
