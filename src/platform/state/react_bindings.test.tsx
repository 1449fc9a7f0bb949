/*
 * Drives the three hooks through one small component whose bloc adds one to its count for each
 * event. The number on screen therefore tells how many events were handled. The component passes
 * its bloc out on each render, so the tests can add events and watch it close.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { useBlocInstance, useBlocListener, useBlocState } from './react_bindings';

class LoadEvent extends Equatable {}
class CountState extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  /**
   * Without this override all CountStates would count as equal, and the bloc would drop each
   * emission after its first: the screen would stay at 1.
   */
  override get props() {
    return [this.count];
  }
}
class CountBloc extends Bloc<LoadEvent, CountState> {
  static made = 0;
  constructor() {
    super(new CountState(0));
    CountBloc.made += 1;
    this.on(LoadEvent, (_event, emit) => emit(new CountState(this.state.count + 1)));
  }
}

function CountScreen({
  onBloc,
  onState,
}: {
  onBloc: (bloc: CountBloc) => void;
  onState?: (state: CountState) => void;
}) {
  const bloc = useBlocInstance(
    () => new CountBloc(),
    (created) => created.add(new LoadEvent()),
  );
  onBloc(bloc);
  // The start event is added before this subscription is made, but its handler runs in a later
  // microtask, so the listener still hears state 1.
  useBlocListener(bloc, (state) => onState?.(state));
  const state = useBlocState(bloc);
  return <p>count {state.count}</p>;
}

describe('React bindings', () => {
  afterEach(() => vi.useRealTimers());

  it('keep one bloc through the development double mount, start it once and close it on unmount', async () => {
    // The close waits for a timer, so that the double mount can take it back: that timer is the subject.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const blocs = new Set<CountBloc>();
    const { unmount } = render(
      <StrictMode>
        <CountScreen onBloc={(bloc) => blocs.add(bloc)} />
      </StrictMode>,
    );
    // The double mount is over once the render is: every timer it left runs out, and the bloc must survive them.
    act(() => vi.runAllTimers());
    // The polling below and the close scheduled by the unmount both need a setTimeout that fires
    // by itself.
    vi.useRealTimers();
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    // StrictMode may create a spare bloc that stays at 0; a bloc started twice would stand at 2.
    const [bloc] = [...blocs].filter((b) => b.state.count === 1);
    expect(bloc?.isClosed).toBe(false);
    unmount();
    await vi.waitFor(() => expect(bloc?.isClosed).toBe(true));
  });

  it('re-render on each new state and tell the listener', async () => {
    let bloc: CountBloc | undefined;
    const seen: number[] = [];
    render(<CountScreen onBloc={(b) => (bloc = b)} onState={(state) => seen.push(state.count)} />);
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    act(() => bloc?.add(new LoadEvent()));
    expect(await screen.findByText('count 2')).toBeInTheDocument();
    // The initial 0 is missing because subscribing does not replay the current state.
    expect(seen).toEqual([1, 2]);
  });
});
