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
