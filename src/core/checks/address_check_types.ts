import type { KeptAnswers } from '../lists/kept_answers';

/**
 * What the device learnt of one address:
 * - answers: the address itself, or where its redirects led, gave some HTTP answer over a
 *   connection that succeeded (for https, with a certificate the platform trusts), whatever its
 *   status;
 * - redirects: it answered with a redirect that the platform does not let the app follow or see
 *   (the browser's opaque redirect): where it leads, and whether that opens, is not known;
 * - does-not-answer: no such answer within the time limit (name not found, connection refused or
 *   reset, certificate refused, no answer or garbage);
 * - not-checked: not requested at all, because the device never requests it (see
 *   `addressToRequest`), or a redirect led where the device never requests, or the platform cannot
 *   tell a failure from a site that does not let the app read its answer, or its check was
 *   cancelled.
 */
export type AddressCheck = 'answers' | 'redirects' | 'does-not-answer' | 'not-checked';

/** One answer, as far as the checks read it. */
export type Answer = Readonly<{
  status: number;
  /**
   * A redirect's `Location`, as the site sent it (it may be relative), where the platform shows
   * it; undefined for any other answer, or for a redirect that says nowhere to go.
   */
  location?: string;
  /** A redirect whose target the platform hides from the app: the browser's opaque redirect. */
  hiddenRedirect?: boolean;
}>;

/** One request, redirects never followed; settles once the headers are in. */
export type AnswerRequest = (
  url: string,
  method: 'HEAD' | 'GET',
  signal: AbortSignal,
) => Promise<Answer>;

/**
 * A request that failed in a way the platform does not explain: the browser fails alike a site
 * that cannot be reached and one that does not let the page read its answer.
 */
export class UnexplainedFailure extends Error {
  constructor(url: string, cause: unknown) {
    super(`${url}: the request failed, and the platform does not say why`, { cause });
    this.name = 'UnexplainedFailure';
  }
}

/** What the one who asks for a check knows and allows. */
export type CheckTerms = Readonly<{
  /**
   * Asked before each request, every redirect hop and the GET after HEAD included: false ends
   * the check not-checked, without that request or any after it.
   */
  mayRequest?: () => boolean;
  /**
   * The address gave this device an answer it could read before: a failure the platform does
   * not explain then means that it does not answer from here (a site that did grant the page a
   * look at its answers does not stop doing so at random).
   */
  answeredBefore?: boolean;
}>;

/** Checks one address, as `requestedAs` gave it, from the device; never rejects. */
export type CheckOne = (
  url: string,
  signal: AbortSignal,
  terms?: CheckTerms,
) => Promise<AddressCheck>;

/** The addresses that gave this device an answer it could read, kept on it between opens. */
export type AnsweredAddresses = KeptAnswers;

/** The device's checks of site addresses. */
export interface AddressChecks {
  /** The address the device would request for a link text; undefined when it never may. */
  readonly requestedAs: (text: string) => string | undefined;
  readonly check: CheckOne;
  /**
   * The most requests one check sends: its HEAD and GET, and each redirect hop it follows;
   * `requestsPerCheckAtMost` unless the platform follows fewer.
   */
  readonly requestsAtMost?: number;
  /** What the device keeps of the addresses that answered it; nothing when it keeps none. */
  readonly answered?: AnsweredAddresses;
}

/** Loads the checks when the first list is checked: nothing on the first screen needs them. */
export type LoadAddressChecks = () => Promise<AddressChecks>;
