/**
 * Types for serving directories over HTTP and stopping them again.
 */
export type Served = { url: string; stop: () => void };
export function startHosting(root: string): {
  serve: (dir: string, options?: { args?: string[] }) => Promise<Served>;
  stopAll: () => void;
};
