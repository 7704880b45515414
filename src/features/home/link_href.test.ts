/*
 * Checks that `hrefFor` gives a button's plain link the address in its written-out form, and gives
 * no link at all for a text that a press would refuse.
 */
import { hrefFor } from './link_href';

describe('hrefFor', () => {
  it.each([
    ['https://korvida.example.com/', 'https://korvida.example.com/'],
    ['https://korvida.example.com/a b', 'https://korvida.example.com/a%20b'],
    ['tg://resolve?domain=korvida', 'tg://resolve?domain=korvida'],
  ])('links %j as %j, the address a press opens', (text, href) => {
    expect(hrefFor(text)).toBe(href);
  });

  it.each([
    ['the empty text', ''],
    ['script', 'javascript:alert(1)'],
    ['script as browsers forgive it', ' \tjava\nscript:alert(1)'],
    ['the device\u2019s content', 'file:///etc/passwd'],
    ['data', 'data:text/html,<b>x</b>'],
    ['text that is no URI reference', 'http://[not-an-address/'],
    ['a scheme-relative address, which opens another site', '//evil.example/login'],
    ['a path-only reference, which the browser reads as another site', '///evil.example'],
    ['a web address without a host', 'https:///evil.example'],
    ['a bare name, which resolves against the hub', 'korvida.example'],
  ])('makes no link of %s', (_case, text) => {
    // It must be undefined rather than an empty string, because a browser resolves an empty href
    // to the current page.
    expect(hrefFor(text)).toBeUndefined();
  });
});
