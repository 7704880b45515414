import {
  collection,
  getDocs,
  orderBy,
  query,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import { Agent, request as httpRequest, type IncomingMessage } from 'node:http';

import { FirestoreTestServer } from '../firestore_test_server';
import { withAdminFirestore } from '@/tools/links/testing/stored_documents';
import { localProjectId } from './firestore_protocol_server';
import { requestBodyAtMost } from './firestore_rest_api';

let server: FirestoreTestServer;
let lite: Firestore;
beforeAll(async () => {
  server = await FirestoreTestServer.start();
  lite = server.connect('protocol_server_test');
});
afterAll(() => server.stop());
// Several tests seed `sites1`, and seeded ids continue from the number of documents already there.
// Without this reset, `doc-0000` could be an earlier test's document, and the query log would
// still hold earlier reads.
beforeEach(() => server.clear());

/**
 * Has no trailing verb: callers append one, as in `:runQuery`, which the server splits off at the
 * colon.
 */
const documents = `/v1/projects/${localProjectId}/databases/(default)/documents`;
/**
 * A string body goes out as text/plain unless `headers` says otherwise; the server parses it as
 * JSON without looking at the content type.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`http://127.0.0.1:${server.port}${path}`, { method: 'POST', body, headers });

// Every kind of value a seeded document may hold, each once.
const mixed = { id: '1', title: 'Semua', count: 3, share: 0.25, open: true, note: null };

describe('one port for both protocols', () => {
  test('the Lite SDK over REST and the Admin SDK over gRPC read the same documents', async () => {
    // The documents are stored as `doc-0000` and `doc-0001`, by position; the `id` here is an
    // ordinary field and plays no part in the order read back.
    server.seed({ sites1: [mixed, { id: '2', title: 'Kedua', url: '' }] });

    const overRest = (await getDocs(collection(lite, 'sites1'))).docs.map((d) => d.data());
    const overGrpc = await withAdminFirestore(server.port, async (db) =>
      (await db.collection('sites1').get()).docs.map((d) => d.data()),
    );

    // Numbers take two routes and must both come back as plain numbers: 3 is stored as an integer
    // value, 0.25 as a double.
    expect(overRest).toEqual([mixed, { id: '2', title: 'Kedua', url: '' }]);
    expect(overGrpc).toEqual(overRest);
  });

  test('a write over gRPC is what the next read over REST sees', async () => {
    server.seed({ sites1: [{ id: '1', title: 'Lama', url: 'https://lama.example/' }] });
    await withAdminFirestore(server.port, (db) =>
      db.collection('sites1').doc('doc-0000').update({ title: 'Baru' }),
    );

    const titles = (await getDocs(collection(lite, 'sites1'))).docs.map((d) => d.get('title'));
    expect(titles).toEqual(['Baru']);
  });

  // Real Firestore replaces a document on a write without a merge mask, so a field the write
  // leaves out is gone: an import that drops a field must be seen dropping it.
  test.each<[string, boolean, Record<string, string>]>([
    ['a write without a merge replaces the document', false, { title: 'Baru' }],
    ['a merge keeps the fields it does not name', true, { title: 'Baru', note: 'Lama' }],
  ])('%s', async (_, merge, stored) => {
    const written = await withAdminFirestore(server.port, async (db) => {
      const document = db.collection('sites1').doc('a');
      await document.set({ title: 'Lama', note: 'Lama' });
      const created = (await document.get()).createTime;
      await document.set({ title: 'Baru' }, { merge });
      return { created, read: await document.get() };
    });

    const overRest = (await getDocs(collection(lite, 'sites1'))).docs.map((d) => d.data());
    expect(written.read.data()).toEqual(stored);
    expect(overRest).toEqual([stored]);
    // Still the same document: its creation time is the first write's.
    expect(written.read.createTime?.isEqual(written.created!)).toBe(true);
  });

  // The descending result is neither the seeded order (Alpha, Zeta, Mid) nor its reverse (Mid,
  // Zeta, Alpha), so it passes only if the sort is really applied.
  test.each<[string, QueryConstraint[], string[]]>([
    ['a whole collection', [], ['Alpha', 'Zeta', 'Mid']],
    ['a descending order', [orderBy('title', 'desc')], ['Zeta', 'Mid', 'Alpha']],
  ])('REST answers %s as the query asks', async (_, constraints, titles) => {
    server.seed({
      sosmed1: [
        { title: 'Alpha', open: true },
        { title: 'Zeta', open: false },
        { title: 'Mid', open: true },
      ],
    });

    const snapshot = await getDocs(query(collection(lite, 'sosmed1'), ...constraints));
    expect(snapshot.docs.map((d) => d.get('title'))).toEqual(titles);
    // The log gains one entry for each collection a query names, so this also proves that the read
    // took a single query.
    expect(server.queries).toEqual(['sosmed1']);
  });
});

describe("Firestore's REST API", () => {
  const runQuery = (collectionId: string) =>
    JSON.stringify({ structuredQuery: { from: [{ collectionId }] } });

  test('answers runQuery with one JSON array: each document, then the read time', async () => {
    server.seed({ sites1: [{ title: 'Satu', count: 7 }] });

    // Nothing is seeded under `kosong`, which makes the second request the empty case.
    const [filled, empty] = await Promise.all([
      post(`${documents}:runQuery`, runQuery('sites1')),
      post(`${documents}:runQuery`, runQuery('kosong')),
    ]);

    expect(filled.status).toBe(200);
    expect(filled.headers.get('content-type')).toMatch(/^application\/json/);
    const [answer, ...rest] = await filled.json();
    // One document gives one message, which carries the read time too; no closing element follows
    // it in the array.
    expect(rest).toEqual([]);
    expect(answer.document).toEqual({
      name: `projects/${localProjectId}/databases/(default)/documents/sites1/doc-0000`,
      // proto3 JSON: 64-bit integers as strings, timestamps as RFC 3339 text.
      fields: { title: { stringValue: 'Satu' }, count: { integerValue: '7' } },
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/),
      updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/),
    });
    expect(answer.readTime).toEqual(expect.stringMatching(/Z$/));
    // An empty result is still one element, not an empty array. The match is exact, so fields left
    // at their defaults, such as a skipped count of 0, must stay out of the JSON.
    expect(await empty.json()).toEqual([{ readTime: expect.any(String), done: true }]);
  });

  // Each request is wrapped in a function because the table is built before `beforeAll` has run,
  // when `server` is still unset. The path is checked before the HTTP method, so the GET needs a
  // valid path to get 405 rather than 404. The wrongly typed field is valid JSON and fails only
  // when it is converted to the gRPC request.
  test.each<[string, () => Promise<Response>, number, string]>([
    ['an unknown method', () => post(`${documents}:listen`, '{}'), 404, 'NOT_FOUND'],
    ['a path outside any database', () => post('/v1/elsewhere:runQuery', '{}'), 404, 'NOT_FOUND'],
    [
      'a body that is not JSON',
      () => post(`${documents}:runQuery`, '{"structured'),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a field of the wrong type',
      () => post(`${documents}:runQuery`, '{"structuredQuery":{"from":"sites1"}}'),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a GET',
      () => fetch(`http://127.0.0.1:${server.port}${documents}:runQuery`),
      405,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s with an error in Google\u2019s JSON form', async (_, send, code, status) => {
    const response = await send();

    expect(response.status).toBe(code);
    expect(await response.json()).toEqual({
      error: { code, status, message: expect.any(String) },
    });
  });

  test('lets a page of another origin send the Lite SDK\u2019s request and read the answer', async () => {
    // Only a header value to be echoed back; nothing connects to it.
    const origin = 'http://127.0.0.1:1';
    const asked = 'content-type,x-goog-api-client,google-cloud-resource-prefix';
    const preflight = await fetch(`http://127.0.0.1:${server.port}${documents}:runQuery`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': asked,
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
    expect(preflight.headers.get('access-control-allow-headers')).toBe(asked);

    // A browser checks the real answer as well as the preflight, so the header has to be on both.
    const answer = await post(`${documents}:runQuery`, runQuery('sites1'), { Origin: origin });
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('a request body larger than the server takes', () => {
  const mib = 1024 * 1024;

  /**
   * POSTs a runQuery body of `chunks` MiB, one MiB at a time, stopping as soon as the server
   * answers; resolves with the answer, its body, and how many MiB went out before it came.
   */
  function postLarge(chunks: number, headers: Record<string, string | number>) {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    return new Promise<{ status: number; body: string; sentMib: number }>((resolve, reject) => {
      let sentMib = 0;
      let answered: IncomingMessage | undefined;
      const sending = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: `${documents}:runQuery`,
          headers,
          // A connection of its own, which the server is still reading this body from when the
          // answer ends; kept alive, as a page's is, so the server does not close it under the
          // body still being written.
          agent,
        },
        (response) => {
          // Set when the headers arrive, before the body is complete, so that `next` stops writing
          // at once.
          answered = response;
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (text: string) => (body += text));
          response.on('end', () => {
            sending.destroy();
            agent.destroy();
            resolve({ status: response.statusCode!, body, sentMib });
          });
        },
      );
      // Ending the connection under a body still being written fails the write: that is ours.
      sending.on('error', (error) => (answered ? undefined : reject(error)));
      const chunk = Buffer.alloc(mib, 0x20);
      // `write` returns false once its buffer is full, and the loop then resumes on `drain`. That
      // pause is also what lets the response callback run and set `answered`; a plain loop would
      // queue all the chunks first.
      const next = () => {
        while (!answered && !sending.destroyed && sentMib < chunks) {
          sentMib++;
          if (!sending.write(chunk)) return void sending.once('drain', next);
        }
        if (!answered && !sending.destroyed) sending.end();
      };
      next();
    });
  }

  // The two rows reach the two size checks. The first declares 1,258,291,200 bytes against a limit
  // of 10,485,760 and is refused on its header alone. The second declares no length, so the server
  // counts what arrives and refuses during the 11th MiB. The bound on `sentMib` below is therefore
  // 1 for the first row and 32 for the second.
  test.each<[string, number, Record<string, string | number>]>([
    ['one that says it is 1.2 GB', 1, { 'Content-Length': 1200 * mib }],
    // Six times the limit: an answer after all of it would be one that read it.
    ['a chunked one that grows past the limit', 64, { 'Transfer-Encoding': 'chunked' }],
  ])('%s is refused with 413, unread, and the server keeps serving', async (_, chunks, headers) => {
    server.seed({ sites1: [{ id: '1', title: 'Tetap', url: 'https://tetap.example/' }] });

    const refused = await postLarge(chunks, headers);

    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toEqual({
      error: { code: 413, status: 'RESOURCE_EXHAUSTED', message: expect.any(String) },
    });
    // Answered long before the whole body went out: what came past the limit was never kept.
    expect(refused.sentMib).toBeLessThanOrEqual(Math.max(1, chunks / 2));
    // A read after the refusal shows that the server still answers and its documents are
    // untouched.
    const titles = (await getDocs(collection(lite, 'sites1'))).docs.map((d) => d.get('title'));
    expect(titles).toEqual(['Tetap']);
  });

  test('a body just within the limit is read', async () => {
    const query = JSON.stringify({ structuredQuery: { from: [{ collectionId: 'sites1' }] } });
    // The query is plain ASCII, so characters equal bytes and the body is exactly 10,485,760
    // bytes, the largest size accepted. Trailing spaces are legal JSON whitespace and leave the
    // query unchanged.
    const padded = query + ' '.repeat(requestBodyAtMost - query.length);

    const response = await post(`${documents}:runQuery`, padded);

    expect(response.status).toBe(200);
  });
});
