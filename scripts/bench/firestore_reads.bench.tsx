// The queries that one start of the app and one pull-to-refresh send, counted on a local
// Firestore-protocol server through the real SDK. Run by the bench (steps.mjs), which reads the
// figures from the file named by BENCH_JSON_OUTPUT.
import { writeFileSync } from 'node:fs';

import { FirestoreTestServer } from '../../src/core/testing/firestore_test_server';
import { queriesOfStartAndPull } from '../../src/testing/start_reads';

// A real server and the SDK's start-up: slower than a test of the screen alone.
jest.setTimeout(30_000);

const collections = ['sites1', 'sosmed1'];

test('counts the queries of one start and one pull', async () => {
  const server = await FirestoreTestServer.start();
  try {
    const { start, pull } = await queriesOfStartAndPull(server);
    const rows = [
      ['one start', start],
      ['one pull-to-refresh', pull],
    ].flatMap(([moment, counts]) =>
      collections.map((collection) => {
        const queries = (counts as Record<string, number>)[collection] ?? 0;
        return {
          label: `${moment as string}: "${collection}"`,
          values: { queries },
          target: '= 1',
          met: queries === 1,
          targetName: `queries of "${collection}", ${moment as string}`,
        };
      }),
    );
    const sections = [
      {
        id: 'firestore_queries',
        title: 'Firestore queries, counted on a local Firestore-protocol server (real SDK)',
        columns: [{ key: 'queries', label: 'queries', format: 'count' }],
        rows,
      },
    ];
    const output = process.env.BENCH_JSON_OUTPUT;
    if (!output) throw new Error('BENCH_JSON_OUTPUT names no file to write the figures to.');
    writeFileSync(output, JSON.stringify({ sections }));
    expect(rows).toHaveLength(4);
  } finally {
    await server.stop();
  }
});
