/**
 * What the device learnt of one address:
 * - answers: some HTTP answer came back over a connection that succeeded (for https, with a
 *   certificate the platform trusts), whatever its status; a redirect is such an answer, and is
 *   never followed;
 * - does-not-answer: no such answer within the time limit (name not found, connection refused or
 *   reset, certificate refused, no answer or garbage);
 * - not-checked: not requested at all, because the device never requests it (see
 *   `addressToRequest`), or its check was cancelled.
 */
export type AddressCheck = 'answers' | 'does-not-answer' | 'not-checked';

/** One request, redirects never followed; settles with the status once the headers are in. */
export type AnswerRequest = (
  url: string,
  method: 'HEAD' | 'GET',
  signal: AbortSignal,
) => Promise<number>;

/** Checks one address, as `requestedAs` gave it, from the device; never rejects. */
export type CheckOne = (url: string, signal: AbortSignal) => Promise<AddressCheck>;

/** The device's checks of site addresses. */
export interface AddressChecks {
  /** The address the device would request for a link text; undefined when it never may. */
  readonly requestedAs: (text: string) => string | undefined;
  readonly check: CheckOne;
}

/** Loads the checks when the first list is checked: nothing on the first screen needs them. */
export type LoadAddressChecks = () => Promise<AddressChecks>;
