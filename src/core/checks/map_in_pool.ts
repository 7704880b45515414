import { WorkerPool } from './worker_pool';

/**
 * Runs `work` on each item, at most `concurrency` at once, and gives the results in the items'
 * order. Once `signal` aborts nothing more starts: what runs is left to finish (the signal is its
 * to heed too), and an item that never started has no result. Rejects with the first work that
 * rejected, once what was running has finished.
 */
export function mapInPool<I, R>(
  items: readonly I[],
  { concurrency, signal }: { readonly concurrency: number; readonly signal: AbortSignal },
  work: (item: I, index: number) => Promise<R>,
): Promise<(R | undefined)[]> {
  const results = new Array<R | undefined>(items.length).fill(undefined);
  const pool = new WorkerPool<number, void>(concurrency);
  if (signal.aborted || items.length === 0) return Promise.resolve(results);
  return new Promise((resolve, reject) => {
    const started = new Set<number>();
    let settled = 0;
    let stopped = false;
    let failure: { readonly error: unknown } | undefined;
    const finishIfDone = () => {
      if (settled < started.size || (!stopped && started.size < items.length)) return;
      signal.removeEventListener('abort', stop);
      if (failure === undefined) resolve(results);
      else reject(failure.error);
    };
    const stop = () => {
      stopped = true;
      pool.keepOnly((index) => started.has(index));
      finishIfDone();
    };
    signal.addEventListener('abort', stop);
    items.forEach((item, index) =>
      pool.add(
        index,
        async () => {
          started.add(index);
          try {
            results[index] = await work(item, index);
          } catch (error) {
            failure ??= { error };
            stop();
          } finally {
            settled++;
            finishIfDone();
          }
        },
        () => {},
      ),
    );
  });
}
