import { useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';
import type { Value } from './value';

/**
 * The holder's current state; the calling component redraws on each state it publishes that
 * differs from the one it shows. A quiet refresh that brings the lists the page already shows
 * publishes an equal state, and redrawing the whole list for it would only cost the phone time.
 * A page drawn ahead of time was drawn from the holder's initial state, so hydration starts from
 * that too, whatever the holder has published in the meantime, and then catches up.
 */
export function useBlocState<S extends Value>(bloc: Bloc<Value, S>): S {
  // React redraws when the snapshot is another object: while each newer state equals the one
  // shown, the one shown stays the snapshot.
  const shown = useRef<S | null>(null);
  const equalToShown = (next: S): S => {
    const current = shown.current;
    if (current !== null && (current === next || current.equals(next))) return current;
    shown.current = next;
    return next;
  };
  return useSyncExternalStore(
    bloc.subscribe,
    () => equalToShown(bloc.state),
    () => equalToShown(bloc.initialState),
  );
}

/**
 * One value read from the holder's current state; the calling component redraws only when that
 * value changes, so a thousand buttons do not all redraw for one button's news.
 */
export function useBlocSelector<S extends Value, T>(
  bloc: Bloc<Value, S>,
  select: (state: S) => T,
): T {
  return useSyncExternalStore(
    bloc.subscribe,
    () => select(bloc.state),
    () => select(bloc.initialState),
  );
}
