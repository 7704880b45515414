/**
 * Whether a console.error call is React's act() warning for a list's own deferred cell update.
 * A list renders its cells in batches, each one a timer 50 ms after its data changed; in a test
 * that timer fires wherever the test happens to be waiting, and with few enough cells it changes
 * nothing that the test could see. Every other act() warning still counts.
 */
export function isListBatchActWarning(args: readonly unknown[]): boolean {
  return (
    typeof args[0] === 'string' &&
    args[0].includes('not wrapped in act(') &&
    args[1] === 'VirtualizedList'
  );
}
