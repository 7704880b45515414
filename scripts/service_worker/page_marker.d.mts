/**
 * Types the page marker's name and helpers for importers of an `.mjs` module.
 */
export const pageMarkerName: string;
export function pageBuildOf(html: string): string | undefined;
export function pageMarker(build: string): string;
export function markPage(html: string, build: string): string;
