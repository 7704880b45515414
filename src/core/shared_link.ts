import { addressAsOpened } from './uri_reference';
import type { UrlModel } from './url_model';

/** A shared title is a label beside the address, not a message: a line's worth at most. */
export const sharedTitleAtMost = 80;

/**
 * What sharing a site hands on: the address exactly as the button opens it (never the stored
 * text), and its title without the characters that hide or reorder text (controls, format and
 * direction characters), cut to length. Nothing for an address the app refuses to open.
 */
export function sharedLink(link: UrlModel): { title: string; url: string } | undefined {
  const url = addressAsOpened(link.url);
  if (url === undefined) return undefined;
  return { title: cleanTitle(link.title), url };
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
