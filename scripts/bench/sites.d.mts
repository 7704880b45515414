/*
 * Types the bench-site helpers: serving yields addresses by index and the browser flags that reach
 * them.
 */
import type { startHosting } from './hosting.mjs';

export const sitesDomain: string;
export function isBenchSite(hostname: string): boolean;
export function serveSites(
  hosting: ReturnType<typeof startHosting>,
  dir: string,
): Promise<{ addressOf: (index: number) => string; browserArgs: string[] }>;
