import type { Problem } from './content_problems';

export interface ReachabilityOptions {
  /** For each address, HEAD and a fallback GET together. */
  readonly timeLimitSeconds: number;
  readonly concurrency: number;
}

export type Reachability =
  | {
      readonly path: string;
      readonly url: string;
      readonly answered: true;
      readonly status: number;
      /** Where redirects ended; the address itself when there were none. */
      readonly finalUrl: string;
      readonly method: 'HEAD' | 'GET';
      readonly milliseconds: number;
    }
  | {
      readonly path: string;
      readonly url: string;
      readonly answered: false;
      readonly reason: string;
      readonly milliseconds: number;
    };

export interface SiteAddress {
  readonly path: string;
  readonly url: string;
}

/** Requests every address, a few at a time, and reports each in the order given. */
export async function checkReachability(
  addresses: readonly SiteAddress[],
  options: ReachabilityOptions,
): Promise<Reachability[]> {
  const results: Reachability[] = new Array(addresses.length);
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const index = next++;
      results[index] = await request(addresses[index]!, options.timeLimitSeconds);
    }
  };
  await Promise.all(
    Array.from({ length: Math.min(options.concurrency, addresses.length) }, worker),
  );
  return results;
}

/** A site that does not answer, or answers with an error, is a button that leads nowhere. */
export function reachabilityProblems(results: readonly Reachability[]): Problem[] {
  return results.flatMap((result): Problem[] => {
    if (!result.answered) {
      return [
        {
          severity: 'error',
          kind: 'no-answer',
          path: result.path,
          message: `${result.url} does not answer: ${result.reason}.`,
        },
      ];
    }
    if (result.status >= 400) {
      const where = result.finalUrl === result.url ? '' : ` (redirected to ${result.finalUrl})`;
      return [
        {
          severity: 'error',
          kind: 'error-status',
          path: result.path,
          message: `${result.url}${where} answers with status ${result.status}.`,
        },
      ];
    }
    return [];
  });
}

async function request(
  { path, url }: SiteAddress,
  timeLimitSeconds: number,
): Promise<Reachability> {
  const started = performance.now();
  const deadline = AbortSignal.timeout(timeLimitSeconds * 1000);
  const elapsed = () => Math.round(performance.now() - started);
  const send = (method: 'HEAD' | 'GET') =>
    fetch(url, { method, redirect: 'follow', signal: deadline });
  try {
    let method: 'HEAD' | 'GET' = 'HEAD';
    let response: Response;
    try {
      response = await send(method);
    } catch (error) {
      // Some servers drop HEAD requests outright; only the time limit is final.
      if (deadline.aborted) throw error;
      method = 'GET';
      response = await send(method);
    }
    if (method === 'HEAD' && (response.status === 405 || response.status === 501)) {
      method = 'GET';
      response = await send(method);
    }
    // Only the status matters: the body is never read, and dropping it frees the connection.
    await response.body?.cancel();
    return {
      path,
      url,
      answered: true,
      status: response.status,
      finalUrl: response.url || url,
      method,
      milliseconds: elapsed(),
    };
  } catch (error) {
    const reason = deadline.aborted
      ? `no answer within ${timeLimitSeconds} s`
      : networkReason(error);
    return { path, url, answered: false, reason, milliseconds: elapsed() };
  }
}

const networkReasons: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'the connection was refused',
  ECONNRESET: 'the connection was reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  EHOSTUNREACH: 'the host cannot be reached',
  ENETUNREACH: 'the network cannot be reached',
  UND_ERR_SOCKET: 'the connection closed before an answer',
};

// fetch rejects with "fetch failed" and the real reason as its cause.
function networkReason(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  const code = cause?.code;
  if (code !== undefined && networkReasons[code] !== undefined) return networkReasons[code];
  if (code !== undefined && /CERT|SSL|TLS/.test(code))
    return `its certificate is not accepted (${code})`;
  return cause?.message ?? (error as Error).message;
}
