/*
 * Drives a real server over HTTP and raw sockets to check how it bounds memory and idle
 * connections, and how it answers a query that lacks its main field. Each test first assigns a
 * fresh instance to the shared `server`, since the helper that posts slowly reads its port from
 * there. Tests hold requests or connections half finished, then look at statuses or socket closes.
 */
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import { connect, type Socket } from 'node:net';

import { FirestoreProtocolServer, localProjectId } from './firestore_protocol_server';
import { requestBodyAtMost, requestBytesInFlightAtMost } from './firestore_rest_api';
import timeouts from '@/test_timeouts.json';

const runQuery = `/v1/projects/${localProjectId}/databases/(default)/documents:runQuery`;
const query = '{"structuredQuery":{"from":[{"collectionId":"sites1"}]}}';

let server: FirestoreProtocolServer;
afterEach(() => server?.stop());

/** A POST of `length` bytes whose body is sent only when `finish` is called. */
function slowPost(length: number) {
  // The promise executor runs synchronously, so `answered` is set before `request` receives it.
  let answered!: (response: IncomingMessage) => void;
  const answer = new Promise<IncomingMessage>((resolve) => (answered = resolve));
  const sent: ClientRequest = request(
    {
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: runQuery,
      headers: { 'Content-Type': 'text/plain', 'Content-Length': length },
    },
    answered,
  );
  sent.on('error', () => {});
  // Node would otherwise hold the head back until the body starts, and the server would not yet
  // see the declared length.
  sent.flushHeaders();
  return {
    answer,
    // Spaces after the JSON are legal, so the padded body still parses as `query`; `length` must
    // be at least `query.length`.
    finish: () => sent.end(Buffer.alloc(length, 0x20).fill(query, 0, query.length)),
  };
}

describe('links:server under load', () => {
  test('holds at most its bytes in flight across requests, and gives them back', async () => {
    server = await FirestoreProtocolServer.start(0);
    const largest = Math.floor(requestBodyAtMost * 0.99);
    // If the budget were four times the body limit, this gives floor(4 / 0.99) = 4, so five posts
    // go out and one is refused.
    const fitting = Math.floor(requestBytesInFlightAtMost / largest);
    // One more than fits, all coming in at once, in whatever order they arrive.
    const posts = Array.from({ length: fitting + 1 }, () => slowPost(largest));

    // Answered while the others are still coming in: no room left for it.
    const busy = await Promise.race(posts.map(({ answer }) => answer));
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toBe('1');

    posts.forEach(({ finish }) => finish());
    const statuses = (await Promise.all(posts.map(({ answer }) => answer))).map(
      (answer) => answer.statusCode,
    );
    // Any of the posts may be the refused one, so sorting moves its 503 behind the 200s.
    expect(statuses.sort()).toEqual([...Array(fitting).fill(200), 503]);
    // Every byte given back: a request as large fits again.
    const again = slowPost(largest);
    again.finish();
    expect((await again.answer).statusCode).toBe(200);
  });

  test('answers a query without structuredQuery with 400', async () => {
    server = await FirestoreProtocolServer.start(0);
    const answer = await fetch(`http://127.0.0.1:${server.port}${runQuery}`, {
      method: 'POST',
      body: '{}',
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({
      error: { code: 400, status: 'INVALID_ARGUMENT' },
    });
  });

  test('closes connections that stay idle, whether they said nothing or were answered', async () => {
    const idleAfterMs = 300;
    server = await FirestoreProtocolServer.start(0, { idleAfterMs });
    const open = (says?: string) =>
      new Promise<{ socket: Socket; closed: Promise<void> }>((resolve) => {
        // `closed` travels inside an object because resolving with the bare promise would make
        // `open` wait for the close itself.
        const socket = connect(server.port, '127.0.0.1', () => {
          if (says) socket.write(says);
          resolve({ socket, closed: new Promise((done) => socket.once('close', () => done())) });
        });
        // Without a reader the socket stays paused, and an unread answer would keep it from
        // reaching its end and emitting `close`.
        socket.on('data', () => {});
        socket.on('error', () => {});
      });
    const silent = await Promise.all(Array.from({ length: 20 }, () => open()));
    const answeredThenIdle = await Promise.all(
      Array.from({ length: 20 }, () =>
        open(
          `POST ${runQuery} HTTP/1.1\r\nHost: x\r\nContent-Length: ${query.length}\r\n\r\n${query}`,
        ),
      ),
    );
    // Half a request head, then nothing more.
    const stalled = await Promise.all(
      Array.from({ length: 20 }, () => open(`POST ${runQuery} HTTP/1.1\r\nHost`)),
    );
    // The HTTP/2 preface of a gRPC client that then sends nothing.
    const quietGrpc = await Promise.all(
      Array.from({ length: 5 }, () => open('PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n')),
    );

    const all = [...silent, ...answeredThenIdle, ...stalled, ...quietGrpc];
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer resolves to false instead of rejecting, so the cleanup below still runs before the
    // expectation can fail.
    const closedInTime = await Promise.race([
      Promise.all(all.map(({ closed }) => closed)).then(() => true),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeouts.findMs))),
    ]);
    clearTimeout(timer);
    all.forEach(({ socket }) => socket.destroy());
    expect(closedInTime).toBe(true);
  });
});
