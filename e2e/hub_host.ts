import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import serveHandler from 'serve-handler';

import { headersFor, hostingConfig } from '../scripts/lib/hosting_headers';
import { pageBuildOf, pageMarker } from '../scripts/service_worker/page_marker';

/** How the host answers: serving a folder, or failing as a host can on a customer's network. */
export type HostFault =
  | 'answers 404'
  | 'answers 500'
  | 'answers 503'
  | 'answers a page of its own'
  | "answers a page with the hub's marker copied"
  | "answers a page with another build's marker"
  | 'redirects to another origin'
  | 'refuses connections'
  | 'never answers';

/** What the faults that answer send, so that a test can tell it from the hub. */
export const foreignPageText = 'Situs ini diblokir oleh penyedia internet Anda.';
export const errorPageText = 'The host has no page here.';

/** A real server on 127.0.0.1 that drops its kept-alive connections when told to. */
async function listen(handler: RequestListener) {
  const sockets = new Set<Socket>();
  const server: Server = createServer(handler);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const closeAll = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    server,
    url: `http://127.0.0.1:${port}/`,
    closeAll,
    close: () =>
      new Promise<void>((resolve) => {
        closeAll();
        if (!server.listening) return resolve();
        server.close(() => resolve());
      }),
  };
}

const foreignPageWith = (head: string) =>
  `<!doctype html><html lang="id"><head>${head}<title>Internet Positif</title></head><body><h1>${foreignPageText}</h1></body></html>`;
const foreignPage = foreignPageWith('');

/**
 * A static host on 127.0.0.1 whose folder the test swaps, as a new deployment does, and that can
 * be made to fail or to answer slowly. What it serves, it serves with the hosting's headers
 * (firebase.json), so the saved page runs under the policy it has when deployed. One origin for the whole test, as the service worker is
 * bound to it; a second one stands for wherever a redirect leads.
 */
export async function startHubHost(folder: string) {
  let served = folder;
  const servedFolder = () => served;
  let fault: HostFault | undefined;
  let delayMs = 0;
  const hosting = hostingConfig('firebase.json');
  // How many of the folder's files are on their way at once, at most, since the last reset.
  let inFlight = 0;
  let busiest = 0;
  const heldPaths = new Map<string, { requests: number; release: Promise<void> }>();
  // Every path the host was asked for, and how often.
  const asked = new Map<string, number>();
  const elsewhere = await listen((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(foreignPage);
  });
  const host = await listen((request, response) => {
    const askedPath = new URL(request.url ?? '/', 'http://host').pathname;
    asked.set(askedPath, (asked.get(askedPath) ?? 0) + 1);
    if (fault === 'never answers') return;
    const status = /^answers (\d+)$/.exec(fault ?? '')?.[1];
    if (status) {
      response.writeHead(Number(status), { 'Content-Type': 'text/plain' });
      response.end(errorPageText);
      return;
    }
    if (fault === 'answers a page of its own') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(foreignPage);
      return;
    }
    // A page that carries the marker element the hub's page carries, as anyone can copy it.
    if (fault?.includes('marker')) {
      const served = pageBuildOf(readFileSync(join(servedFolder(), 'index.html'), 'utf8'));
      const build = fault.includes('copied') ? served! : '0123456789abcdef';
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(foreignPageWith(pageMarker(build)));
      return;
    }
    if (fault === 'redirects to another origin') {
      response.writeHead(302, { Location: `${elsewhere.url}blokir` });
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const answer = () => {
      for (const [key, value] of Object.entries(headersFor(hosting, path))) {
        response.setHeader(key, value);
      }
      void serveHandler(request, response, { public: served });
    };
    inFlight += 1;
    busiest = Math.max(busiest, inFlight);
    response.on('close', () => (inFlight -= 1));
    const held = heldPaths.get(path);
    if (held) held.requests += 1;
    void (held?.release ?? Promise.resolve()).then(() => {
      if (delayMs > 0) setTimeout(answer, delayMs);
      else answer();
    });
  });
  return {
    url: host.url,
    elsewhere: elsewhere.url,
    serve(next: string) {
      served = next;
    },
    /** Every answer from now on starts `ms` late, as from a host on a slow or distant network. */
    answerAfter(ms: number) {
      delayMs = ms;
    },
    /** Holds back the answers for `path` until the returned function is called. */
    hold(path: string) {
      let release!: () => void;
      heldPaths.set(path, { requests: 0, release: new Promise<void>((done) => (release = done)) });
      return {
        requests: () => heldPaths.get(path)?.requests ?? 0,
        release: () => {
          heldPaths.delete(path);
          release();
        },
      };
    },
    /** How many times the host was asked for `path`, whatever it answered. */
    requestsFor(path: string) {
      return asked.get(path) ?? 0;
    },
    /** The most requests for the folder's files that were on their way at once since the last call. */
    takeBusiest() {
      const most = busiest;
      busiest = inFlight;
      return most;
    },
    /** Answers with the folder again, after `fail`. */
    answerNormally() {
      fault = undefined;
      host.closeAll();
    },
    fail(next: HostFault) {
      fault = next;
      // Kept-alive connections would still reach the old handler.
      host.closeAll();
      if (next === 'refuses connections') host.server.close();
    },
    close: () => Promise.all([host.close(), elsewhere.close()]).then(() => undefined),
  };
}
