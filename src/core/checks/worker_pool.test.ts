/*
 * Drives WorkerPool and mapInPool with promises that the tests resolve by hand, to pin down start
 * order, the concurrency limit and what becomes of dropped or failed work. manualWork records a
 * job when its work is called and hands back a finish function, so a test chooses which job ends
 * first. Finishing only resolves a promise; the pool hands the result on and refills the place in
 * a later microtask, so tests await settle before they look at the outcome.
 */
import { settle } from '@/src/testing/manual_catalogue';
import { mapInPool } from './map_in_pool';
import { WorkerPool } from './worker_pool';

/** Work that settles only when the test says, with what it saw. */
function manualWork<T>() {
  // Jobs stay in this list after they finish, so it is the whole history of starts, in order, and
  // its length counts starts rather than running jobs.
  const started: { key: string; signal: AbortSignal; finish: (result: T) => void }[] = [];
  let running = 0;
  let most = 0;
  const workFor = (key: string) => (signal: AbortSignal) =>
    new Promise<T>((resolve) => {
      // A promise's executor runs synchronously, and so does the pool from add to the call of the
      // work, so a test can read startedKeys straight after add without waiting.
      running++;
      most = Math.max(most, running);
      started.push({
        key,
        signal,
        finish: (result) => {
          // Lowered before the promise resolves, so a job started in the freed place is not
          // counted beside the one that ended.
          running--;
          resolve(result);
        },
      });
    });
  const startedKeys = () => started.map(({ key }) => key);
  // A key that has not started gives undefined despite the assertion, so a test must let the pool
  // start a job before finishing it.
  const find = (key: string) => started.find((job) => job.key === key)!;
  // `most` goes out as a function because the number still changes; a plain value would stay at 0.
  return { started, startedKeys, find, workFor, most: () => most };
}

describe('WorkerPool', () => {
  test('runs at most its concurrency at once, in the order queued, and hands each result on', async () => {
    const pool = new WorkerPool<string, number>(2);
    const work = manualWork<number>();
    const handed: string[] = [];
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      pool.add(key, work.workFor(key), (result) => {
        // Handed on once the key has left, before anything starts in its place.
        handed.push(
          `${key}=${result} ${pool.has(key) ? 'still in' : 'out'}, ${work.started.length} started`,
        );
      });
    }

    expect(work.startedKeys()).toEqual(['a', 'b']);
    work.find('b').finish(2);
    await settle();
    expect(work.startedKeys()).toEqual(['a', 'b', 'c']);
    // With b done, a and c run. Finishing a starts d and finishing c starts e, while d and e leave
    // nothing waiting, which is why the last two lines both say 5 started.
    for (const key of ['a', 'c', 'd', 'e']) {
      await settle();
      work.find(key).finish(key.charCodeAt(0));
      await settle();
    }

    expect(handed).toEqual([
      'b=2 out, 2 started',
      'a=97 out, 3 started',
      'c=99 out, 4 started',
      'd=100 out, 5 started',
      'e=101 out, 5 started',
    ]);
    expect(work.most()).toBe(2);
    expect(['a', 'b', 'c', 'd', 'e'].filter((key) => pool.has(key))).toEqual([]);
  });

  test('queues a key once, whether it waits or runs', async () => {
    const pool = new WorkerPool<string, number>(1);
    const work = manualWork<number>();
    // When the second a and b arrive, a runs and b waits, so the repeats meet one key in each of
    // the pool's two maps.
    for (const key of ['a', 'b', 'a', 'b']) pool.add(key, work.workFor(key), () => {});

    expect(pool.has('a')).toBe(true);
    expect(pool.has('b')).toBe(true);
    expect(pool.has('c')).toBe(false);
    work.find('a').finish(1);
    await settle();
    work.find('b').finish(2);
    await settle();

    expect(work.startedKeys()).toEqual(['a', 'b']);
    expect(pool.has('a') || pool.has('b')).toBe(false);
  });

  test('keepOnly aborts the refused that run, never hands their results on, and never starts the refused that wait', async () => {
    const pool = new WorkerPool<string, string>(2);
    const work = manualWork<string>();
    const handed: string[] = [];
    for (const key of ['a', 'b', 'c', 'd']) pool.add(key, work.workFor(key), (r) => handed.push(r));

    // Here a and b run while c and d wait. Refusing a frees a place, which d takes within this
    // call, before a's work has settled.
    pool.keepOnly((key) => key === 'b' || key === 'd');
    work.find('a').finish('late a');
    await settle();

    expect(work.find('a').signal.aborted).toBe(true);
    expect(work.find('b').signal.aborted).toBe(false);
    // The freed place goes to the next kept key, never to a refused one.
    expect(work.startedKeys()).toEqual(['a', 'b', 'd']);
    expect(pool.has('a')).toBe(false);
    expect(pool.has('c')).toBe(false);
    expect(handed).toEqual([]);
    work.find('d').finish('d');
    await settle();
    expect(handed).toEqual(['d']);
  });

  test('close aborts what runs and starts nothing more', async () => {
    const pool = new WorkerPool<string, number>(1);
    const work = manualWork<number>();
    const handed: number[] = [];
    for (const key of ['a', 'b']) pool.add(key, work.workFor(key), (r) => handed.push(r));

    // b leaves the waiting map before the pool fills again, so the place a gives up has no taker.
    pool.close();
    expect(pool.has('a') || pool.has('b')).toBe(false);
    work.find('a').finish(1);
    await settle();

    expect(work.find('a').signal.aborted).toBe(true);
    expect(work.startedKeys()).toEqual(['a']);
    expect(handed).toEqual([]);
  });

  // With 0 or less, no job could ever start and added work would wait forever, so the constructor
  // throws instead.
  test.each([0, -1, 1.5, Number.NaN])('refuses a concurrency of %p', (concurrency) => {
    expect(() => new WorkerPool(concurrency)).toThrow(RangeError);
  });
});

describe('mapInPool', () => {
  const letters = ['a', 'b', 'c', 'd', 'e'];

  test('gives the results in the order of the items, whatever order they finish in', async () => {
    const work = manualWork<string>();
    const mapped = mapInPool(
      letters,
      { concurrency: 3, signal: new AbortController().signal },
      (item) => work.workFor(item)(new AbortController().signal),
    );
    for (const item of ['c', 'b', 'a', 'e', 'd']) {
      await settle();
      work.find(item).finish(item.toUpperCase());
    }

    await expect(mapped).resolves.toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(work.most()).toBe(3);
  });

  test('once its signal aborts, starts nothing more and keeps what was running', async () => {
    const work = manualWork<string>();
    const stop = new AbortController();
    const mapped = mapInPool(letters, { concurrency: 2, signal: stop.signal }, (item) =>
      work.workFor(item)(stop.signal),
    );
    await settle();

    // The abort comes before either place is freed. The manual work ignores its signal, so a and b
    // still resolve and keep their positions in the result.
    stop.abort();
    work.find('b').finish('B');
    await settle();
    work.find('a').finish('A');

    await expect(mapped).resolves.toEqual(['A', 'B', undefined, undefined, undefined]);
    expect(work.startedKeys()).toEqual(['a', 'b']);
  });

  test('starts nothing on a signal already aborted', async () => {
    const started: string[] = [];
    const stop = new AbortController();
    stop.abort();

    await expect(
      mapInPool(letters, { concurrency: 2, signal: stop.signal }, async (item) => {
        started.push(item);
        return item;
      }),
    ).resolves.toEqual(Array(letters.length).fill(undefined));
    expect(started).toEqual([]);
  });

  test('rejects with the first work that failed, once what was running has finished', async () => {
    const work = manualWork<string>();
    const mapped = mapInPool(
      letters,
      { concurrency: 2, signal: new AbortController().signal },
      (item) =>
        item === 'a'
          ? Promise.reject(new Error('broke on a'))
          : work.workFor(item)(new AbortController().signal),
    );
    let settled = false;
    // The catch keeps this side chain from raising an unhandled rejection; `mapped` itself stays
    // rejected for the expectation below.
    void mapped.catch(() => {}).finally(() => (settled = true));
    await settle();

    expect(settled).toBe(false);
    work.find('b').finish('B');
    await expect(mapped).rejects.toThrow('broke on a');
    // a never went through manualWork, so b alone is listed; c, d and e were not started after the
    // failure.
    expect(work.startedKeys()).toEqual(['b']);
  });
});
