/** The statuses a browser follows to their `Location`: the app and the content command alike. */
export const isRedirect = (status: number): boolean =>
  status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
