import { isEqual } from './equatable';

/** A constructor of an event class, concrete or abstract. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/** Hands states to the bloc that runs the handler. */
export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Sees every state change of every bloc. */
export interface BlocObserver {
  onChange(bloc: Bloc<object, object>, change: Change<object>): void;
}

type Listener<S> = (state: S) => void;

/**
 * An event-driven state machine.
 *
 * Each event starts its handler at once; handlers run concurrently and
 * nothing is queued or dropped. A state equal to the current one is not
 * emitted, except for the very first emission. After `close`, emissions are
 * ignored.
 */
export abstract class Bloc<E extends object, S extends object> {
  /** The observer of all blocs, installed once by the entry point. */
  static observer: BlocObserver | null = null;

  private currentState: S;
  private hasEmitted = false;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (and of its subclasses). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: ${eventClass.name} already has a handler`);
    }
    this.handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => {
        // Handlers catch their own failures; one that escapes is a programming error.
        console.error(`${this.constructor.name}: unhandled error in the handler of ${event.constructor.name}`, error);
      })
      .finally(() => this.running.delete(run));
    this.running.add(run);
  }

  /** Calls the listener with every new state; yields the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops emitting; running handlers go on but their states are ignored. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await this.onClose();
  }

  /** Resolves when every handler started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  /** Releases what the bloc holds; runs once, at `close`. */
  protected onClose(): void | Promise<void> {}

  private handlerFor(event: E): EventHandler<E, S> {
    let type: unknown = event.constructor;
    while (typeof type === 'function' && type !== Object) {
      const handler = this.handlers.get(type as EventClass<E>);
      if (handler) return handler;
      type = Object.getPrototypeOf(type);
    }
    throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && isEqual(state, this.currentState)) return;
    const change = { currentState: this.currentState, nextState: state };
    this.hasEmitted = true;
    this.currentState = state;
    Bloc.observer?.onChange(this as unknown as Bloc<object, object>, change);
    for (const listener of this.listeners) listener(state);
  }
}
