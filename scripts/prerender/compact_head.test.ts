/*
 * Compares whole pages before and after `compactHead`, so that a change outside the head fails as
 * surely as a wrong one inside it. Small made-up heads cover one rule each, and the project's real
 * index.html then shows that the rules hold together on the page that is sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { compactHead } from './compact_head';

/**
 * Adds no whitespace of its own inside the head, while the body has line breaks and indentation
 * that must survive.
 */
const page = (head: string, body = '<body>\n  <div id="root"></div>\n</body>') =>
  `<!doctype html>\n<html lang="id">\n  <head>${head}</head>\n${body}</html>`;

describe("the export's head, compacted", () => {
  // Each row is a name, a head and its compacted form. In the unquoted row a kept slash would turn
  // the value into `favicon.ico/`. In the last row the tag pattern stops at the first `>`, giving
  // `<meta name="x" content="a>`, which doesn't parse as a start tag and is written back
  // unchanged; the rest, `b" />`, passes as text.
  it.each([
    [
      'drops comments and the whitespace between elements',
      '\n  <!-- why -->\n  <meta charset="utf-8" />\n  <title>K</title>\n',
      '<meta charset="utf-8"/><title>K</title>',
    ],
    [
      'joins a tag across lines, each value kept as written',
      '<meta\n      name="description"\n      content="Alamat  resmi,\n dua baris; &amp; \'kutip\'"\n    />',
      '<meta name="description" content="Alamat  resmi,\n dua baris; &amp; \'kutip\'"/>',
    ],
    [
      'keeps single-quoted, unquoted and empty attributes',
      "<link  rel='icon'   href=favicon.ico crossorigin >",
      "<link rel='icon' href=favicon.ico crossorigin>",
    ],
    [
      'keeps the slash off an unquoted last value',
      '<link rel="icon" href=favicon.ico />',
      '<link rel="icon" href=favicon.ico>',
    ],
    [
      'minifies a style sheet, its strings kept',
      '<style id="s">\n  html,\n  body {\n    background-color: #000000;\n  }\n  a::before { content: "  <!-- x -->  "; }\n</style>',
      '<style id="s">html,body{background-color:#000}a:before{content:"  <!-- x -->  "}</style>',
    ],
    [
      'writes no newer syntax than the sheet had',
      '<style>a { color: rgba(0, 0, 0, 0.5); top: 0; right: 0; bottom: 0; left: 0; }</style>',
      '<style>a{color:rgba(0,0,0,.5);top:0;right:0;bottom:0;left:0}</style>',
    ],
    [
      'keeps a script and the title byte for byte',
      '<title> KORVIDA  Links </title>\n<script>\n  var a = "<!-- b -->  <c>";\n</script>',
      '<title> KORVIDA  Links </title><script>\n  var a = "<!-- b -->  <c>";\n</script>',
    ],
    [
      'leaves a tag it cannot read as written',
      '<meta name="x" content="a>b" />',
      '<meta name="x" content="a>b" />',
    ],
  ])('%s', async (_, head, compacted) => {
    expect(await compactHead(page(head))).toBe(page(compacted));
  });

  it('leaves the body and a page without a head alone', async () => {
    const body = '<body>\n  <!-- kept -->\n  <p>  a  </p>\n</body>';
    // This head is compact already, so the page must come back identical.
    expect(await compactHead(page('<title>K</title>', body))).toBe(page('<title>K</title>', body));
    const headless = '<html>\n  <!-- kept -->\n  <body></body></html>';
    expect(await compactHead(headless)).toBe(headless);
  });

  it("keeps every value of public/index.html's head, without its comments", async () => {
    const source = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    const compacted = await compactHead(source);
    const head = (html: string) => html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    // Collects double-quoted values only, and from comments too: a comment in that head holding
    // something like ` name="x"` would fail the comparison, as the compacted head has lost it.
    const values = (html: string) =>
      [...head(html).matchAll(/\s[\w:-]+="([^"]*)"/g)].map(([, value]) => value);
    expect(values(compacted)).toEqual(values(source));
    // Two empty lists would be equal as well, so this makes sure there was something to compare.
    expect(values(source).length).toBeGreaterThan(10);
    expect(head(source)).toContain('<!--');
    // Values and scripts keep their own line breaks, so this also requires that those in
    // index.html's head have none.
    expect(head(compacted)).not.toMatch(/<!--|>\s+<|\n/);
    expect(compacted.slice(compacted.indexOf('</head>'))).toBe(
      source.slice(source.indexOf('</head>')),
    );
  });
});
