/*
 * Checks how a bloc turns events into states, and the equality by which repeated states are
 * dropped. A small counter bloc serves as the subject: tests add events, wait for the handlers,
 * then compare the recorded emissions, the current state or the observer's reports. One event
 * carries a promise its handler waits for, which lets a test hold a handler open while it adds
 * other events or closes the bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from './bloc';
import { Equatable, isEqual } from './equatable';

abstract class CounterEvent extends Equatable {}
class IncrementEvent extends CounterEvent {}
/**
 * `CounterBloc` registers no handler for this class, so it can only be handled through
 * `IncrementEvent`.
 */
class SpecialIncrementEvent extends IncrementEvent {}
class SetEvent extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
class SlowSetEvent extends CounterEvent {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}

class CounterState extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  /**
   * States are new objects on every emission; comparing by `value` is what makes two of them
   * equal.
   */
  override get props() {
    return [this.value];
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor(initial = 0) {
    super(new CounterState(initial));
    this.on(IncrementEvent, (_event, emit) => emit(new CounterState(this.state.value + 1)));
    this.on(SetEvent, (event, emit) => emit(new CounterState(event.value)));
    // The new state is emitted only once `wait` resolves, so the test decides when, even after
    // later events or a close.
    this.on(SlowSetEvent, async (event, emit) => {
      await event.wait;
      emit(new CounterState(event.value));
    });
  }
}

/**
 * The promise callback runs during construction, so `resolve` is already assigned when the
 * function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The returned array keeps filling after the call. Tests that expect it to be empty rely on
 * subscribing not delivering the current state.
 */
function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((state) => seen.push(state.value));
  return seen;
}

// The observer is static and shared by all blocs, so one left in place would also hear from the
// next test's blocs.
afterEach(() => {
  Bloc.observer = null;
});

describe('Bloc', () => {
  it('starts in its initial state', () => {
    expect(new CounterBloc(7).state.value).toBe(7);
  });

  it('lets the very first emission through even when it equals the initial state, then drops equal states', async () => {
    const bloc = new CounterBloc(3);
    const seen = record(bloc);
    bloc.add(new SetEvent(3));
    bloc.add(new SetEvent(3));
    bloc.add(new SetEvent(4));
    bloc.add(new SetEvent(4));
    await bloc.settled();
    // Of 3, 3, 4, 4 from an initial 3, the first 3 passes as the first emission, the second is
    // dropped, the first 4 is a change and the last repeats it.
    expect(seen).toEqual([3, 4]);
  });

  it('hands an event of a subclass to the handler of its base class', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SpecialIncrementEvent());
    await bloc.settled();
    expect(bloc.state.value).toBe(1);
  });

  it('runs handlers concurrently: a later event is not held up by a waiting one', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new SlowSetEvent(10, gate.promise));
    bloc.add(new SetEvent(5));
    // The gate is still shut here, so seeing 5 proves the second event did not wait for the first.
    // The 10 then arrives last although its event was added first.
    await vi.waitFor(() => expect(seen).toEqual([5]));
    gate.resolve();
    await bloc.settled();
    expect(seen).toEqual([5, 10]);
  });

  it('ignores what running handlers emit after close, and accepts no new events', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const observer: BlocObserver = { onChange: vi.fn() };
    Bloc.observer = observer;
    const gate = deferred();
    bloc.add(new SlowSetEvent(10, gate.promise));
    // The handler is still waiting at this point, so `close` must not wait for it, or the test
    // would never reach `gate.resolve()`.
    await bloc.close();
    gate.resolve();
    // Adding to a closed bloc is expected to have no effect and not to throw.
    bloc.add(new SetEvent(2));
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
    expect(observer.onChange).not.toHaveBeenCalled();
  });

  it('tells the observer of every change, and of nothing that was dropped', async () => {
    const changes: string[] = [];
    Bloc.observer = {
      onChange: (bloc, change) =>
        changes.push(
          `${bloc.constructor.name} ${(change.currentState as CounterState).value}->${(change.nextState as CounterState).value}`,
        ),
    };
    const bloc = new CounterBloc();
    bloc.add(new IncrementEvent());
    // Settling here makes the state 1 before the next event, so `SetEvent(1)` repeats it and no
    // "1->1" is reported.
    await bloc.settled();
    bloc.add(new SetEvent(1));
    await bloc.settled();
    expect(changes).toEqual(['CounterBloc 0->1']);
  });

  it('fails loudly for an event class without a handler', () => {
    class OtherEvent extends Equatable {}
    const bloc = new CounterBloc();
    // The error comes out of `add` itself, not later from a handler, so the caller sees it
    // directly.
    expect(() => bloc.add(new OtherEvent() as CounterEvent)).toThrow(/no handler for OtherEvent/);
  });
});

describe('isEqual', () => {
  class Empty extends Equatable {}
  class OtherEmpty extends Equatable {}
  class Holder extends Equatable {
    constructor(readonly items: readonly unknown[]) {
      super();
    }
    /**
     * The list is a single compared field, so equality has to look inside it to find [1, 2] equal
     * to [1, 2].
     */
    override get props() {
      return [this.items];
    }
  }
  // One object shared by both lists of a row: plain records count as equal by identity, so two
  // separate `{ id: 1 }` objects do not.
  const record = { id: 1 };

  // The NaN row matters because `===` finds NaN unequal to itself; with that comparison a repeated
  // NaN state would count as a change each time.
  it.each([
    ['two instances of a class without compared fields', new Empty(), new Empty(), true],
    ['instances of different classes', new Empty(), new OtherEmpty(), false],
    ['equal fields', new CounterState(1), new CounterState(1), true],
    ['different fields', new CounterState(1), new CounterState(2), false],
    ['lists element by element', new Holder([1, 2]), new Holder([1, 2]), true],
    ['lists of different length', new Holder([1, 2]), new Holder([1]), false],
    ['the same record in both lists', new Holder([record]), new Holder([record]), true],
    ['equal-looking but distinct records', new Holder([{ id: 1 }]), new Holder([{ id: 1 }]), false],
    ['NaN progress equal to NaN', new CounterState(NaN), new CounterState(NaN), true],
  ])('%s', (_name, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
  });
});
