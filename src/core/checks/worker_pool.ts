/** Work for the pool; `signal` aborts when the work is dropped. It must settle, never reject. */
export type PoolWork<T> = (signal: AbortSignal) => Promise<T>;

interface Job<T> {
  readonly work: PoolWork<T>;
  readonly done: (result: T) => void;
  readonly controller: AbortController;
}

/**
 * Runs queued work, at most `concurrency` at a time, in the order it was queued. A key has at
 * most one job, waiting or running. Dropping a key aborts its work's signal, and a dropped work's
 * result is never handed on. Nothing here keeps a timer or a reference once the work is done.
 */
export class WorkerPool<K, T> {
  private readonly waiting = new Map<K, Job<T>>();
  private readonly running = new Map<K, Job<T>>();

  constructor(private readonly concurrency: number) {
    if (!Number.isInteger(concurrency) || concurrency < 1) {
      throw new RangeError(`concurrency must be a whole number from 1, found ${concurrency}`);
    }
  }

  /** Whether the key's work waits or runs. */
  has(key: K): boolean {
    return this.waiting.has(key) || this.running.has(key);
  }

  /**
   * Queues `work` under `key`, unless the key already has a job. `done` gets its result once
   * the key has left the pool, before anything else starts in its place.
   */
  add(key: K, work: PoolWork<T>, done: (result: T) => void): void {
    if (this.has(key)) return;
    this.waiting.set(key, { work, done, controller: new AbortController() });
    this.fill();
  }

  /**
   * Drops every key that `keep` refuses, waiting or running, before anything else starts: a
   * refused key that was waiting never runs.
   */
  keepOnly(keep: (key: K) => boolean): void {
    // A Map may lose entries while it is walked: the walk goes on with those left.
    for (const key of this.waiting.keys()) {
      if (!keep(key)) this.waiting.delete(key);
    }
    for (const [key, job] of this.running) {
      if (!keep(key)) {
        this.running.delete(key);
        job.controller.abort();
      }
    }
    this.fill();
  }

  /** Drops everything, waiting and running. */
  close(): void {
    this.keepOnly(() => false);
  }

  private fill(): void {
    for (const [key, job] of this.waiting) {
      if (this.running.size >= this.concurrency) break;
      this.waiting.delete(key);
      this.running.set(key, job);
      void this.run(key, job);
    }
  }

  private async run(key: K, job: Job<T>): Promise<void> {
    try {
      const result = await job.work(job.controller.signal);
      if (this.running.get(key) !== job) return;
      this.running.delete(key);
      job.done(result);
    } finally {
      // Work that broke its promise and rejected still gives its place up.
      if (this.running.get(key) === job) this.running.delete(key);
      this.fill();
    }
  }
}
