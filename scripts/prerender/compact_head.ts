// The export's <head> as it is sent: public/index.html keeps its comments and indentation for
// the people who edit it, but on a slow link every byte before the first words is waited for.
import { transform } from 'esbuild';

// A start tag whose attributes are all of the forms HTML allows; any other is left as written.
const startTag =
  /^<([a-zA-Z][\w-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>$/;
const attribute = /\s+([^\s"'>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/** A start tag with one space between its attributes, each value as written. */
function compactTag(tag: string): string {
  const parts = startTag.exec(tag);
  if (!parts) return tag;
  const [, name, attributes, selfClosing] = parts;
  const written = [...attributes!.matchAll(attribute)].map(([, key, value]) =>
    value === undefined ? ` ${key}` : ` ${key}=${value}`,
  );
  // An unquoted last value would take the slash in as its own.
  const unquotedLast = /=[^"']/.test(written.at(-1) ?? '');
  return `<${name}${written.join('')}${selfClosing && !unquotedLast ? '/' : ''}>`;
}

// Minified, never rewritten in newer syntax than it was written in (a colour's alpha as hex,
// `inset`): browsers of the loader's own target (es2017, ./inline_loader.ts) read it as before.
const cssTarget = ['chrome58', 'edge16', 'firefox52', 'safari11'];
const minifiedCss = async (css: string) =>
  (
    await transform(css, { loader: 'css', minify: true, target: cssTarget, logLevel: 'silent' })
  ).code.trim();

// What a head holds, in the order the parser meets it: comments, elements whose content is
// raw text (kept, or for styles minified as CSS), tags, and the text between them.
const headPart = /<!--[\s\S]*?-->|<(style|script|title)\b[^>]*>[\s\S]*?<\/\1\s*>|<[^>]*>|[^<]+/g;

/**
 * `page` with its head compacted: no comments, no whitespace between elements, one space
 * between a tag's attributes, and each style sheet minified. Attribute values, scripts and the
 * title are kept byte for byte; a head it cannot read (no `<head>`) is left as it is.
 */
export async function compactHead(page: string): Promise<string> {
  const open = /<head\b[^>]*>/.exec(page);
  const close = page.indexOf('</head>');
  if (!open || close < open.index) return page;
  const start = open.index + open[0].length;
  const parts: string[] = [];
  for (const [part, rawText] of page.slice(start, close).matchAll(headPart)) {
    if (part.startsWith('<!--')) continue;
    if (rawText === 'style') {
      const [, tag, css] = /^(<[^>]*>)([\s\S]*)<\/style\s*>$/.exec(part)!;
      parts.push(`${compactTag(tag!)}${await minifiedCss(css!)}</style>`);
    } else if (rawText) {
      parts.push(part);
    } else if (part.startsWith('<')) {
      parts.push(compactTag(part));
    } else if (part.trim() !== '') {
      parts.push(part);
    }
  }
  return page.slice(0, start) + parts.join('') + page.slice(close);
}
