/*
 * Drives a small counter holder through `add` and checks what its observers are told, both when
 * one of them throws and after one leaves.
 */
import { settle } from '@/src/testing/manual_catalogue';
import { Value } from './value';
import { Bloc } from './bloc';

class Count extends Value {
  constructor(readonly n: number) {
    super();
  }
}
class Bump extends Value {}

class CounterBloc extends Bloc<Bump, Count> {
  constructor() {
    super(new Count(0));
    // Reads the state when the handler runs, not when the event was added.
    this.on(Bump, async (_event, emit) => emit(new Count(this.state.n + 1)));
  }
}

describe('Bloc', () => {
  it('keeps publishing to the other observers when one throws, and reports the error', async () => {
    const reported: (() => void)[] = [];
    // `publish` rethrows an observer's error in a microtask; collecting those tasks here keeps the
    // error from going uncaught.
    const queueMicrotask = jest
      .spyOn(globalThis, 'queueMicrotask')
      .mockImplementation((task) => reported.push(task));
    try {
      const bloc = new CounterBloc();
      const seen: number[] = [];
      bloc.subscribe(() => {
        throw new Error('observer broke');
      });
      // Subscribed second on purpose: observers are told in insertion order, so an escaping throw
      // would leave `seen` empty.
      bloc.subscribe((state) => seen.push(state.n));

      bloc.add(new Bump());
      await settle();
      bloc.add(new Bump());
      await settle();

      expect(seen).toEqual([1, 2]);
      expect(bloc.state.equals(new Count(2))).toBe(true);
      // One report for each of the two bumps.
      expect(reported).toHaveLength(2);
      expect(reported[0]).toThrow('observer broke');
    } finally {
      queueMicrotask.mockRestore();
    }
  });

  it('stops telling an observer once it unsubscribes', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state.n));
    bloc.add(new Bump());
    await settle();
    unsubscribe();
    bloc.add(new Bump());
    await settle();
    expect(seen).toEqual([1]);
  });
});
