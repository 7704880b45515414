import { useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';
import type { Value } from '../value';

/** The holder's current state; the calling component redraws on each state it publishes. */
export function useBlocState<S extends Value>(bloc: Bloc<Value, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/**
 * One value read from the holder's current state; the calling component redraws only when that
 * value changes, so a thousand buttons do not all redraw for one button's news.
 */
export function useBlocSelector<S extends Value, T>(
  bloc: Bloc<Value, S>,
  select: (state: S) => T,
): T {
  return useSyncExternalStore(bloc.subscribe, () => select(bloc.state));
}
