import { useEffect, useRef, useState } from 'react';
import { keptAtOf } from '../../blocs/kept_answer_state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateClass = abstract new (...args: any[]) => object;

/**
 * The state a screen shows, asking again by itself when the connection returns: while the state is
 * a kept answer, the browser's `online` event calls `reload`, and the kept answer stays shown (under
 * its notice) while the new load runs (its states of class `loading`), until its answer or failure
 * arrives.
 */
export function useFreshWhenOnline<S extends object>(
  state: S,
  loading: StateClass | readonly StateClass[],
  reload: () => void,
): S {
  const loadingClasses: readonly StateClass[] = Array.isArray(loading) ? loading : [loading as StateClass];
  const [held, setHeld] = useState<S | null>(null);
  const latest = useRef({ state, reload });
  useEffect(() => {
    latest.current = { state, reload };
  });
  useEffect(() => {
    const onOnline = () => {
      const { state: shown, reload: loadAgain } = latest.current;
      if (keptAtOf(shown) === null) return;
      setHeld(shown);
      loadAgain();
    };
    window.addEventListener('online', onOnline);
    return () => window.removeEventListener('online', onOnline);
  }, []);
  const settled = held !== null && state !== held && !loadingClasses.some((each) => state instanceof each);
  useEffect(() => {
    if (settled) setHeld(null);
  }, [settled]);
  return held !== null && !settled ? held : state;
}
