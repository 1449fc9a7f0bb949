import type { SendOptions } from '../models/api_requests/upload_request';
import type { AttachmentModel } from '../models/attachment_model';
import { IdempotencyKeys, newIdempotencyKey } from '../models/idempotency_key';
import type { OutboxWrite } from '../models/outbox_item';
import type { Emitter } from '../platform/state/bloc';
import type { ErrorHandlingRepository } from '../repositories/error_handling_repository';
import type { OutboxRepository, SubmitOutcome } from '../repositories/outbox_repository';
import { CancelToken } from '../platform/transfer';
import type { SendStates } from './send_states';

/** A request that creates something: what the outbox keeps of it, and the files it carries. */
export interface CreatingRequest {
  toOutboxWrite(): OutboxWrite;
  readonly attachments?: readonly AttachmentModel[] | null;
}

/** One send of a creating request through the bloc's repository, with what the attempt gives it. */
export type CreatingSend = (options: Required<SendOptions>) => Promise<void>;

/** What became of a removal. */
export type RemovalOutcome = 'removed' | 'kept' | 'refused';

/**
 * The shared part of the blocs that add and remove the pupil's writes (task comments, questions,
 * question comments): each write goes through the outbox's one lane (kept on the device, then sent
 * under one rule), and what becomes of it is told in the bloc's own states. One send runs at a
 * time: a second add while one runs (a double tap) is ignored. The content's key stays while the
 * same content is sent again and changes with any edit.
 */
export class SendOrKeep {
  /** The token of the send in progress; null when none runs. */
  private cancelToken: CancelToken | null = null;
  private readonly keys = new IdempotencyKeys();
  /** The writes whose first attempt this bloc watches. */
  private readonly watched = new Set<string>();

  constructor(
    private readonly outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {}

  /**
   * Adds a new write: adding (0, 0), adding (sent, total) as the upload goes, then added, queued
   * (kept to go later), canceled, or failure (logged) telling why.
   */
  async add<S>(request: CreatingRequest, send: CreatingSend, states: SendStates<S>, emit: Emitter<S>): Promise<void> {
    if (this.cancelToken !== null) return;
    const cancelToken = new CancelToken();
    this.cancelToken = cancelToken;
    emit(new states.Adding(0, 0));
    const write = request.toOutboxWrite();
    const attachments = request.attachments ?? [];
    const idempotencyKey = this.keys.keyFor(JSON.stringify([write, attachments.map((file) => file.path)]));
    this.watched.add(idempotencyKey);
    try {
      const outcome = await this.outboxRepository.submit(
        { idempotencyKey, write, attachments },
        {
          send: (token, onSendProgress) => send({ idempotencyKey, cancelToken: token, onSendProgress }),
          cancelToken,
          onSendProgress: (sent, total) => emit(new states.Adding(sent, total)),
        },
      );
      if (outcome.kind === 'sent' || outcome.kind === 'kept') this.keys.forget();
      emit(await this.stateOf(outcome, states));
    } finally {
      this.watched.delete(idempotencyKey);
      this.cancelToken = null;
    }
  }

  /** Cancels the running send; its `add` then ends in the canceled state. */
  cancel(): void {
    this.cancelToken?.cancel();
  }

  /** Removes something of the pupil's: removed, kept in the outbox to go later, or refused (logged). */
  async remove(write: OutboxWrite, send: () => Promise<void>): Promise<RemovalOutcome> {
    const idempotencyKey = newIdempotencyKey();
    this.watched.add(idempotencyKey);
    try {
      const outcome = await this.outboxRepository.submit(
        { idempotencyKey, write },
        { send: () => send(), cancelToken: new CancelToken() },
      );
      if (outcome.kind === 'sent') return 'removed';
      if (outcome.kind === 'kept') return 'kept';
      if ('error' in outcome) await this.errorHandlingRepository.log(outcome.error);
      return 'refused';
    } finally {
      this.watched.delete(idempotencyKey);
    }
  }

  /** The bloc is closing: the writes it watches go on in the outbox without it. */
  close(): void {
    for (const key of this.watched) this.outboxRepository.release(key);
  }

  private async stateOf<S>(outcome: SubmitOutcome, states: SendStates<S>): Promise<S> {
    switch (outcome.kind) {
      case 'sent':
        return new states.Added();
      case 'kept':
        return new states.Queued();
      case 'cancelled':
        return new states.Canceled();
      case 'refused':
        await this.errorHandlingRepository.log(outcome.error);
        return new states.Failure(outcome.refusal);
      case 'notKept':
        await this.errorHandlingRepository.log(outcome.error);
        return new states.Failure('other');
    }
  }
}
