/** Runs `work` now; the web waits for an idle moment instead. Returns what cancels it. */
export function whenIdle(work: () => void): () => void {
  work();
  return () => {};
}
