import { referenceParts } from './reference_parts';

/**
 * The longest address the app opens, shares or checks, in characters of its stored text and of
 * its normal form. Browsers and share targets cut or refuse longer ones at limits of their own,
 * so a longer one is refused whole: an address is never cut, since a cut one goes elsewhere.
 */
export const addressAtMost = 2_048;

/**
 * Characters that hide or reorder text: controls (C0, DEL, C1), line and paragraph separators,
 * and format characters, the direction overrides and isolates among them. In an address they
 * make what a person reads differ from where it goes (U+202E turns "gnp.exe" into "exe.png").
 */
export const hiddenInAddress = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * Characters that break a title: controls, line and paragraph separators, and the direction
 * marks, embeddings, overrides and isolates, which reorder the text around them on screen.
 * Joiners and other format characters stay: emoji and several scripts are written with them.
 */
export const breakingInTitle = /[\p{Cc}\p{Zl}\p{Zp}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Why the app refuses an address that is otherwise one it would open. */
export type AddressFault = 'too-long' | 'hidden-characters' | 'user-name';

/**
 * The content rule that refuses `text` as an address, whatever its scheme, or undefined. The app
 * opens, shares, links and checks none of these; the content command calls each breaking.
 * - too-long: more than `addressAtMost` characters.
 * - hidden-characters: a character of `hiddenInAddress` anywhere in it.
 * - user-name: a part before "@" in front of the host, even an empty one
 *   (`https://korvida.com@evil.example/` goes to evil.example): never a link of a brand's.
 */
export function addressFault(text: string): AddressFault | undefined {
  if (text.length > addressAtMost) return 'too-long';
  if (hiddenInAddress.test(text)) return 'hidden-characters';
  if (referenceParts(text).authority?.includes('@')) return 'user-name';
  return undefined;
}
