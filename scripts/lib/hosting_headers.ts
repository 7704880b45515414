// The response headers that firebase.json's hosting rules give a path, as Firebase Hosting
// applies them: every rule that matches adds its headers, a later rule's value replacing an
// earlier one's. Read by the tests that serve an export as the hosting would.
import { readFileSync } from 'node:fs';

export type HeaderRule = Readonly<{
  source?: string;
  regex?: string;
  headers: readonly Readonly<{ key: string; value: string }>[];
}>;
export type Hosting = Readonly<{
  headers?: readonly HeaderRule[];
  rewrites?: readonly Readonly<{ source: string; destination: string }>[];
}>;

/** The `hosting` section of the firebase.json at `file`. */
export function hostingConfig(file: string): Hosting {
  return (JSON.parse(readFileSync(file, 'utf8')) as { hosting: Hosting }).hosting;
}

// Only the forms firebase.json uses here: every path, or a regular expression.
function matches(rule: HeaderRule, path: string): boolean {
  if (rule.regex !== undefined) return new RegExp(rule.regex).test(path);
  if (rule.source === '**') return true;
  throw new Error(`A header rule that only Firebase Hosting reads: ${JSON.stringify(rule)}`);
}

/** The headers, by name, that `hosting` sends with the file at `path` ("/index.html"). */
export function headersFor(hosting: Hosting, path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of hosting.headers ?? []) {
    if (!matches(rule, path)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** The Content-Security-Policy `hosting` sends with the page, by directive. */
export function pagePolicy(hosting: Hosting): Record<string, string[]> {
  const policy = headersFor(hosting, '/index.html')['Content-Security-Policy'] ?? '';
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  );
}
