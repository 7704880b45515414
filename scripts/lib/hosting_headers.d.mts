/**
 * Types the reading of a hosting configuration from a file, which is then asked for one path's
 * headers or for the page's policy by directive.
 */
export type HeaderRule = Readonly<{
  source?: string;
  regex?: string;
  headers: readonly Readonly<{ key: string; value: string }>[];
}>;
export type Hosting = Readonly<{
  headers?: readonly HeaderRule[];
  rewrites?: readonly Readonly<{ source: string; destination: string }>[];
}>;
export function hostingConfig(file: string): Hosting;
export function headersFor(hosting: Hosting, path: string): Record<string, string>;
export function pagePolicy(hosting: Hosting): Record<string, string[]>;
