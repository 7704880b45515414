import { lookup, type LookupAddress, type LookupAllOptions } from 'node:dns';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import { isInwardName, type InwardAddressTest } from '@/src/core/checks/host_classes';

export interface SiteAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
}

/** Refused before any connection: the host is, or resolves to, an inward address. */
export class InwardHost extends Error {
  constructor(readonly host: string) {
    super(`${host} is a loopback, private or link-local host`);
  }
}

/**
 * One request, no redirects followed, the body never read. The host is checked by name, and every
 * address it resolves to is checked again at connection time, so neither the address nor a DNS
 * answer that changes between two lookups can turn the request inward.
 */
export function requestSite(
  url: URL,
  method: 'HEAD' | 'GET',
  signal: AbortSignal,
  isInward: InwardAddressTest,
): Promise<SiteAnswer> {
  const host = url.hostname;
  if (isInwardName(host) || (isIP(host.replace(/^\[(.*)\]$/, '$1')) !== 0 && isInward(host))) {
    return Promise.reject(new InwardHost(host));
  }
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      { method, signal, lookup: guardedLookup(host, isInward), headers: { accept: '*/*' } },
      (answer) => {
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers });
        answer.destroy();
      },
    );
    outgoing.once('error', reject);
    outgoing.end();
  });
}

function guardedLookup(host: string, isInward: InwardAddressTest): LookupFunction {
  return (hostname, options, callback) => {
    lookup(hostname, { ...options, all: true } as LookupAllOptions, (error, found) => {
      if (error) return callback(error, '', 0);
      const addresses = found as LookupAddress[];
      if (addresses.some(({ address }) => isInward(address))) {
        return callback(new InwardHost(host), '', 0);
      }
      if ((options as { all?: boolean }).all) {
        return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses);
      }
      const first = addresses[0]!;
      callback(null, first.address, first.family);
    });
  };
}
