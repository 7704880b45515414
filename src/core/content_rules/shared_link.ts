import { addressAsOpened } from './uri_reference';
import type { UrlModel } from '../lists/url_model';

/** A shared title is a label beside the address, not a message: a line's worth at most. */
export const sharedTitleAtMost = 80;

/**
 * What sharing a site hands on: the address exactly as the button opens it (never the stored
 * text, and never longer than the app opens), and its title without the characters that hide or
 * reorder text (controls, format and direction characters), cut to length. A title that reads as
 * an address is left out, so that the one address in the message is the one the button opens.
 * Nothing for an address the app refuses to open.
 */
export function sharedLink(link: UrlModel): { title: string; url: string } | undefined {
  const url = sharedAddress(link);
  if (url === undefined) return undefined;
  const title = cleanTitle(link.title);
  return { title: readsAsAddress(title) ? '' : title, url };
}

/**
 * Whether sharing the site hands anything on. Cheaper than `sharedLink` for a button that draws
 * its share action: the title's patterns are compiled the first time one is read, which would
 * cost a slow phone several milliseconds while it hydrates the page.
 */
export const isShareable = (link: UrlModel): boolean => sharedAddress(link) !== undefined;

const sharedAddress = (link: UrlModel) => addressAsOpened(link.url);

// What a chat app or a reader takes for an address: a scheme followed by more than a space
// ("https://…", "tg:…"), "www.", or a dotted name ending in a label of letters ("korvida.com",
// "evil.example/login"). "KORVIDA 2.0" and "Situs: Utama" are not.
const addressLike = String.raw`(?:^|[^\p{L}\p{N}])(?:[a-z][a-z0-9+.-]*:[^\s]|www\.|[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}(?![\p{L}\p{N}]))`;

/** Whether any part of `text` reads as an address. */
function readsAsAddress(text: string): boolean {
  // Compiled when a title is shared, not ahead of time: Hermes writes a literal's compiled form
  // into the app's bytecode, and each class of all letters or digits is a table of thousands of
  // ranges there, about 6 KB apiece (30 KB for this pattern).
  return new RegExp(addressLike, 'iu').test(text);
}

function cleanTitle(title: string): string {
  const plain = title
    // Joiners stay: emoji sequences and several scripts are written with them.
    .replace(/[\p{Cc}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/(?![\u200c\u200d])\p{Cf}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
  const characters = Array.from(plain);
  return characters.length <= sharedTitleAtMost
    ? plain
    : `${characters.slice(0, sharedTitleAtMost - 1).join('')}…`;
}
