/*
 * Checks which state the hook hands to a screen when the connection returns and a new load runs. A
 * small component renders the class name of the returned state, so each step can be read from the
 * page. The tests feed states in by rerendering and fire the browser's `online` event themselves;
 * only a kept answer may trigger `reload`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HomeFailureState,
  HomeKeptState,
  HomeLoadedState,
  HomeLoadingState,
  type HomeState,
} from '../../blocs/home/home_state';
import { HomeModel } from '../../models/home_model';
import { useFreshWhenOnline } from './use_fresh_when_online';

afterEach(cleanup);

const home = new HomeModel([], [], [], []);
const kept = new HomeKeptState(home, new Date(2026, 11, 20, 14, 5));

function Shown({ state, reload }: { state: HomeState; reload: () => void }) {
  return <p>{useFreshWhenOnline(state, HomeLoadingState, reload).constructor.name}</p>;
}

/**
 * Rerendering keeps the same component mounted, so what the hook holds survives from one `next` to
 * the following one.
 */
function show(state: HomeState) {
  const reload = vi.fn();
  const view = render(<Shown state={state} reload={reload} />);
  return { reload, next: (next: HomeState) => view.rerender(<Shown state={next} reload={reload} />) };
}

/**
 * `act` flushes the state update made by the listener before the assertions run.
 */
const online = () => act(() => void window.dispatchEvent(new Event('online')));

describe('useFreshWhenOnline', () => {
  it.each([
    ['a fresh answer', new HomeLoadedState(home), 'HomeLoadedState'],
    ['a failure', new HomeFailureState(), 'HomeFailureState'],
  ])('leaves %s alone when the connection returns', (_case, state, name) => {
    const { reload } = show(state);
    online();
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it.each([
    ['the fresh answer', new HomeLoadedState(home), 'HomeLoadedState'],
    ['a failure', new HomeFailureState(), 'HomeFailureState'],
    ['a kept answer again', new HomeKeptState(home, new Date(2026, 11, 20, 14, 6)), 'HomeKeptState'],
  ])('asks again for a kept answer, keeps it shown while loading, then shows %s', (_case, last, name) => {
    const { reload, next } = show(kept);
    online();
    expect(reload).toHaveBeenCalledTimes(1);
    next(new HomeLoadingState());
    expect(screen.getByText('HomeKeptState')).toBeInTheDocument();
    next(last);
    expect(screen.getByText(name)).toBeInTheDocument();
    // A later load must show as loading: `last` released the held answer, even when it is another
    // kept one, since the hook compares objects, not classes.
    next(new HomeLoadingState());
    expect(screen.getByText('HomeLoadingState')).toBeInTheDocument();
  });
});
