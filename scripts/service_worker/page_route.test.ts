/*
 * Checks the decisions by which the service worker tells the hub's page from other requests and
 * answers, using plain objects and strings in place of a running worker or browser. One part feeds
 * requests and responses to the predicates that limit what may come from the cache. Another writes
 * the page's marker and digest with the export's helpers and reads them back with the worker's, so
 * the two formats cannot drift apart. The last follows the link added above a saved page back
 * through the navigation check. The cases share only constants, so they can run in any order.
 */
import {
  hostAnswerParameter,
  isOwnFileRequest,
  isPageNavigation,
  mayBePage,
  pageBuildOf,
  withHostAnswerLine,
} from './page_route';
import { markPage, pageDigestMark, pageDigestOf, pageMarker } from './page_marker';
import { words } from '@/src/core/words';

/**
 * The trailing slash matters: the page's path is compared whole, so `/links/` and
 * `/links/index.html` match while `/links` does not.
 */
const scope = 'https://hub.korvida.example/links/';

/**
 * A row without `mode` or `method` stands for a GET navigation; the test fills those in, so rows
 * spell out only what departs from it.
 */
type Case = Readonly<{ url: string; mode?: string; method?: string; page: boolean }>;

// Only the page of the worker's own scope may be answered from its cache; the database (its REST
// host, or an emulator on another port), the site addresses, other pages of the origin and the
// page's own files are not.
const requests: readonly Case[] = [
  { url: scope, page: true },
  { url: `${scope}?utm_source=share`, page: true },
  { url: `${scope}index.html`, page: true },
  { url: `${scope}index.html?utm_source=share`, page: true },
  { url: `${scope}deeper/page`, page: false },
  { url: `${scope}promo`, page: false },
  { url: `${scope}?${hostAnswerParameter}=1`, page: false },
  { url: `${scope}`, method: 'POST', page: false },
  { url: `${scope}_expo/static/js/web/index-0.js`, mode: 'no-cors', page: false },
  { url: `${scope}manifest.webmanifest`, mode: 'cors', page: false },
  { url: `${scope}`, mode: 'cors', page: false },
  { url: 'https://hub.korvida.example/', page: false },
  { url: 'https://hub.korvida.example/links', page: false },
  { url: 'https://hub.korvida.example/other/', page: false },
  { url: 'http://hub.korvida.example/links/', page: false },
  { url: 'https://hub.korvida.example:8443/links/', page: false },
  {
    url: 'https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents:runQuery',
    mode: 'cors',
    method: 'POST',
    page: false,
  },
  { url: 'https://firestore.googleapis.com/links/', page: false },
  { url: 'https://alt1.korvida.example.net/', page: false },
  { url: 'https://alt1.korvida.example.net/', mode: 'no-cors', method: 'HEAD', page: false },
];

describe('isPageNavigation', () => {
  it.each(requests)(
    '$method $url ($mode): $page',
    ({ url, mode = 'navigate', method = 'GET', page }) => {
      expect(isPageNavigation({ url, mode, method }, scope)).toBe(page);
    },
  );

  // Both addresses have the path `/`, so only the port, which is part of the origin, separates
  // them.
  it('follows the scope on a local emulator port, not the database beside it', () => {
    const local = 'http://127.0.0.1:8140/';
    const navigate = (url: string) => ({ url, mode: 'navigate', method: 'GET' });
    expect(isPageNavigation(navigate('http://127.0.0.1:8140/'), local)).toBe(true);
    expect(isPageNavigation(navigate('http://127.0.0.1:8080/'), local)).toBe(false);
  });
});

// A `fetch` is recognised by its empty `destination`, and a navigation is ruled out by its mode
// even though its destination is `document`.
describe('isOwnFileRequest', () => {
  it.each([
    { destination: 'script', mode: 'no-cors', method: 'GET', own: true },
    { destination: 'font', mode: 'cors', method: 'GET', own: true },
    { destination: 'image', mode: 'no-cors', method: 'GET', own: true },
    { destination: 'manifest', mode: 'cors', method: 'GET', own: true },
    // The page's checks of its site addresses, whatever origin they are on.
    { destination: '', mode: 'cors', method: 'GET', own: false },
    { destination: '', mode: 'cors', method: 'HEAD', own: false },
    { destination: 'document', mode: 'navigate', method: 'GET', own: false },
  ])('$method $destination ($mode): $own', ({ own, ...request }) => {
    expect(isOwnFileRequest(request)).toBe(own);
  });
});

describe('mayBePage', () => {
  // An answer that passes every condition; the rows below spread it and change what should get it
  // refused.
  const page = {
    type: 'basic',
    status: 200,
    redirected: false,
    url: `${scope}`,
    contentType: 'text/html; charset=utf-8',
  };
  // The `opaqueredirect` row has an empty `url`, which `new URL` would throw on, so it also holds
  // `mayBePage` to checking the type before it parses the address. `text/html-sandboxed` is
  // refused because only a semicolon or the end may follow `text/html`.
  it.each([
    { answer: page, page: true },
    { answer: { ...page, contentType: 'TEXT/HTML' }, page: true },
    { answer: { ...page, status: 404 }, page: false },
    { answer: { ...page, status: 500 }, page: false },
    { answer: { ...page, status: 204 }, page: false },
    { answer: { ...page, type: 'opaqueredirect', status: 0, url: '' }, page: false },
    { answer: { ...page, redirected: true }, page: false },
    { answer: { ...page, url: 'https://blokir.example.net/' }, page: false },
    { answer: { ...page, type: 'cors' }, page: false },
    { answer: { ...page, contentType: 'text/plain' }, page: false },
    { answer: { ...page, contentType: 'text/html-sandboxed' }, page: false },
    { answer: { ...page, contentType: null }, page: false },
  ])('$answer: $page', ({ answer: { contentType, ...answer }, page: expected }) => {
    // Unlike a real `Headers`, this stub is case-sensitive: it answers only to the exact spelling
    // `Content-Type`.
    const headers = { get: (name: string) => (name === 'Content-Type' ? contentType : null) };
    expect(mayBePage({ ...answer, headers }, scope)).toBe(expected);
  });
});

describe('pageBuildOf', () => {
  // Sixteen hex digits, within the 8 to 64 that the marker's pattern accepts.
  const build = '0123456789abcdef';
  it.each([
    { html: `<html><head>${pageMarker(build)}</head></html>`, found: build },
    { html: `<meta name="korvida-hub" content="${build}">`, found: build },
    { html: '<html><head><title>KORVIDA</title></head></html>', found: undefined },
    // A page that only names the marker in its text is not the hub.
    { html: '<p>korvida-hub</p>', found: undefined },
    { html: '<meta name="korvida-hub" content="">', found: undefined },
    { html: '<meta name="korvida-hub" content="not-a-build">', found: undefined },
  ])('$html: $found', ({ html, found }) => {
    expect(pageBuildOf(html)).toBe(found);
  });

  it('reads the build that the export marks its page with', () => {
    const page = '<!doctype html><html><head><title>KORVIDA</title></head><body></body></html>';
    // Unmarked, the page names no build, so the value found next can only come from `markPage`.
    expect(pageBuildOf(page)).toBeUndefined();
    expect(pageBuildOf(markPage(page, build))).toBe(build);
  });
});

describe('pageDigestOf', () => {
  // Two characters repeated 32 times give 64 hex digits, the exact length the digest's pattern
  // needs; the 40-digit cut below falls short.
  const digest = 'ab'.repeat(32);

  it('reads the digest a worker script carries, minified among the rest', () => {
    // The search is not anchored, so code around the mark does no harm as long as prefix and
    // digest stay together in one string.
    const script = `!function(){var e=${JSON.stringify(pageDigestMark(digest))};e.slice(20)}();`;
    expect(pageDigestOf(script)).toBe(digest);
  });

  it.each([
    ['a page with its marker element', markPage('<html><head></head></html>', '0123456789abcdef')],
    ['a cut digest', pageDigestMark(digest.slice(0, 40))],
    ['a script without one', '!function(){}();'],
  ])('finds none in %s', (_case, text) => {
    expect(pageDigestOf(text)).toBeUndefined();
  });
});

describe('withHostAnswerLine', () => {
  const html = '<html><body><div id="root"><main>KORVIDA</main></div></body></html>';

  it('puts the line before the root, leaving the root as it was drawn', () => {
    const lined = withHostAnswerLine(html, scope);
    expect(lined).toContain('<div id="root"><main>KORVIDA</main></div>');
    // The first match is the id of the line's style element, so the styles come ahead of the root
    // as well.
    expect(lined.indexOf('korvida-host-answer')).toBeLessThan(lined.indexOf('<div id="root">'));
    expect(lined).toContain(words.hostAnswer.says.trim());
  });

  it("links to the host's own answer, which the worker leaves to the network", () => {
    const href = /<a href="([^"]+)"/.exec(withHostAnswerLine(html, scope))?.[1];
    expect(href).toBe(`${scope}?${hostAnswerParameter}=1`);
    // Without the parameter the link would count as opening the page again and could be answered
    // with the saved copy, never reaching the host's own answer.
    expect(isPageNavigation({ url: href!, mode: 'navigate', method: 'GET' }, scope)).toBe(false);
  });
});
