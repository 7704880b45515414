// What the drawn page's first paint sets in type: the text of its elements and the families it is
// set in. The page inlines exactly those faces' characters (./font_subsets.ts).

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** A character reference's text, or the reference itself where it names none. */
function decodeReference(reference: string, name: string): string {
  if (name.startsWith('#')) {
    const point = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
    return Number.isInteger(point) && point >= 0 && point <= 0x10ffff
      ? String.fromCodePoint(point)
      : reference;
  }
  return entities[name] ?? reference;
}

/**
 * The text that `html`, markup as react-dom writes it, draws: the text between its tags, its
 * character references read, and none of its attributes. Only what a drawn page holds is read:
 * no script or style elements, no comments but React's own markers, which draw nothing.
 */
export function textOf(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#[xX][0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, decodeReference);
}

/** Which of `families` the drawn `html` or its style `rules` set text in. */
export function familiesDrawnIn(
  html: string,
  rules: string,
  families: readonly string[],
): string[] {
  const named = new Set(
    [...`${html}\n${rules}`.matchAll(/font-family:\s*['"]?([\w-]+)/g)].map(([, family]) => family!),
  );
  return families.filter((family) => named.has(family));
}
