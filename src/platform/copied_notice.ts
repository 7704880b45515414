import { words } from '../core/words';

/** What the one-at-a-time notice says once an address is on the clipboard. */
export const copiedNotice = words.sheet.copied;
