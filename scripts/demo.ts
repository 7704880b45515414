// Builds the web app on the built-in sample content and serves it on this machine only.
// Usage: npm run demo                 on http://127.0.0.1:8088, beside Expo's server on 8081
//                                     (PORT=9000 npm run demo, or -- --port 9000, for another)
//        npm run demo -- links.json   on other content in the sample's layout, such as a file
//                                     that `npm run links -- export` wrote
//        npm run demo -- --log-requests   also prints every request the server answers
//        npm run demo -- --out-dir DIR    builds into DIR (dist/demo, or dist/demo-content)
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { exportWeb } from './export_web';
import { endWithParent, exitAfter, run, serveCli } from './lib/run';

endWithParent();

const { values: flags, positionals } = parseArgs({
  options: {
    'log-requests': { type: 'boolean', default: false },
    'out-dir': { type: 'string' },
    port: { type: 'string' },
  },
  allowPositionals: true,
});
const contentFile = positionals[0] ? resolve(positionals[0]) : undefined;
const logRequests = flags['log-requests'];
const outputDir = flags['out-dir'] ?? (contentFile ? 'dist/demo-content' : 'dist/demo');
const port = flags.port ?? (process.env.PORT || '8088');

// Checked before the build, so a busy port costs no build; serve itself is told not to move to
// another one, so the address printed is the address served.
function portIsFree(portNumber: string): Promise<boolean> {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(Number(portNumber), '127.0.0.1', () => probe.close(() => resolveFree(true)));
  });
}

try {
  if (!(await portIsFree(port))) {
    throw new Error(
      `Port ${port} on 127.0.0.1 is in use: stop what uses it, or pick another with PORT=9000 npm run demo.`,
    );
  }
  if (contentFile && !existsSync(contentFile)) {
    throw new Error(`No content file at ${contentFile}.`);
  }
  await exportWeb(outputDir, {
    demo: true,
    // metro.config.js bundles this file in place of the built-in sample.
    env: contentFile ? { KORVIDA_SAMPLE_CONTENT: contentFile } : {},
  });
  // What someone showing the page needs: where it is, what it shows, how to stop it. Each request
  // the server answers only on asking: it buries these lines.
  console.log(
    [
      '',
      `KORVIDA demo: http://127.0.0.1:${port}`,
      `  showing ${contentFile ?? 'the built-in sample'}, on this machine only`,
      `  Ctrl+C stops it${logRequests ? '' : '; npm run demo -- --log-requests prints each request'}`,
      '',
    ].join('\n'),
  );
  // Bound to loopback: the demo is for this machine, not the network it is on.
  await run(
    process.execPath,
    [
      serveCli,
      outputDir,
      '--listen',
      `tcp://127.0.0.1:${port}`,
      '--no-clipboard',
      '--no-port-switching',
      ...(logRequests ? [] : ['--no-request-logging']),
    ],
    // Its own banner repeats the address; its failures still reach stderr.
    { env: { NO_UPDATE_CHECK: '1' }, quiet: !logRequests },
  );
} catch (error) {
  exitAfter(error);
}
