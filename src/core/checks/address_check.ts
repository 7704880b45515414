import {
  UnexplainedFailure,
  type Answer,
  type AddressCheck,
  type AddressChecks,
  type AnswerRequest,
  type CheckTerms,
} from './address_check_types';
import { followsRedirects, requestAnswer } from './address_request';
import { addressToRequest } from './address_to_request';
import { Deadline } from './deadline';
import { headThenGet, type HeadOrGet } from './head_then_get';
import { maxRedirectHops, requestsPerCheckAtMost } from './redirects';

export type { AddressCheck, AnswerRequest };

export interface AddressCheckOptions extends CheckTerms {
  /** For all the requests of the address together. */
  readonly timeLimitMs?: number;
  /** The platform's request unless a test hands in another. */
  readonly request?: AnswerRequest;
}

export const defaultTimeLimitMs = 6000;

/**
 * A redirect that the check does not follow (where it leads is never requested), or a request
 * the open's budget has no room for.
 */
class EndsUnchecked extends Error {}

/**
 * Requests the address from the device, when `addressToRequest` gives one: HEAD, then GET when HEAD
 * is refused (405, 501) or fails. A redirect whose `Location` the platform shows is followed here,
 * hop by hop, each hop's address through `addressToRequest` as the first was, up to
 * `maxRedirectHops`; only the last answer counts. A hop the device never requests, or one too
 * many, ends the check unchecked, as does a request that `mayRequest` refuses. A failure the
 * platform does not explain is not-checked, unless the address `answeredBefore`. Never rejects.
 * When `signal` aborts, the requests are dropped and the answer is not-checked.
 */
export async function checkAddress(
  text: string,
  signal: AbortSignal,
  {
    timeLimitMs = defaultTimeLimitMs,
    request = requestAnswer,
    mayRequest = () => true,
    answeredBefore = false,
  }: AddressCheckOptions = {},
): Promise<AddressCheck> {
  const url = addressToRequest(text);
  if (url === undefined || signal.aborted) {
    return 'not-checked';
  }
  const whole = new Deadline(timeLimitMs, signal);
  const follow = async (method: HeadOrGet, within: AbortSignal): Promise<Answer> => {
    let current = url;
    for (let hop = 0; ; hop++) {
      if (!mayRequest()) throw new EndsUnchecked('the requests of this open are spent');
      const answer = await request(current, method, within);
      if (answer.location === undefined) return answer;
      if (hop === maxRedirectHops)
        throw new EndsUnchecked(`more than ${maxRedirectHops} redirects`);
      const next = addressToRequest(resolved(answer.location, current));
      if (next === undefined)
        throw new EndsUnchecked(`${current} redirects where it is never requested`);
      current = next;
    }
  };
  try {
    const { answer } = await headThenGet(follow, {
      timeLimitMs,
      signal: whole.signal,
      // Where a redirect leads does not depend on the method.
      isFinal: (error) => error instanceof EndsUnchecked,
    });
    return answer.hiddenRedirect ? 'redirects' : 'answers';
  } catch (error) {
    if (signal.aborted || error instanceof EndsUnchecked) return 'not-checked';
    // A failure the platform does not explain, within the time, may be a site that answered
    // without letting the page read it; not one that let it read before.
    if (error instanceof UnexplainedFailure && !whole.signal.aborted) {
      return answeredBefore ? 'does-not-answer' : 'not-checked';
    }
    return 'does-not-answer';
  } finally {
    // Also drops a connection still open after the headers, such as a body being dripped.
    whole.end();
  }
}

// Where a Location header leads from the address that sent it; nowhere when it is no reference.
function resolved(location: string, base: string): string {
  try {
    return new URL(location, base).href;
  } catch {
    return '';
  }
}

/** The checks the app makes from the device. */
export const deviceAddressChecks: AddressChecks = {
  requestedAs: addressToRequest,
  requestsAtMost: followsRedirects ? requestsPerCheckAtMost : 2,
  check: (url, signal, terms) => checkAddress(url, signal, terms),
};
