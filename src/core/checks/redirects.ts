/** The statuses a browser follows to their `Location`: the app and the content command alike. */
export const isRedirect = (status: number): boolean =>
  status === 301 || status === 302 || status === 303 || status === 307 || status === 308;

/** Redirects a check follows at most, one by one, after the address's own answer. */
export const maxRedirectHops = 5;

/** The most requests one check can send: HEAD and GET, each over the address and every hop. */
export const requestsPerCheckAtMost = 2 * (1 + maxRedirectHops);
