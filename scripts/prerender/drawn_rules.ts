// react-native-web's sheet holds a rule for every style the app's modules create, drawn or not:
// about half of them style nothing the drawn page shows (the pressed tint, an unreachable
// button, the empty list). The page parses and matches each one before its first paint, and the
// script reads each one back before it can start, so the page carries only the rules its HTML
// uses. The rest arrive with the script: each style's rules are inserted when its module creates
// it, as on a page that was never drawn ahead of time.

// One rule a line, as the sheet writes them; a rule that only class selectors pick.
const classRule = /^([^@{}]*)\{[^{}]*\}$/;
const className = /\.([\w-]+)/g;

/** The classes that the elements of `html` carry. */
function classesOf(html: string): Set<string> {
  const classes = new Set<string>();
  for (const [, names] of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of names!.split(/\s+/)) if (name) classes.add(name);
  }
  return classes;
}

/**
 * The rules of react-native-web's sheet `text` that the drawn `html` can use: every rule but one
 * whose selectors name only classes that no element of `html` carries. Group markers, resets,
 * keyframes and media rules stay as they are, and so does the order of what stays.
 */
export function rulesDrawnIn(text: string, html: string): string {
  const classes = classesOf(html);
  return text
    .split('\n')
    .filter((line) => {
      const selector = classRule.exec(line.trim())?.[1];
      if (selector === undefined) return true;
      const named = [...selector.matchAll(className)].map(([, name]) => name!);
      return named.length === 0 || named.some((name) => classes.has(name));
    })
    .join('\n');
}
