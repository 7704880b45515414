// Characters a title can hold without showing them: format characters such as U+200B, and every
// other default-ignorable code point, the Hangul fillers (U+115F, U+1160, U+3164, U+FFA0)
// among them, which are letters to Unicode and blank on every screen.
const invisible = /[\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;

/** The text as a loose comparison sees it: no invisible characters. */
export const withoutInvisibles = (text: string): string => text.replace(invisible, '');

/** A character as U+XXXX. */
export const codePointName = (character: string): string =>
  `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** Each invisible character of `text` as U+XXXX, once each, in order. */
export function invisiblesIn(text: string): string[] {
  const found = [...text.matchAll(invisible)].map(([character]) => codePointName(character));
  return [...new Set(found)];
}

/** " (it holds the invisible U+200B)", or nothing for a text without invisible characters. */
export function invisiblesNamed(text: string): string {
  const found = invisiblesIn(text);
  if (found.length === 0) return '';
  const list =
    found.length === 1 ? found[0] : `${found.slice(0, -1).join(', ')} and ${found.at(-1)}`;
  return ` (it holds the invisible ${list})`;
}
