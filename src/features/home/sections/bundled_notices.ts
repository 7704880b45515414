/**
 * The licence notices of what the Android bundle carries, as `npm run notices:android` wrote
 * them from that bundle's own source map before the build: a heading that lists every package,
 * then per package its name and licence followed by its licence files. None in a bundle made
 * without them (a development server started before they were ever written). Read when the
 * link is first drawn rather than when the app's modules load; the texts themselves are strings
 * of the bytecode, so reading them builds only the lists that hold them.
 */
export type BundledNotices = readonly (readonly string[])[];

export function readBundledNotices(): BundledNotices | undefined {
  try {
    // Optional to Metro inside a `try`: a bundle without the file still builds.
    const notices: unknown = require('./generated/android_notices.json');
    const parts = (notices as { parts?: unknown } | null)?.parts;
    return Array.isArray(parts) && parts.length > 0 ? (parts as BundledNotices) : undefined;
  } catch {
    return undefined;
  }
}
