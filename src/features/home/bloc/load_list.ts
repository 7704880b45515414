import type { Bloc, EventHandler } from '@/src/core/bloc/bloc';
import type { ListRead } from '@/src/core/lists/firebase_services';
import type { UrlModel } from '@/src/core/lists/url_model';
import type { Value } from '@/src/core/bloc/value';

/** The states one list load passes through. */
export type ListLoadStates<S> = Readonly<{
  loading: S;
  /** `readFailed`: nobody answered and nothing was kept, so the list is empty for that reason. */
  loaded: (list: readonly UrlModel[], readFailed: boolean) => S;
  failed: S;
}>;

/** The handler both link-list holders use: loading, then the list, or the failure state. */
export function loadList<E, S>(
  read: () => Promise<ListRead>,
  states: ListLoadStates<S>,
): EventHandler<E, S> {
  return async (_event, emit) => {
    try {
      emit(states.loading);
      const { urls, from } = await read();
      emit(states.loaded(urls, from === 'failed'));
    } catch {
      emit(states.failed);
    }
  };
}

/**
 * The handler of a quiet refresh: no loading state, and the list only when someone answered the
 * read, so a list on screen is never swapped for the empty one of a read that failed.
 */
export function refreshList<E, S>(
  read: () => Promise<ListRead>,
  loaded: (list: readonly UrlModel[]) => S,
): EventHandler<E, S> {
  return async (_event, emit) => {
    try {
      const { urls, from } = await read();
      if (from === 'database' || from === 'kept') {
        emit(loaded(urls));
      }
    } catch {
      // Nothing to show instead: what is on screen stays.
    }
  };
}

/**
 * Sends a new holder its first request, so that it starts loading as soon as it exists; a holder
 * that starts with a list already loaded is sent nothing.
 */
export function createAndLoad<E extends Value, B extends Bloc<E, Value>>(
  bloc: B,
  firstEvent: E | undefined,
): B {
  if (firstEvent) bloc.add(firstEvent);
  return bloc;
}
