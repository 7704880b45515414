import type { AddressCheck, AddressChecks, AnswerRequest } from './address_check_types';
import { requestAnswer } from './address_request';
import { addressToRequest } from './address_to_request';
import { Deadline } from './deadline';
import { headThenGet } from './head_then_get';

export type { AddressCheck, AnswerRequest };

export interface AddressCheckOptions {
  /** For all the requests of the address together. */
  readonly timeLimitMs?: number;
  /** The platform's request unless a test hands in another. */
  readonly request?: AnswerRequest;
}

export const defaultTimeLimitMs = 6000;

/**
 * Requests the address from the device, when `addressToRequest` gives one: HEAD, then GET when HEAD is refused (405, 501) or fails.
 * Never rejects. When `signal` aborts, the requests are dropped and the answer is not-checked.
 */
export async function checkAddress(
  text: string,
  signal: AbortSignal,
  { timeLimitMs = defaultTimeLimitMs, request = requestAnswer }: AddressCheckOptions = {},
): Promise<AddressCheck> {
  const url = addressToRequest(text);
  if (url === undefined || signal.aborted) {
    return 'not-checked';
  }
  const whole = new Deadline(timeLimitMs, signal);
  try {
    await headThenGet(async (method, within) => ({ status: await request(url, method, within) }), {
      timeLimitMs,
      signal: whole.signal,
    });
    return 'answers';
  } catch {
    return signal.aborted ? 'not-checked' : 'does-not-answer';
  } finally {
    // Also drops a connection still open after the headers, such as a body being dripped.
    whole.end();
  }
}

/** The checks the app makes from the device. */
export const deviceAddressChecks: AddressChecks = {
  requestedAs: addressToRequest,
  check: (url, signal) => checkAddress(url, signal),
};
