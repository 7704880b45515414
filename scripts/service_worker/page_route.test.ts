import { isPageAnswer, isPageNavigation } from './page_route';

const scope = 'https://hub.korvida.example/links/';

type Case = Readonly<{ url: string; mode?: string; method?: string; page: boolean }>;

// Only a page of the worker's own scope may be answered from its cache; the database (its REST
// host, or an emulator on another port), the site addresses and the page's own files are not.
const requests: readonly Case[] = [
  { url: scope, page: true },
  { url: `${scope}?utm_source=share`, page: true },
  { url: `${scope}index.html`, page: true },
  { url: `${scope}deeper/page`, page: true },
  { url: `${scope}`, method: 'POST', page: false },
  { url: `${scope}_expo/static/js/web/index-0.js`, mode: 'no-cors', page: false },
  { url: `${scope}manifest.webmanifest`, mode: 'cors', page: false },
  { url: 'https://hub.korvida.example/', page: false },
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

  it('follows the scope on a local emulator port, not the database beside it', () => {
    const local = 'http://127.0.0.1:8140/';
    const navigate = (url: string) => ({ url, mode: 'navigate', method: 'GET' });
    expect(isPageNavigation(navigate('http://127.0.0.1:8140/'), local)).toBe(true);
    expect(isPageNavigation(navigate('http://127.0.0.1:8080/'), local)).toBe(false);
  });
});

describe('isPageAnswer', () => {
  it.each([
    { ok: true, type: 'basic', page: true },
    { ok: false, type: 'opaqueredirect', page: true },
    { ok: false, type: 'basic', page: false },
    { ok: false, type: 'error', page: false },
  ])('$type, ok $ok: $page', ({ ok, type, page }) => {
    expect(isPageAnswer({ ok, type })).toBe(page);
  });
});
