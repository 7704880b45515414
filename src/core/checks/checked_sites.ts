/**
 * How many site addresses, from the top of the list, a device checks. A hub has a handful; the
 * cap keeps any list, whatever its length, to a few dozen requests per open.
 */
export const sitesCheckedAtMost = 20;
