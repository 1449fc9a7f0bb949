import { Equatable } from '../platform/state/equatable';
import type { SendFailure } from './send_failure';

/** Where a send of a composed write stands, as every editor reads it. */
export type SendPhase = 'adding' | 'added' | 'queued' | 'canceled' | 'failed';

const sendPhase = Symbol('sendPhase');

/** A state of the send family, whatever bloc it is of. */
interface SendPhaseState {
  readonly [sendPhase]: SendPhase;
}

/** What a state of the send family tells, whatever bloc it is of. */
export interface SendView {
  readonly phase: SendPhase;
  /** While adding: the bytes sent so far and the full length (0 and 0 before the first report). */
  readonly sent: number;
  readonly total: number;
  /** When failed: why a send was refused (null for a failed load or removal). */
  readonly failure: SendFailure | null;
}

/** What `state` tells of a send, or null for the states of other work (loads, removals). */
export function sendViewOf(state: object): SendView | null {
  const phase = (state as Partial<SendPhaseState>)[sendPhase];
  if (phase === undefined) return null;
  const { sent = 0, total = 0, sendFailure = null } = state as Partial<SendFields>;
  return { phase, sent, total, failure: sendFailure };
}

/** The fields the classes below carry. */
interface SendFields {
  readonly sent: number;
  readonly total: number;
  readonly sendFailure: SendFailure | null;
}

type StateBase = abstract new () => Equatable;

/** A bloc's own classes of the send family, for the shared code that emits them. */
export interface SendStates<S> {
  readonly Adding: new (sent: number, total: number) => S;
  readonly Added: new () => S;
  readonly Queued: new () => S;
  readonly Canceled: new () => S;
  readonly Failure: new (sendFailure: SendFailure) => S;
}

/**
 * The states of a send for the bloc whose state base class is `Base`, one class each; the bloc
 * names them as its own (`class QuestionsAddingState extends send.Adding {}`), so that its states
 * keep their names and their base class while sharing one meaning with the other blocs' sends.
 */
export function sendStatesOf(Base: StateBase) {
  /** An upload in progress: bytes of the request body sent so far and its full length (0 and 0 before the first report). */
  abstract class Adding extends Base implements SendPhaseState {
    readonly [sendPhase] = 'adding' as const;

    constructor(
      readonly sent: number,
      readonly total: number,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.sent, this.total];
    }
  }

  /** The backend took the write. */
  abstract class Added extends Base implements SendPhaseState {
    readonly [sendPhase] = 'added' as const;
  }

  /** The write waits in the outbox, on the device, and goes by itself when it can. */
  abstract class Queued extends Base implements SendPhaseState {
    readonly [sendPhase] = 'queued' as const;
  }

  /** The pupil cancelled the send; nothing of it was kept. */
  abstract class Canceled extends Base implements SendPhaseState {
    readonly [sendPhase] = 'canceled' as const;
  }

  /** A load, removal or send failed; `sendFailure` tells why a send was refused (null for the others). */
  abstract class Failure extends Base implements SendPhaseState {
    readonly [sendPhase] = 'failed' as const;

    constructor(readonly sendFailure: SendFailure | null = null) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.sendFailure];
    }
  }

  return { Adding, Added, Queued, Canceled, Failure };
}
