import { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import { QuestionCommentsRemoveRequest } from '../models/api_requests/question_comments_remove_request';
import { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import { QuestionsRemoveRequest } from '../models/api_requests/questions_remove_request';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import { AttachmentModel } from '../models/attachment_model';
import type { AttachmentSource } from '../platform/device/attachment_source';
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
import { CancelToken, type ProgressCallback } from '../platform/transfer';
import type { QuestionCommentsRepository } from './question_comments_repository';
import type { QuestionsRepository } from './questions_repository';
import { attemptSend, realTimer, type AttemptOutcome, type Send, type SendTimer } from './send_attempt';
import type { TaskCommentsRepository } from './task_comments_repository';

/** An item of the outbox as the screens show it. */
export interface OutboxEntry {
  readonly item: OutboxItem;
  /** The progress of the attempt under way (0 of 0 before the first report), or null when none runs. */
  readonly sending: { readonly sent: number; readonly total: number } | null;
}

/** The repositories that send what the outbox holds: the same ones the blocs send through. */
export interface OutboxSenders {
  readonly taskComments: TaskCommentsRepository;
  readonly questions: QuestionsRepository;
  readonly questionComments: QuestionCommentsRepository;
}

/** A write handed to the outbox: the key of its content, what it does, and the files it carries. */
export interface PendingWrite {
  readonly idempotencyKey: string;
  readonly write: OutboxWrite;
  readonly attachments?: readonly AttachmentModel[] | null;
}

/** The first attempt of a write, made and watched by the one who wrote it. */
export interface FirstSend {
  /** Sends the write through its repository, as it was composed (its files read where they were picked). */
  readonly send: Send;
  /** The composer's cancel: stops the attempt, and the write is not kept. */
  readonly cancelToken: CancelToken;
  readonly onSendProgress?: ProgressCallback;
}

/** What became of a write handed to `submit`. */
export type SubmitOutcome =
  | { readonly kind: 'sent' }
  /** It waits in the outbox and goes when its turn comes: no answer yet, or earlier writes wait. */
  | { readonly kind: 'kept' }
  /** The composer cancelled it; nothing of it is kept. */
  | { readonly kind: 'cancelled' }
  /** The backend refused it; nothing of it is kept (the composer still has it). */
  | { readonly kind: 'refused'; readonly refusal: OutboxRefusal; readonly error: unknown }
  /** It got no answer and the device could not keep it. */
  | { readonly kind: 'notKept'; readonly error: unknown };

/** A write whose first attempt its composer watches. */
interface Watcher {
  readonly first: FirstSend;
  resolve(outcome: SubmitOutcome): void;
}

/**
 * The one lane of the signed-in pupil's writes. Every write is kept on the device before its
 * first attempt (its sealed description and copies of its files), so that neither a reload nor a
 * closed tab in the middle of a send loses it, and stays there until the backend has it. Writes
 * go one at a time in the order they were written, every attempt under the same rule (see
 * `outcomeOf`) and stall watch (see `attemptSend`): a write that got no answer (or a passing
 * failure of the backend) is tried again after a growing pause, and the writes after it wait for
 * it; one that the backend refused stays, marked, for the pupil to edit or discard, and the next
 * one goes; a 401 stops the lane until the same pupil's next session. Every attempt of a write
 * carries its idempotency key. An item that cannot be read back is set aside for the pupil to
 * discard; the others go on.
 */
export class OutboxRepository {
  #entries: OutboxEntry[] = [];
  #unreadable: string[] = [];
  private pupil: number | null = null;
  private paused = true;
  private running = false;
  /** The current (or last) run of the lane. */
  private lane: Promise<void> = Promise.resolve();
  private current: { key: string; cancelToken: CancelToken } | null = null;
  private cancelRetry: (() => void) | null = null;
  private readonly watchers = new Map<string, Watcher>();
  /** Sent items whose removal from the device failed, with the failed removals so far: tried again. */
  private readonly unremoved = new Map<string, number>();
  private readonly listeners = new Set<(sent: OutboxItem | null) => void>();

  constructor(
    private readonly store: OutboxStore,
    /** Opens the files of a new item for copying: picked ones, or kept ones of an item edited again. */
    private readonly attachments: AttachmentSource,
    private readonly senders: OutboxSenders,
    private readonly timer: SendTimer = realTimer,
  ) {}

  /** The signed-in pupil's items, in the order they are sent. */
  get entries(): readonly OutboxEntry[] {
    return this.#entries;
  }

  /** The keys of the items on the device that cannot be read back: the pupil may only discard them. */
  get unreadable(): readonly string[] {
    return this.#unreadable;
  }

  /**
   * Calls `listener` after every change of `entries` or `unreadable`, with the item the backend
   * has just taken when that was the change and no composer watched it (so that the screens
   * showing it load again); yields the unsubscribe function.
   */
  subscribe(listener: (sent: OutboxItem | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * From now on holds and sends the writes of this pupil: the kept ones are read (another pupil's
   * are removed from the device, unreadable ones set aside) and sending starts. A store that cannot
   * list its items does not stop the writes held in this run; the failure is passed on.
   */
  async keepFor(pupil: number): Promise<void> {
    this.pupil = pupil;
    let listing: unknown = null;
    const stored = await this.store.list().catch((error: unknown) => {
      listing = error;
      return [];
    });
    const items: OutboxItem[] = [];
    const unreadable: string[] = [];
    for (const { id, text } of stored) {
      if (this.unremoved.has(id)) continue;
      const item = text === null ? null : outboxItemFromText(id, text);
      if (item === null) unreadable.push(id);
      else if (item.pupil === pupil) items.push(item);
      else
        await this.store.remove(id).catch((error: unknown) => warn("Another pupil's write stays on the device", error));
    }
    if (this.pupil !== pupil) return;
    const held = this.#entries.filter((entry) => entry.item.pupil === pupil);
    const known = new Set(held.map((entry) => entry.item.idempotencyKey));
    this.#entries = [...held, ...items.filter((item) => !known.has(item.idempotencyKey)).map(idle)];
    this.#unreadable = unreadable;
    this.paused = false;
    this.changed();
    this.sendNow();
    if (listing !== null) throw listing;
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
  async add(idempotencyKey: string, write: OutboxWrite, attachments: readonly AttachmentModel[] = []): Promise<void> {
    await this.keep({ idempotencyKey, write, attachments });
    // Behind a write that waits out its pause, the new one waits too: its turn comes after it.
    if (this.cancelRetry === null) this.sendNow();
  }

  /**
   * Hands a new write to the lane: kept on the device first, then, when no earlier write waits,
   * sent at once through `first` (its progress and cancel are the composer's), else kept to go in
   * its turn. Where the device keeps nothing (no pupil held, a store that refuses), the write is
   * sent all the same under the same rule, and only a send without an answer is lost.
   */
  async submit(pending: PendingWrite, first: FirstSend): Promise<SubmitOutcome> {
    const key = pending.idempotencyKey;
    if (this.pupil === null) return this.sendUnkept(pending, first);
    try {
      await this.keep(pending);
    } catch (error) {
      warn('A write could not be kept on the device', error);
      return this.sendUnkept(pending, first);
    }
    if (first.cancelToken.isCancelled) {
      await this.discard(key).catch((error: unknown) => warn('A cancelled write stays on the device', error));
      return { kind: 'cancelled' };
    }
    const goesNow =
      !this.paused &&
      !this.running &&
      this.cancelRetry === null &&
      this.#entries.find(isWaiting)?.item.idempotencyKey === key;
    if (!goesNow) {
      if (this.cancelRetry === null) this.sendNow();
      return { kind: 'kept' };
    }
    return new Promise((resolve) => {
      this.watchers.set(key, { first, resolve });
      this.sendNow();
    });
  }

  /** Its composer is gone: the write goes on as any other in the outbox, and the screens are told of it. */
  release(idempotencyKey: string): void {
    const watcher = this.watchers.get(idempotencyKey);
    this.watchers.delete(idempotencyKey);
    watcher?.resolve({ kind: 'kept' });
  }

  /** Removes an item (or an unreadable one), stopping its attempt when one runs; its files go with it. */
  async discard(idempotencyKey: string): Promise<void> {
    if (this.current?.key === idempotencyKey) this.current.cancelToken.cancel();
    this.#entries = this.without(idempotencyKey);
    this.#unreadable = this.#unreadable.filter((key) => key !== idempotencyKey);
    this.changed();
    await this.store.remove(idempotencyKey);
  }

  /** The files of an item as attachments of a new send, for editing a refused one. */
  attachmentsOf(item: OutboxItem): AttachmentModel[] {
    return fileNamesOf(item.write).map((name, index) =>
      AttachmentModel.fromPath(outboxFilePath(item.idempotencyKey, index, name)),
    );
  }

  /** Sends the waiting items now, without waiting for the pause of a retry (the connection is back). */
  sendNow(): void {
    this.stopRetry();
    if (this.paused || this.running || this.pupil === null) return;
    this.lane = this.sendAll();
  }

  /** Resolves once the lane's current run has ended: each item it took was settled and kept so. */
  async settled(): Promise<void> {
    await this.lane;
  }

  /** Removes every item of every pupil from the device and holds none until `keepFor` names a pupil again. */
  async clear(): Promise<void> {
    this.pupil = null;
    this.pause();
    this.current?.cancelToken.cancel();
    this.#entries = [];
    this.#unreadable = [];
    this.unremoved.clear();
    this.changed();
    await this.store.clear();
  }

  /** Keeps a write of the held pupil on the device and among the entries; rejects when it cannot. */
  private async keep({ idempotencyKey, write, attachments }: PendingWrite): Promise<void> {
    const pupil = this.pupil;
    if (pupil === null) throw new Error('No pupil is signed in');
    const item: OutboxItem = { idempotencyKey, pupil, writtenAt: this.timer.now(), write, attempts: 0, refusal: null };
    const files = await Promise.all((attachments ?? []).map((attachment) => this.attachments.open(attachment.path)));
    await this.store.add(idempotencyKey, outboxItemToText(item), files);
    this.#entries = [...this.without(idempotencyKey), idle(item)];
    this.changed();
  }

  /** Sends the items in order until one has to wait or none is left. */
  private async sendAll(): Promise<void> {
    this.running = true;
    try {
      this.removeUnremoved();
      for (;;) {
        const next = this.#entries.find(isWaiting);
        if (next === undefined || this.paused) return;
        const key = next.item.idempotencyKey;
        const outcome = await this.attempt(next.item);
        const watcher = this.watchers.get(key) ?? null;
        this.watchers.delete(key);
        if (!this.isHeld(key)) {
          // Discarded meanwhile, by the pupil or a sign-out.
          watcher?.resolve({ kind: 'cancelled' });
          continue;
        }
        if (!(await this.settle(next.item, outcome, watcher))) return;
      }
    } finally {
      this.running = false;
    }
  }

  /** Applies the outcome of an item's attempt; false when the lane stops here for now. */
  private async settle(item: OutboxItem, outcome: AttemptOutcome, watcher: Watcher | null): Promise<boolean> {
    const key = item.idempotencyKey;
    switch (outcome.kind) {
      case 'sent':
        this.#entries = this.without(key);
        this.changed(watcher === null ? item : null);
        watcher?.resolve({ kind: 'sent' });
        await this.removeSent(key);
        return true;
      case 'cancelled':
        // Only the composer's cancel reaches here (a discard or a clear leaves the item gone).
        if (watcher !== null) {
          await this.discard(key).catch((error: unknown) => warn('A cancelled write stays on the device', error));
          watcher.resolve({ kind: 'cancelled' });
        }
        return true;
      case 'refused':
        if (watcher === null) {
          await this.save({ ...item, refusal: outcome.refusal });
          return true;
        }
        // The composer shows the refusal with the write still in hand: the outbox keeps no copy.
        await this.discard(key).catch((error: unknown) => warn('A refused write stays on the device', error));
        watcher.resolve(outcome);
        return true;
      case 'sessionRejected':
        this.replace(item);
        this.pause();
        watcher?.resolve({ kind: 'kept' });
        return false;
      case 'retry': {
        const tried = { ...item, attempts: item.attempts + 1 };
        await this.save(tried);
        this.cancelRetry = this.timer.after(retryDelayMs(tried.attempts), () => this.sendNow());
        watcher?.resolve({ kind: 'kept' });
        return false;
      }
    }
  }

  /** One attempt of an item, its first one through its composer when one watches it. */
  private async attempt(item: OutboxItem): Promise<AttemptOutcome> {
    const key = item.idempotencyKey;
    const cancelToken = new CancelToken();
    this.current = { key, cancelToken };
    const first = this.watchers.get(key)?.first ?? null;
    const stopFollowing = first === null ? () => {} : follow(first.cancelToken, cancelToken);
    this.update(key, { item, sending: { sent: 0, total: 0 } });
    const onSendProgress: ProgressCallback = (sent, total) => {
      if (this.current?.cancelToken === cancelToken) this.update(key, { item, sending: { sent, total } });
      this.watchers.get(key)?.first.onSendProgress?.(sent, total);
    };
    try {
      return await attemptSend(first?.send ?? ((token, progress) => this.send(item, token, progress)), {
        cancelToken,
        removal: isRemoval(item.write),
        timer: this.timer,
        onSendProgress,
      });
    } finally {
      stopFollowing();
      if (this.current?.cancelToken === cancelToken) this.current = null;
    }
  }

  /** A write the device could not keep: one attempt, under the same rule, and nothing kept of it. */
  private async sendUnkept(pending: PendingWrite, first: FirstSend): Promise<SubmitOutcome> {
    const cancelToken = new CancelToken();
    const stopFollowing = follow(first.cancelToken, cancelToken);
    const outcome = await attemptSend(first.send, {
      cancelToken,
      removal: isRemoval(pending.write),
      timer: this.timer,
      onSendProgress: first.onSendProgress,
    });
    stopFollowing();
    switch (outcome.kind) {
      case 'retry':
      case 'sessionRejected':
        return { kind: 'notKept', error: outcome.error };
      default:
        return outcome;
    }
  }

  /** Sends an item as the outbox kept it: its files are the copies made when it was kept. */
  private send(item: OutboxItem, cancelToken: CancelToken, onSendProgress: ProgressCallback): Promise<void> {
    const { write, idempotencyKey } = item;
    const files = this.attachmentsOf(item);
    const sending = { idempotencyKey, cancelToken, onSendProgress };
    switch (write.kind) {
      case 'taskComment':
        return this.senders.taskComments.add(
          new TaskCommentsAddRequest(write.taskId, write.rawContent, files, sending),
        );
      case 'question':
        return this.senders.questions.add(
          new QuestionsAddRequest(write.syllabusId, write.title, write.rawContent, files, sending),
        );
      case 'questionComment':
        return this.senders.questionComments.add(
          new QuestionCommentsAddRequest(write.questionId, write.rawContent, idempotencyKey),
        );
      case 'taskCommentRemoval':
        return this.senders.taskComments.remove(new TaskCommentsRemoveRequest(write.taskCommentId));
      case 'questionRemoval':
        return this.senders.questions.remove(new QuestionsRemoveRequest(write.questionId));
      case 'questionCommentRemoval':
        return this.senders.questionComments.remove(new QuestionCommentsRemoveRequest(write.questionCommentId));
    }
  }

  /**
   * Removes a sent item from the device. A store that fails here is tried again after a pause
   * (and until then the item is not read back in this run); were the page gone first, the item
   * would be sent again under its key, which the backend answers without making it twice.
   */
  private async removeSent(key: string): Promise<void> {
    try {
      await this.store.remove(key);
      this.unremoved.delete(key);
    } catch (error) {
      const failures = (this.unremoved.get(key) ?? 0) + 1;
      this.unremoved.set(key, failures);
      warn('A sent write could not be removed from the device; trying again', error);
      this.timer.after(retryDelayMs(failures), () => void this.removeSent(key));
    }
  }

  /** Tries again at once to remove the sent items whose removal failed (the lane runs again). */
  private removeUnremoved(): void {
    for (const key of this.unremoved.keys()) void this.removeSent(key);
  }

  /** Keeps the item's new state on the device and shows it; a device that refuses loses only the count. */
  private async save(item: OutboxItem): Promise<void> {
    this.replace(item);
    await this.store
      .update(item.idempotencyKey, outboxItemToText(item))
      .catch((error: unknown) => warn('An outbox item could not be updated on the device', error));
  }

  private replace(item: OutboxItem): void {
    this.update(item.idempotencyKey, idle(item));
  }

  private update(key: string, entry: OutboxEntry): void {
    if (!this.isHeld(key)) return;
    this.#entries = this.#entries.map((each) => (each.item.idempotencyKey === key ? entry : each));
    this.changed();
  }

  private without(key: string): OutboxEntry[] {
    return this.#entries.filter((entry) => entry.item.idempotencyKey !== key);
  }

  private isHeld(key: string): boolean {
    return this.#entries.some((entry) => entry.item.idempotencyKey === key);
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

/** Cancels `target` when `source` is cancelled (at once if it is already); yields the unfollow function. */
function follow(source: CancelToken, target: CancelToken): () => void {
  if (source.isCancelled) {
    target.cancel();
    return () => {};
  }
  const cancel = () => target.cancel();
  source.signal.addEventListener('abort', cancel, { once: true });
  return () => source.signal.removeEventListener('abort', cancel);
}

function warn(what: string, error: unknown): void {
  console.warn(`${what}:`, error);
}
