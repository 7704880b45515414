import type { AnswerFetch } from '../checks/address_request_through';

/**
 * A fetch for tests that answers public-looking names from servers on this machine: each name of
 * `origins` goes to its server's origin, which the checks themselves would refuse as loopback.
 * Every request is recorded by the name it was made to; one to any other host is recorded and
 * fails, as an address that does not resolve.
 */
export function fetchFromLocal(origins: () => Readonly<Record<string, string>>) {
  const asked: string[] = [];
  const fetch: AnswerFetch = (url, init) => {
    asked.push(`${init.method} ${url}`);
    const parsed = new URL(url);
    const origin = origins()[parsed.hostname];
    if (origin === undefined) return Promise.reject(new TypeError(`${parsed.hostname} not found`));
    return globalThis.fetch(`${origin}${parsed.pathname}${parsed.search}`, init);
  };
  return { fetch, asked };
}
