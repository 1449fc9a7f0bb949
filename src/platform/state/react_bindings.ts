import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

// Closing waits one task so that React's development double mount (mount,
// unmount, mount again) keeps the same bloc alive.
const pendingCloses = new WeakMap<object, ReturnType<typeof setTimeout>>();
const started = new WeakSet<object>();

/**
 * Makes the screen's bloc once, runs `onStart` once for it (typically adding
 * the first load event) and closes the bloc when the screen unmounts. The start
 * runs as the screen's first render is put in place, before it is painted: the
 * first request leaves with the frame that shows the screen, not a frame later.
 */
// A concrete bloc is invariant in its event and state types, so only `any` admits every bloc here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBlocInstance<B extends Bloc<any, any>>(create: () => B, onStart?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const startRef = useRef(onStart);
  useLayoutEffect(() => {
    const pending = pendingCloses.get(bloc);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingCloses.delete(bloc);
    }
    if (!started.has(bloc)) {
      started.add(bloc);
      startRef.current?.(bloc);
    }
    return () => {
      pendingCloses.set(
        bloc,
        setTimeout(() => {
          pendingCloses.delete(bloc);
          void bloc.close();
        }, 0),
      );
    };
  }, [bloc]);
  return bloc;
}

/** The bloc's current state; re-renders on every change. */
export function useBlocState<E extends object, S extends object>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/**
 * Calls `listener` with every new state of the bloc while mounted, from the moment the component
 * is put in place (so that no state between its first render and its first paint goes unheard).
 */
export function useBlocListener<E extends object, S extends object>(
  bloc: Bloc<E, S>,
  listener: (state: S) => void,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useLayoutEffect(() => bloc.subscribe((state) => listenerRef.current(state)), [bloc]);
}
