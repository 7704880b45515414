/**
 * A signal that aborts with its parent or when the time is up; `end` aborts it and frees the
 * timer at once, so that no timer outlives what it limited.
 */
export class Deadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onParentAbort = () => this.end();

  constructor(
    milliseconds: number,
    private readonly parent: AbortSignal,
  ) {
    this.timer = setTimeout(this.onParentAbort, milliseconds);
    parent.addEventListener('abort', this.onParentAbort);
    if (parent.aborted) {
      this.end();
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    clearTimeout(this.timer);
    this.parent.removeEventListener('abort', this.onParentAbort);
    this.controller.abort();
  }
}
