// Content reaches the terminal in reports and plans; a title holding ESC or a right-to-left
// override could otherwise move the cursor, recolour or reorder what the person reads.
const unsafe =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;
const unsafeWithNewline = new RegExp(`[\\n${unsafe.source.slice(1, -1)}]`, 'g');

const escaped = (character: string) =>
  `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** Content as one line for people: control, line-break and bidi characters as `\u001b`. */
export const shownInLine = (text: string): string => text.replace(unsafeWithNewline, escaped);

/** Text for people that keeps its own line breaks and escapes every other control character. */
export const shownInLines = (text: string): string => text.replace(unsafe, escaped);

/** A writer that passes text through `shownInLines`. */
export function escapingWriter(writer: { write(text: string): unknown }): {
  write(text: string): unknown;
} {
  return { write: (text: string) => writer.write(shownInLines(text)) };
}
