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

/**
 * Makes every test of the calling file fail when something calls console.error during it: React
 * warns there of faults of the page, updates after unmount among them. (A rejection that nobody
 * handles fails the test under Jest already.) Returns the current test's errors so far.
 */
export function failOnConsoleErrors(): () => readonly unknown[][] {
  let errors: unknown[][] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    errors = [];
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!isListBatchActWarning(args)) errors.push(args);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    expect(errors).toEqual([]);
  });
  return () => errors;
}
