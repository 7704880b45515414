import { useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';
import type { Value } from '../value';

/** The holder's current state; the calling component redraws on each state it publishes. */
export function useBlocState<S extends Value>(bloc: Bloc<Value, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
