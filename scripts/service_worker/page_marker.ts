// The element by which the service worker knows this hub's page from any other answer of its
// address. Written by the export, read by the worker; shared so that both read it alike.
/** The element's name; no other page carries it. */
export const pageMarkerName = 'korvida-hub';

const markerPattern = new RegExp(
  `<meta name="${pageMarkerName}" content="([0-9a-f]{8,64})"\\s*/?>`,
);

/** The build the page `html` names, or undefined when it is not this hub's page. */
export function pageBuildOf(html: string): string | undefined {
  return markerPattern.exec(html)?.[1];
}

/** The marker element of the page of build `build`. */
export function pageMarker(build: string): string {
  return `<meta name="${pageMarkerName}" content="${build}" />`;
}

/** The page `html` with the marker of build `build` at the top of its head. */
export function markPage(html: string, build: string): string {
  if (!html.includes('<head>')) throw new Error('The page has no <head>.');
  return html.replace('<head>', () => `<head>\n    ${pageMarker(build)}`);
}

// The page's own digest, written into the worker's script by the export: a worker knows its own
// page by it, and the page of a newer deployment by the digest in that deployment's script. A
// page can copy the marker element above; it cannot carry its own digest.
const digestPrefix = 'korvida-page-sha256:';
const digestPattern = new RegExp(`${digestPrefix}([0-9a-f]{64})`);

/** The text a worker's script carries for the page whose SHA-256 is `digest` (hex). */
export function pageDigestMark(digest: string): string {
  return `${digestPrefix}${digest}`;
}

/** The page digest a worker's script `text` carries, or undefined. */
export function pageDigestOf(text: string): string | undefined {
  return digestPattern.exec(text)?.[1];
}
