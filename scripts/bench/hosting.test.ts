/*
 * Tests the hosting helper over real HTTP, against a temporary directory with a page, a script and
 * an image. The files are written once before the tests, which only read them, and removed at the
 * end. Each test starts its own hosting and stops it in a finally block, so a failed expectation
 * leaves no server running.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import timeouts from '@/test_timeouts.json';
import { startHosting } from './hosting';

jest.setTimeout(timeouts.slowTestMs);

const root = join(__dirname, '..', '..');

type Answer = { status: number; encoding?: string; type?: string; error?: string };

// Node's own client: fetch would ask for Brotli too and unpack the answer, hiding how it came.
function get(url: string, acceptEncoding = 'gzip'): Promise<Answer> {
  // Never rejects on a connection error: it resolves with status 0 and the message, so a refused
  // connection can be matched like any other answer. The body is drained unread, since only status
  // and headers matter, and agent: false gives each request its own connection.
  return new Promise((resolve) => {
    request(url, { agent: false, headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
      response.resume();
      resolve({
        status: response.statusCode ?? 0,
        encoding: response.headers['content-encoding'],
        type: response.headers['content-type'],
      });
    })
      .on('error', (error) => resolve({ status: 0, error: error.message }))
      .end();
  });
}

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'bench-hosting-'));
  await writeFile(join(dir, 'index.html'), `<title>Situs</title>${'<p>isi</p>'.repeat(200)}`);
  await writeFile(join(dir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  // PNG's own signature, padded: compressed already, so sent as it is.
  await writeFile(join(dir, 'logo.png'), Buffer.alloc(4000, 0x89));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('startHosting', () => {
  it('serves a directory on 127.0.0.1 as a static host would, until stopped', async () => {
    const hosting = startHosting(root);
    const served = await hosting.serve(dir);
    try {
      expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // The first two paths both reach index.html, one with a query string. Promise.all keeps the
      // order of the paths, so the answers line up with the list below.
      const answers = await Promise.all(
        ['', '?situs=1', 'app.js', 'logo.png', 'nothing.js'].map((path) => get(served.url + path)),
      );
      expect(answers).toEqual([
        { status: 200, encoding: 'gzip', type: expect.stringMatching(/^text\/html/) },
        { status: 200, encoding: 'gzip', type: expect.stringMatching(/^text\/html/) },
        { status: 200, encoding: 'gzip', type: expect.stringMatching(/javascript/) },
        { status: 200, encoding: undefined, type: 'image/png' },
        expect.objectContaining({ status: 404 }),
      ]);
    } finally {
      // Awaited before the next request, which expects the port to be closed already.
      await hosting.stopAll();
    }
    // Stopped: nothing listens there any more.
    await expect(get(served.url)).resolves.toMatchObject({
      error: expect.stringMatching(/ECONNREFUSED/),
    });
  });

  it('serves each directory on its own port', async () => {
    const hosting = startHosting(root);
    try {
      // Serves the same directory twice at once, so the differing addresses cannot come from
      // differing directories.
      const [one, two] = await Promise.all([hosting.serve(dir), hosting.serve(dir)]);
      expect(one?.url).not.toBe(two?.url);
    } finally {
      await hosting.stopAll();
    }
  });
});
