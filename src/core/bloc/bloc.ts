import type { Value } from './value';

export type Emit<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emit<S>) => Promise<void>;
export type Observer<S> = (state: S) => void;

type EventKind<E> = abstract new (...args: never[]) => E;

/**
 * An event-driven state holder: requests go in with `add`, states come out to observers.
 *
 * - A state equal to the current one is not published again, once any state has been published.
 * - Every request starts its own run right away; runs are never queued, dropped or cancelled,
 *   and each publishes its states when it reaches them.
 * - After `close`, nothing is published.
 */
export abstract class Bloc<E extends Value, S extends Value> {
  /** The state it was made with, before anything was published: what a prerendered page shows. */
  readonly initialState: S;
  private current: S;
  private hasPublished = false;
  private closed = false;
  private readonly observers = new Set<Observer<S>>();
  private readonly handlers: [EventKind<E>, EventHandler<E, S>][] = [];

  protected constructor(initialState: S) {
    this.initialState = initialState;
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Returns at once; the handler runs on a later tick. */
  add(event: E): void {
    if (this.closed) {
      throw new Error(
        `Cannot add ${event.constructor.name} to ${this.constructor.name} after close.`,
      );
    }
    const handler = this.handlers.find(([kind]) => event instanceof kind)?.[1];
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}.`);
    }
    void Promise.resolve().then(() => handler(event, this.publish));
  }

  /** Calls `observer` with every state published from now on; returns the unsubscribe. */
  subscribe = (observer: Observer<S>): (() => void) => {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  };

  close(): void {
    this.closed = true;
    this.observers.clear();
  }

  protected on<T extends E>(kind: EventKind<T>, handler: EventHandler<T, S>): void {
    this.handlers.push([kind, handler as EventHandler<E, S>]);
  }

  private readonly publish: Emit<S> = (state) => {
    if (this.closed || (this.hasPublished && state.equals(this.current))) {
      return;
    }
    this.current = state;
    this.hasPublished = true;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        // A failing observer must neither keep the state from the others nor turn the load
        // into a failure; its error goes to the runtime's report of uncaught errors instead.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
}
