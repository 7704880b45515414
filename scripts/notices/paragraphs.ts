// A line that starts an item of a list, or a clause such as Apache's "(a)", stays on its own.
const listItem = /^\s*([-*\u2022]|\(?[0-9a-z]{1,3}[.)])\s/i;

/**
 * The paragraphs of a licence file, each with the lines it was wrapped (and indented) in for a
 * terminal joined, so that a phone wraps them at its own width and font size; lists keep their
 * lines.
 */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .filter((line) => line.trim().length > 0)
        .reduce(
          (joined, line, index) =>
            index === 0
              ? line.trim()
              : `${joined}${listItem.test(line) ? '\n' : ' '}${line.trim()}`,
          '',
        ),
    )
    .filter((paragraph) => paragraph.trim().length > 0);
}
