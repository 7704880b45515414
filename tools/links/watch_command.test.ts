/*
 * Runs the watch in this process against a local Firestore server and two HTTP sites, one of which
 * can be switched to dropping its connections. The main test starts the command without awaiting
 * it, reads its JSON lines as they arrive, and moves on once the output or the request count
 * reaches what the step needs. Aborting the stop signal then lets the run end, and its exit code
 * and stderr can be checked.
 */
import { FirestoreTestServer, testProjectId } from '@/testbed/firestore_test_server';
import { startHttpSite, type LocalSite } from '@/testbed/local_sites';
import timeouts from '@/test_timeouts.json';
import { cleanContent } from './testing/link_fixtures';
import { runTool, serverEnv } from './testing/run_tool';

interface Change {
  time: string;
  event: string;
  was: string | null;
  path?: string;
  url?: string;
}

describe('check --reachability --watch', () => {
  let server: FirestoreTestServer;
  let steady: LocalSite;
  let failing: LocalSite;
  let up = true;
  let failingRequests = 0;
  // A slot that the wait on requests fills with its check; the handler reads the variable at each
  // request, so a later assignment takes effect.
  let onRequest = () => {};

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    steady = await startHttpSite((_, response) => response.writeHead(200).end());
    // Answers until the test says otherwise; then drops every connection.
    failing = await startHttpSite((request, response) => {
      failingRequests++;
      onRequest();
      if (up) response.writeHead(200).end();
      else request.socket.destroy();
    });
    server.seed({
      sites1: [
        { id: '1', title: 'Tetap', url: `${steady.origin}/` },
        { id: '2', title: 'Goyah', url: `${failing.origin}/` },
      ],
      sosmed1: cleanContent.sosmed1,
    });
  });
  afterAll(async () => {
    await Promise.all([server.stop(), steady.stop(), failing.stop()]);
  });

  // Resolves once `ready` holds, checked after each event that can change it; fails the test
  // after the time the machine may need.
  const until = (ready: () => boolean, what: string, subscribe: (check: () => void) => void) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Waited for ${what}`)), timeouts.slowTestMs);
      const check = () => {
        if (!ready()) return;
        clearTimeout(timer);
        resolve();
      };
      subscribe(check);
      // The condition may already hold, and then no further event need come to trigger the check.
      check();
    });

  test(
    'prints each address once, then only the one that stopped answering, with the time',
    async () => {
      const stop = new AbortController();
      let output = '';
      let onOutput = () => {};
      // Each change is written whole with its newline, so a split never leaves half a line to
      // parse; only the empty text after the last newline is dropped.
      const changes = () =>
        output
          .split('\n')
          .filter((line) => line !== '')
          .map((line) => JSON.parse(line) as Change);
      // The promise stays pending while the watch runs. An interval of 0.001 minutes is 0.001 *
      // 60,000 = 60 ms between rounds.
      const run = runTool(
        [
          'check',
          '--reachability',
          '--watch',
          '0.001',
          '--address-timeout',
          String(timeouts.toolAddressSeconds),
          '--json',
        ],
        {
          env: serverEnv(server.port, testProjectId),
          stop: stop.signal,
          onStdout: (text) => {
            // The text is added first, because the check reads `output`.
            output += text;
            onOutput();
          },
        },
      );

      await until(
        () => changes().length === 2,
        'the first round',
        (check) => (onOutput = check),
      );
      // Several more rounds while nothing changes (HEAD and GET each round), then a failure.
      const seen = failingRequests;
      await until(
        () => failingRequests >= seen + 6,
        'three rounds',
        (check) => (onRequest = check),
      );
      // Counted before the site starts failing, so that a line repeated in the unchanged rounds
      // would show up as more than 2.
      const quiet = changes().length;
      up = false;
      await until(
        () => changes().length === 3,
        'the change',
        (check) => (onOutput = check),
      );
      // Ends the pause between rounds early, or the round under way; without it `run` would not
      // settle.
      stop.abort();
      const { code, stderr } = await run;

      expect(code).toBe(0);
      expect(stderr).toMatch(
        /^Watching the site addresses from \S+: every 0\.001 minutes, .*Ctrl\+C stops\.\n/,
      );
      expect(quiet).toBe(2);
      const [first, second, third] = changes();
      expect([first, second]).toEqual([
        expect.objectContaining({ event: 'answering', was: null, url: `${steady.origin}/` }),
        expect.objectContaining({ event: 'answering', was: null, url: `${failing.origin}/` }),
      ]);
      expect(third).toEqual(
        expect.objectContaining({
          event: 'not-answering',
          was: 'answering',
          path: 'sites1 #2 (id "2")',
          url: `${failing.origin}/`,
        }),
      );
      expect(new Date(third!.time).toISOString()).toBe(third!.time);
      expect(changes()).toHaveLength(3);
    },
    timeouts.slowTestMs * 2,
  );

  // The upper limit fits a timer's 2,147,483,647 ms: 35791 minutes are 2,147,460,000 ms, while
  // 35792 are 2,147,520,000, which Node would cut to a 1 ms delay.
  test.each<[string[], RegExp]>([
    [['check', '--watch', '5'], /--watch watches addresses: add --reachability/],
    [['check', '--reachability', '--watch', '0'], /--watch takes a number of minutes above 0/],
    [['check', '--reachability', '--watch', '35792'], /--watch takes at most 35791 minutes/],
  ])('refuses %j', async (args, message) => {
    const run = await runTool(args);

    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
  });
});
