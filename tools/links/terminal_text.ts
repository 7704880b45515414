// Content reaches the terminal in reports and plans; a title holding ESC or a right-to-left
// override could otherwise move the cursor, recolour or reorder what the person reads, and an
// invisible character would make two different titles look the same. Joiners and variation
// selectors are left alone: emoji are made of them.
const unsafe =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\p{Cf}\p{Default_Ignorable_Code_Point}]/gu;
const keptInvisibles = /^[\u200d\ufe00-\ufe0f\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]$/u;

const escaped = (character: string) => {
  if (keptInvisibles.test(character)) return character;
  const code = character.codePointAt(0)!;
  return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
};

/** Content as one line for people: control, line-break, bidi and invisible characters as `\u001b`. */
export const shownInLine = (text: string): string =>
  text.replace(/\n/g, '\\u000a').replace(unsafe, escaped);

/** Text for people that keeps its own line breaks and escapes every other such character. */
export const shownInLines = (text: string): string => text.replace(unsafe, escaped);

/** A writer that passes text through `shownInLines`. */
export function escapingWriter(writer: { write(text: string): unknown }): {
  write(text: string): unknown;
} {
  return { write: (text: string) => writer.write(shownInLines(text)) };
}
