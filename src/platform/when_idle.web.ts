/**
 * Runs `work` once the browser is idle (at the latest after two seconds), so that it never
 * lengthens the tasks that draw and hydrate the page. Returns what cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
