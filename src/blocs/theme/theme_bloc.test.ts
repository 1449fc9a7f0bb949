/*
 * Runs the theme bloc with its real repositories over in-memory stores, so each case covers the
 * whole path from an event to the secure store, the start hint and the log. `setUp` builds one
 * such chain and records the emitted states, the log lines and what was stored at each emission. A
 * case sends its events one at a time through `send`, then compares these records. The same chain
 * serves for loading, changing and failing writes.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { isEqual } from '../../platform/state/equatable';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { StorageRepository } from '../../repositories/storage_repository';
import { ThemeRepository } from '../../repositories/theme_repository';
import { ThemeBloc } from './theme_bloc';
import { ThemeChangeEvent, ThemeLoadEvent } from './theme_event';
import {
  ThemeChangedState,
  ThemeFailureState,
  ThemeLoadedState,
  ThemeLoadingState,
  type ThemeState,
} from './theme_state';
import { MemoryStartHintStore } from '../../platform/device/memory/memory_start_hint_store';

/** A store whose writes fail, as an unavailable secure store does. */
class ReadOnlySecureStore extends MemorySecureStore {
  override async write(): Promise<void> {
    throw new Error('secure store unavailable');
  }
}

/**
 * The defaults are built anew on each call, so no stored value passes from one case to the next.
 */
function setUp(store = new MemorySecureStore(), startHint = new MemoryStartHintStore()) {
  const logLines: string[] = [];
  const bloc = new ThemeBloc(
    new ThemeRepository(new StorageRepository(store), startHint),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: ThemeState[] = [];
  // What the interface shows must already be stored when it is emitted.
  const storedAtEmission: (string | undefined)[] = [];
  // The state the bloc starts in is not recorded here, so one load leaves exactly one entry in
  // `states`.
  bloc.subscribe((state) => {
    states.push(state);
    storedAtEmission.push(store.entries.get('brightness'));
  });
  // Waits until the bloc has settled, so the next event or assertion sees the finished result of
  // this one.
  const send = async (event: ThemeLoadEvent | ThemeChangeEvent) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { bloc, states, logLines, send, storedAtEmission };
}

describe('ThemeBloc', () => {
  it('starts loading with no value', () => {
    expect(setUp().bloc.state).toStrictEqual(new ThemeLoadingState());
  });

  it.each([
    [{}, new ThemeLoadedState()],
    [{ brightness: '0' }, new ThemeChangedState(0)],
    [{ brightness: '1' }, new ThemeChangedState(1)],
  ])('loads %o as %o, and the start hint follows it', async (stored, expected) => {
    // The hint starts at 1, so the rows expecting null and 0 pass only if the load overwrites it.
    const startHint = new MemoryStartHintStore({ signedIn: false, languageCode: null, brightness: 1 });
    const { states, send } = setUp(new MemorySecureStore(stored), startHint);
    await send(new ThemeLoadEvent());
    expect(states).toHaveLength(1);
    expect(isEqual(states[0], expected)).toBe(true);
    expect(startHint.read().brightness).toBe(expected.brightness);
  });

  // `Number` would turn both '1.0' and '0x1' into 1, so these rows hold the load to the exact
  // stored form of an index.
  it.each(['dark', '', '1.0', '0x1'])('fails and logs on the stored brightness %j', async (stored) => {
    // Starting from 0 makes the null expected at the end proof that the failed load cleared the
    // hint.
    const startHint = new MemoryStartHintStore({ signedIn: false, languageCode: null, brightness: 0 });
    const { states, logLines, send } = setUp(new MemorySecureStore({ brightness: stored }), startHint);
    await send(new ThemeLoadEvent());
    expect(states).toStrictEqual([new ThemeFailureState()]);
    expect(states[0]?.brightness).toBeNull();
    // The bloc logs a failed load once, so both lines come from a single `log` call.
    expect(logLines).toHaveLength(2);
    // The next first screen is drawn as this run shows it: light.
    expect(startHint.read().brightness).toBeNull();
  });

  it('writes the new index before it shows it, from dark to light', async () => {
    const store = new MemorySecureStore({ brightness: '0' });
    const startHint = new MemoryStartHintStore();
    const { states, send, storedAtEmission } = setUp(store, startHint);
    await send(new ThemeLoadEvent());
    await send(new ThemeChangeEvent(1));
    expect(states.map((state) => state.brightness)).toEqual([0, 1]);
    expect(states[1]).toBeInstanceOf(ThemeChangedState);
    expect(store.entries.get('brightness')).toBe('1');
    expect(startHint.read().brightness).toBe(1);
    // Emitting before storing would give '0' twice, as the old value would still be there at the
    // second emission.
    expect(storedAtEmission).toEqual(['0', '1']);
  });

  it('writes and emits nothing for the index already in force', async () => {
    const store = new MemorySecureStore({ brightness: '1' });
    const { states, send } = setUp(store);
    await send(new ThemeLoadEvent());
    // Removing the entry behind the bloc's back makes a needless write visible: it would put the
    // entry back.
    store.entries.delete('brightness');
    await send(new ThemeChangeEvent(1));
    expect(states).toHaveLength(1);
    expect(store.entries.has('brightness')).toBe(false);
  });

  it('fails and logs when the new index cannot be stored', async () => {
    const { states, logLines, send } = setUp(new ReadOnlySecureStore());
    // Only writes fail in this store, so the load succeeds, finds nothing and leaves the
    // brightness null. The change to 0 then differs from it and reaches the failing write.
    await send(new ThemeLoadEvent());
    await send(new ThemeChangeEvent(0));
    expect(states).toStrictEqual([new ThemeLoadedState(), new ThemeFailureState()]);
    expect(logLines[0]).toContain('secure store unavailable');
  });

  it('tells changed states apart by their index', () => {
    expect(isEqual(new ThemeChangedState(0), new ThemeChangedState(1))).toBe(false);
    expect(isEqual(new ThemeChangedState(1), new ThemeChangedState(1))).toBe(true);
    // Both carry a null brightness, so only their classes tell them apart.
    expect(isEqual(new ThemeLoadedState(), new ThemeFailureState())).toBe(false);
  });
});
