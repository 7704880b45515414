import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Route } from '@playwright/test';

import { startHttpSite, type LocalSite } from '../testbed/local_sites';

/** How one test site answers, by method; what it leaves out is answered 200. */
export type SiteBehaviour = Readonly<{
  /** The status of HEAD and of GET, unless `get` says otherwise. */
  status: number;
  get?: number;
  /** Where its redirects lead. */
  location?: string;
  /** Its `Access-Control-Allow-Origin`, on every answer; none unless given, as most sites. */
  allowOrigin?: string;
  /** Drops every connection unanswered, as a network that blocks the site resets it. */
  reset?: boolean;
}>;

/**
 * The sites of a test, each a public-looking name under `domain`, all served by one Node server on
 * 127.0.0.1 that tells them apart by their Host; Chromium reaches it through its resolver rules.
 * Each request reads `sites` as it is then, so a test may change how a site answers.
 */
export interface RealSites {
  readonly domain: string;
  readonly server: LocalSite;
  /** What each site was asked, in order: "HEAD name /path". */
  readonly asked: string[];
  /** The `--host-resolver-rules` that send the names (and `extra`) to their servers. */
  resolverRules(extra?: Readonly<Record<string, LocalSite>>): string;
}

export async function startRealSites(
  domain: string,
  sites: Readonly<Record<string, SiteBehaviour>>,
): Promise<RealSites> {
  const asked: string[] = [];
  const server = await startHttpSite((request, response) => {
    const name = (request.headers.host ?? '').replace(/:\d+$/, '');
    asked.push(`${request.method} ${name} ${request.url}`);
    answer(sites[name.slice(0, -domain.length - 1)], request, response);
  });
  return {
    domain,
    server,
    asked,
    resolverRules: (extra = {}) =>
      [
        `MAP *.${domain} ${hostPort(server)}`,
        ...Object.entries(extra).map(([host, site]) => `MAP ${host} ${hostPort(site)}`),
      ].join(', '),
  };
}

function answer(
  site: SiteBehaviour | undefined,
  request: IncomingMessage,
  response: ServerResponse,
) {
  if (site === undefined) return response.writeHead(404).end();
  if (site.reset) return request.socket.destroy();
  const status = request.method === 'GET' ? (site.get ?? site.status) : site.status;
  response.writeHead(status, {
    ...(site.location !== undefined && status >= 300 && status < 400
      ? { location: site.location }
      : {}),
    ...(site.allowOrigin !== undefined ? { 'access-control-allow-origin': site.allowOrigin } : {}),
    'content-type': 'text/html',
  });
  response.end(request.method === 'HEAD' ? undefined : '<title>situs</title>');
}

const hostPort = (site: LocalSite) => new URL(site.origin).host;

/**
 * Answers the page's reads of its two collections with these documents, as the brand's database
 * would: the page's quiet refresh then shows them in place of the lists it was built with.
 */
export function answerReads(content: Readonly<Record<string, readonly Record<string, string>[]>>) {
  return (route: Route) => {
    const request = route.request();
    const { structuredQuery } = request.postDataJSON() as {
      structuredQuery: { from: { collectionId: string }[] };
    };
    const collection = structuredQuery.from[0]!.collectionId;
    const root = new URL(request.url()).pathname.replace(/^\/v1\/|:runQuery$/g, '');
    const time = new Date().toISOString();
    const documents = (content[collection] ?? []).map((fields, index) => ({
      document: {
        name: `${root}/${collection}/d${index}`,
        fields: Object.fromEntries(
          Object.entries(fields).map(([key, value]) => [key, { stringValue: value }]),
        ),
        createTime: time,
        updateTime: time,
      },
      readTime: time,
    }));
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify(documents.length > 0 ? documents : [{ readTime: time }]),
    });
  };
}
