import type { AddressCheck, AddressChecks, AnswerRequest } from './address_check_types';
import { requestAnswer } from './address_request';
import { addressToRequest } from './address_to_request';

export type { AddressCheck, AnswerRequest };

export interface AddressCheckOptions {
  /** For all the requests of the address together. */
  readonly timeLimitMs?: number;
  /** The platform's request unless a test hands in another. */
  readonly request?: AnswerRequest;
}

export const defaultTimeLimitMs = 6000;

// HEAD gets this part of the time limit: a server that never answers HEAD leaves GET the rest.
const headShare = 1 / 3;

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
  const head = new Deadline(timeLimitMs * headShare, whole.signal);
  try {
    try {
      const status = await request(url, 'HEAD', head.signal);
      if (status !== 405 && status !== 501) {
        return 'answers';
      }
    } catch {
      // Some servers drop or ignore HEAD; GET may still get through.
      if (whole.signal.aborted) {
        return signal.aborted ? 'not-checked' : 'does-not-answer';
      }
    } finally {
      head.end();
    }
    await request(url, 'GET', whole.signal);
    return 'answers';
  } catch {
    return signal.aborted ? 'not-checked' : 'does-not-answer';
  } finally {
    // Also drops a connection still open after the headers, such as a body being dripped.
    whole.end();
  }
}

/** A signal that aborts with its parent or when the time is up; `end` aborts it and frees the timer. */
class Deadline {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly onParentAbort = () => this.end();

  constructor(
    milliseconds: number,
    private readonly parent: AbortSignal,
  ) {
    this.timer = setTimeout(this.onParentAbort, milliseconds);
    parent.addEventListener('abort', this.onParentAbort);
    if (parent.aborted) {
      this.end();
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    clearTimeout(this.timer);
    this.parent.removeEventListener('abort', this.onParentAbort);
    this.controller.abort();
  }
}

/** The checks the app makes from the device. */
export const deviceAddressChecks: AddressChecks = {
  requestedAs: addressToRequest,
  check: (url, signal) => checkAddress(url, signal),
};
