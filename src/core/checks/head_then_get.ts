import { Deadline } from './deadline';

export type HeadOrGet = 'HEAD' | 'GET';

export interface HeadThenGetOptions {
  /** The address's time limit, for all its requests together; `signal` keeps it. */
  readonly timeLimitMs: number;
  /** Aborts when the address's time is up, or sooner when its check is dropped. */
  readonly signal: AbortSignal;
  /** A failed HEAD that already tells the outcome, so GET is not tried; by default none does. */
  readonly isFinal?: (error: unknown) => boolean;
}

// HEAD gets this part of the time limit: a server that never answers HEAD leaves GET the rest.
const headShare = 1 / 3;

/**
 * Asks with HEAD first, as it costs the site nothing, then with GET when HEAD is refused (405,
 * 501) or fails within its share of the time. Each side sends its requests its own way; the
 * answer says which method gave it. Rejects with GET's failure, or HEAD's when GET is not tried.
 */
export async function headThenGet<A extends { readonly status: number }>(
  request: (method: HeadOrGet, signal: AbortSignal) => Promise<A>,
  { timeLimitMs, signal, isFinal = () => false }: HeadThenGetOptions,
): Promise<{ readonly method: HeadOrGet; readonly answer: A }> {
  const head = new Deadline(Math.ceil(timeLimitMs * headShare), signal);
  try {
    const answer = await request('HEAD', head.signal);
    if (answer.status !== 405 && answer.status !== 501) return { method: 'HEAD', answer };
  } catch (error) {
    // Some servers drop or ignore HEAD; GET may still get through, unless the time is up.
    if (isFinal(error) || signal.aborted) throw error;
  } finally {
    head.end();
  }
  return { method: 'GET', answer: await request('GET', signal) };
}
