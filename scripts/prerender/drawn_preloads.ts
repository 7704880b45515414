// What React's server rendering writes ahead of the drawn page that the page has already.

/** The address an image preload `tag` asks for, or undefined for any other tag. */
function imagePreloaded(tag: string): string | undefined {
  if (!/\brel="preload"/.test(tag) || !/\bas="image"/.test(tag)) return undefined;
  return /\bhref="([^"]*)"/.exec(tag)?.[1];
}

/**
 * The drawn `html` without the image preloads React puts at its start that the `page`'s head
 * makes already: bytes before the first words that ask for nothing new. React's hydration
 * never looks for them.
 */
export function withoutPreloadsIn(page: string, html: string): string {
  const head = page.slice(0, Math.max(page.indexOf('</head>'), 0));
  const preloaded = new Set(
    [...head.matchAll(/<link\b[^>]*>/g)].map(([tag]) => imagePreloaded(tag)),
  );
  const leading = /^<link\b[^>]*>/;
  let rest = html;
  const kept: string[] = [];
  for (let found = leading.exec(rest); found; found = leading.exec(rest)) {
    const address = imagePreloaded(found[0]);
    if (address === undefined || !preloaded.has(address)) kept.push(found[0]);
    rest = rest.slice(found[0].length);
  }
  return kept.join('') + rest;
}
