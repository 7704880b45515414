import type { IncomingHttpHeaders } from 'node:http';

import { headThenGet, type HeadOrGet } from '@/src/core/checks/head_then_get';
import type { Problem } from './problem';
import type { InwardAddressTest } from '@/src/core/checks/host_classes';
import { mapInPool } from '@/src/core/checks/map_in_pool';
import { isRedirect } from '@/src/core/checks/redirects';
import { InwardHost, requestSite } from './site_request';

export interface ReachabilityOptions {
  /** For each address, all its requests together. */
  readonly timeLimitSeconds: number;
  /** For the whole check: what has not been answered by then is reported as not checked. */
  readonly deadlineSeconds: number;
  readonly concurrency: number;
  readonly isInward: InwardAddressTest;
  /** Ends the whole check early, as its deadline does. */
  readonly signal?: AbortSignal;
}

/**
 * Whether the page in a customer's browser can check the address itself: the browser lets it see
 * an answer only when the site's answer to HEAD carries `Access-Control-Allow-Origin`. Known when
 * the address itself answered HEAD.
 */
export interface BrowserCheck {
  /** The header is `*`: a page anywhere can check it. */
  readonly browsersCanCheck?: boolean;
  /** The header names one origin instead: only a page there can check it. */
  readonly allowOrigin?: string;
}

export type Reachability = BrowserCheck &
  (
    | {
        readonly path: string;
        readonly url: string;
        readonly answered: true;
        readonly status: number;
        /** Where redirects ended; the address itself when there were none. */
        readonly finalUrl: string;
        readonly method: 'HEAD' | 'GET';
        /** When HEAD answered well but a GET, as a browser sends, did not. */
        readonly getFailure?: string;
        readonly milliseconds: number;
      }
    | {
        readonly path: string;
        readonly url: string;
        readonly answered: false;
        readonly outcome: Unanswered;
        readonly reason: string;
        readonly milliseconds: number;
      }
  );

type Unanswered =
  | 'no-answer'
  | 'inward-redirect'
  | 'redirect-without-location'
  | 'redirect-to-other-scheme'
  | 'not-requested'
  | 'not-checked';

export interface SiteAddress {
  readonly path: string;
  readonly url: string;
}

// As browsers do: Chromium and Firefox give up after 20 redirects.
const maxRedirects = 20;

/** Requests every address, a few at a time, and reports each in the order given. */
export async function checkReachability(
  addresses: readonly SiteAddress[],
  options: ReachabilityOptions,
): Promise<Reachability[]> {
  const whole = new AbortController();
  const deadline = setTimeout(() => whole.abort(), options.deadlineSeconds * 1000);
  const stop = () => whole.abort();
  options.signal?.addEventListener('abort', stop, { once: true });
  if (options.signal?.aborted) stop();
  try {
    const results = await mapInPool(
      addresses,
      { concurrency: options.concurrency, signal: whole.signal },
      (address) => check(address, options, whole.signal),
    );
    return addresses.map(
      (address, index) => results[index] ?? notChecked(address, options.deadlineSeconds, 0),
    );
  } finally {
    clearTimeout(deadline);
    options.signal?.removeEventListener('abort', stop);
  }
}

/** A site that does not answer, or answers with an error, is a button that leads nowhere. */
export function reachabilityProblems(results: readonly Reachability[]): Problem[] {
  return results.flatMap((result): Problem[] => {
    const { path, url } = result;
    if (!result.answered) {
      switch (result.outcome) {
        case 'not-requested':
          // The content check already says why.
          return [];
        case 'not-checked':
          return [{ severity: 'warning', kind: 'not-checked', path, message: result.reason }];
        default:
          return [
            { severity: 'error', kind: result.outcome, path, message: `${url}: ${result.reason}.` },
          ];
      }
    }
    const where = result.finalUrl === url ? '' : ` (redirected to ${result.finalUrl})`;
    if (result.status >= 400) {
      return [
        {
          severity: 'error',
          kind: 'error-status',
          path,
          message: `${url}${where} answers with status ${result.status}.`,
        },
      ];
    }
    if (result.getFailure !== undefined) {
      return [
        {
          severity: 'error',
          kind: 'get-fails',
          path,
          message: `${url}${where} answers HEAD with ${result.status}, but a browser's GET ${result.getFailure}.`,
        },
      ];
    }
    return [];
  });
}

/** Why an address is not followed further, said for a person. */
class Stop extends Error {
  constructor(
    readonly outcome: Unanswered,
    message: string,
  ) {
    super(message);
  }
}

interface Followed {
  readonly status: number;
  readonly finalUrl: string;
}

async function check(
  { path, url }: SiteAddress,
  { timeLimitSeconds, isInward }: ReachabilityOptions,
  wholeCheck: AbortSignal,
): Promise<Reachability> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const timeLimitMs = Math.ceil(timeLimitSeconds * 1000);
  const limit = AbortSignal.timeout(timeLimitMs);
  const signal = AbortSignal.any([limit, wholeCheck]);
  let browser: BrowserCheck = {};
  const follow = async (method: HeadOrGet, within: AbortSignal): Promise<Followed> => {
    let current = new URL(url);
    for (let hop = 0; hop <= maxRedirects; hop++) {
      let answer;
      try {
        answer = await requestSite(current, method, within, isInward);
        if (hop === 0 && method === 'HEAD') browser = browserCheck(answer.headers);
      } catch (error) {
        if (!(error instanceof InwardHost)) throw error;
        throw hop === 0
          ? new Stop('not-requested', `not requested: ${error.message}`)
          : new Stop(
              'inward-redirect',
              `redirects to ${current.href}, and ${error.message}: not followed`,
            );
      }
      if (!isRedirect(answer.status)) {
        return { status: answer.status, finalUrl: current.href };
      }
      const location = answer.headers.location;
      if (location === undefined || location === '') {
        throw new Stop(
          'redirect-without-location',
          `${current.href} answers ${answer.status}, a redirect, but says nowhere to go (no Location)`,
        );
      }
      const target = new URL(location, current);
      if (target.protocol !== 'https:' && target.protocol !== 'http:') {
        // The browser's page would end there: at script, a file, or another app, never the site.
        throw new Stop(
          'redirect-to-other-scheme',
          `${current.href} answers ${answer.status}, a redirect to ${target.href}, which is not a web page: the button ends there`,
        );
      }
      current = target;
    }
    throw new Stop('no-answer', `more than ${maxRedirects} redirects`);
  };

  const fail = (error: unknown): Reachability => {
    if (error instanceof Stop) {
      return {
        ...browser,
        path,
        url,
        answered: false,
        outcome: error.outcome,
        reason: error.message,
        milliseconds: elapsed(),
      };
    }
    if (wholeCheck.aborted && !limit.aborted)
      return notChecked({ path, url }, undefined, elapsed());
    const reason = limit.aborted ? `no answer within ${timeLimitSeconds} s` : networkReason(error);
    return {
      ...browser,
      path,
      url,
      answered: false,
      outcome: 'no-answer',
      reason,
      milliseconds: elapsed(),
    };
  };

  let method: HeadOrGet;
  let followed: Followed;
  try {
    ({ method, answer: followed } = await headThenGet(follow, {
      timeLimitMs,
      signal,
      // What a redirect said holds for GET too.
      isFinal: (error) => error instanceof Stop,
    }));
  } catch (error) {
    return fail(error);
  }
  const answered = {
    ...browser,
    path,
    url,
    answered: true as const,
    status: followed.status,
    finalUrl: followed.finalUrl,
    method,
  };
  if (method === 'GET' || followed.status >= 400) return { ...answered, milliseconds: elapsed() };
  // A browser sends GET: a site that answers HEAD well may still fail the page itself.
  try {
    const got = await follow('GET', signal);
    const getFailure = got.status >= 400 ? `gets ${got.status}` : undefined;
    return { ...answered, ...(getFailure && { getFailure }), milliseconds: elapsed() };
  } catch (error) {
    const failed = fail(error);
    if (failed.answered || failed.outcome === 'not-checked') return failed;
    return { ...answered, getFailure: `fails: ${failed.reason}`, milliseconds: elapsed() };
  }
}

function browserCheck(headers: IncomingHttpHeaders): BrowserCheck {
  const header = headers['access-control-allow-origin'];
  const allowed = (Array.isArray(header) ? header.join(', ') : header)?.trim();
  if (allowed === undefined || allowed === '') return { browsersCanCheck: false };
  return allowed === '*'
    ? { browsersCanCheck: true }
    : { browsersCanCheck: false, allowOrigin: allowed };
}

function notChecked(
  { path, url }: SiteAddress,
  deadlineSeconds: number | undefined,
  milliseconds: number,
): Reachability {
  const within = deadlineSeconds === undefined ? '' : ` within ${deadlineSeconds} s`;
  return {
    path,
    url,
    answered: false,
    outcome: 'not-checked',
    reason: `${url} was not checked: the whole check ran out of time${within} (--check-deadline)`,
    milliseconds,
  };
}

const networkReasons: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'the connection was refused',
  ECONNRESET: 'the connection was reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  EPIPE: 'the connection closed before an answer',
};

function networkReason(error: unknown): string {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== undefined && networkReasons[code] !== undefined) return networkReasons[code];
  if (code !== undefined && /CERT|SSL|TLS|VERIFY/.test(code))
    return `its certificate is not accepted (${code})`;
  return message ?? String(error);
}
