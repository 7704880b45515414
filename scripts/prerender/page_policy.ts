// Whether the hosting's Content-Security-Policy (firebase.json) lets the exported page run: its
// only inline script is allowed by its hash, which changes whenever the loader's code does.
import { createHash } from 'node:crypto';

import { pagePolicy, type Hosting } from '../lib/hosting_headers';

/** The CSP source that allows the inline script `code` (the text between its tags). */
export function scriptHashSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The code of each script in `html` that runs inline (not a file, not data). */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\bsrc=|\btype="application\/json"/.test(attributes!))
    .map(([, , code]) => code!);
}

/** Throws unless `hosting`'s policy allows every inline script of the page `html`. */
export function checkPolicyAllows(html: string, hosting: Hosting): void {
  const allowed = pagePolicy(hosting)['script-src'] ?? [];
  const missing = inlineScriptsOf(html)
    .map(scriptHashSource)
    .filter((source) => !allowed.includes(source));
  if (missing.length > 0) {
    throw new Error(
      `firebase.json's Content-Security-Policy would block the page's inline script: ` +
        `its script-src needs ${missing.join(' ')} (and not the hash of a loader that is gone).`,
    );
  }
}
