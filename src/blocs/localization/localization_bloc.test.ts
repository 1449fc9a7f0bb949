/*
 * Checks how the language bloc loads, changes and stores the language, using in-memory stores that
 * can be inspected or made to fail. `setUp` records each emitted state together with what the
 * store held at that moment, which lets a test prove the order of storing and showing.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { isEqual } from '../../platform/state/equatable';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { LocalizationRepository } from '../../repositories/localization_repository';
import { StorageRepository } from '../../repositories/storage_repository';
import { LocalizationBloc } from './localization_bloc';
import { LocalizationChangeEvent, LocalizationLoadEvent } from './localization_event';
import {
  LocalizationChangedState,
  LocalizationFailureState,
  LocalizationLoadedState,
  type LocalizationState,
} from './localization_state';
import { MemoryStartHintStore } from '../../platform/device/memory/memory_start_hint_store';

/** A store that cannot be read, as an unavailable secure store. */
class UnavailableSecureStore extends MemorySecureStore {
  /**
   * Only reading fails; the other methods still come from the in-memory store.
   */
  override async read(): Promise<string | null> {
    throw new Error('secure store unavailable');
  }
}

/**
 * The defaults are created anew for each call, so tests share a store or a hint only where they
 * pass one in.
 */
function setUp(store = new MemorySecureStore(), startHint = new MemoryStartHintStore()) {
  const logLines: string[] = [];
  const bloc = new LocalizationBloc(
    new LocalizationRepository(new StorageRepository(store), startHint),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const states: LocalizationState[] = [];
  const storedAtEmission: (string | undefined)[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    // Read inside the listener on purpose: looked up after the test, the store would show only its
    // final content and not whether the write came before the state.
    storedAtEmission.push(store.entries.get('languageCode'));
  });
  const send = async (event: LocalizationLoadEvent | LocalizationChangeEvent) => {
    bloc.add(event);
    await bloc.settled();
  };
  return { bloc, states, logLines, send, store, storedAtEmission };
}

describe('LocalizationBloc', () => {
  it('loads nothing stored as the loaded state without a code', async () => {
    const { states, send } = setUp();
    await send(new LocalizationLoadEvent());
    expect(states).toStrictEqual([new LocalizationLoadedState()]);
    expect(states[0]?.languageCode).toBeNull();
  });

  it('stores a new language before showing it, and keeps it for the next start', async () => {
    const startHint = new MemoryStartHintStore();
    const { states, send, store, storedAtEmission } = setUp(new MemorySecureStore(), startHint);
    await send(new LocalizationLoadEvent());
    await send(new LocalizationChangeEvent('en'));
    expect(isEqual(states[1], new LocalizationChangedState('en'))).toBe(true);
    // Nothing was stored when the load emitted, and 'en' was already there when the change did.
    expect(storedAtEmission).toEqual([undefined, 'en']);
    expect(startHint.read().languageCode).toBe('en');

    // The next start's first screen follows what is stored, also where the hint was lost.
    const nextHint = new MemoryStartHintStore();
    // The new store starts with a copy of the first one's entries, while the hint starts empty, as
    // after a restart that lost it.
    const next = setUp(new MemorySecureStore(Object.fromEntries(store.entries)), nextHint);
    await next.send(new LocalizationLoadEvent());
    expect(isEqual(next.states[0], new LocalizationChangedState('en'))).toBe(true);
    // Loading alone puts the hint back, as no change event was sent in this second run.
    expect(nextHint.read().languageCode).toBe('en');
  });

  it('writes and emits nothing for the language already in force', async () => {
    const { states, send, store } = setUp(new MemorySecureStore({ languageCode: 'bs' }));
    await send(new LocalizationLoadEvent());
    // Emptied after the load, so that a write of 'bs' would show up as a new entry. The bloc
    // compares with its state, not with the store, and still knows that 'bs' is in force.
    store.entries.clear();
    await send(new LocalizationChangeEvent('bs'));
    // The one state comes from the load.
    expect(states).toHaveLength(1);
    expect(store.entries.size).toBe(0);
  });

  it('fails and logs when the store cannot be read', async () => {
    const { states, logLines, send } = setUp(new UnavailableSecureStore());
    await send(new LocalizationLoadEvent());
    expect(states).toStrictEqual([new LocalizationFailureState()]);
    expect(logLines).toHaveLength(2);
  });

  it('applies a new language for this run when the store refuses it, and logs the refusal', async () => {
    const store = new MemorySecureStore();
    // Only writes fail, so the load still succeeds and finds nothing stored.
    store.fault = 'writes';
    const { states, logLines, send } = setUp(store);
    await send(new LocalizationLoadEvent());
    await send(new LocalizationChangeEvent('en'));
    // The change is shown although it was not stored: for a refused write the bloc logs and goes
    // on, and emits no failure state.
    expect(states).toStrictEqual([new LocalizationLoadedState(), new LocalizationChangedState('en')]);
    // Both lines belong to the one refused write; the load logged nothing.
    expect(logLines).toHaveLength(2);
  });

  it('tells changed states apart by their code', () => {
    expect(isEqual(new LocalizationChangedState('bs'), new LocalizationChangedState('en'))).toBe(false);
    expect(isEqual(new LocalizationChangeEvent('en'), new LocalizationChangeEvent('en'))).toBe(true);
  });
});
