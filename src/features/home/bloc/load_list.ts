import type { Bloc, EventHandler } from '../../../core/bloc/bloc';
import type { UrlModel } from '../../../core/url_model';
import type { Value } from '../../../core/value';

/** The states one list load passes through. */
export type ListLoadStates<S> = Readonly<{
  loading: S;
  loaded: (list: readonly UrlModel[]) => S;
  failed: S;
}>;

/** The handler both link-list holders use: loading, then the list, or the failure state. */
export function loadList<E, S>(
  read: () => Promise<readonly UrlModel[]>,
  states: ListLoadStates<S>,
): EventHandler<E, S> {
  return async (_event, emit) => {
    try {
      emit(states.loading);
      emit(states.loaded(await read()));
    } catch {
      emit(states.failed);
    }
  };
}

/** Sends a new holder its first request, so that it starts loading as soon as it exists. */
export function createAndLoad<E extends Value, B extends Bloc<E, Value>>(
  bloc: B,
  firstEvent: E,
): B {
  bloc.add(firstEvent);
  return bloc;
}
