// Measures the web app's speed and size against a static floor page, and the Android bundle's
// size, on this machine. Usage: npm run bench [-- --runs N] [-- --quick] [-- --json]
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';

import { createBenchContext } from './bench_context.mjs';
import { findChromium, phone } from './chromium.mjs';
import { BenchError } from './errors.mjs';
import { parseOptions, usage } from './options.mjs';
import { stopCommands } from './processes.mjs';
import { targetsOf, validateSections } from './sections.mjs';
import { benchSteps } from './steps.mjs';
import { renderTable } from './table.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Progress and warnings go to stderr, so that stdout holds the figures alone.
const progress = (message) => console.error(`bench: ${message}`);
// Set on SIGINT or SIGTERM: the step in flight then fails as its browser or build goes away, and
// that failure is not news.
let stopping = false;

function describeFailure(error) {
  if (error instanceof BenchError) {
    return error.message;
  }
  return process.env.BENCH_DEBUG ? error.stack : `${error.message} (BENCH_DEBUG=1 shows where)`;
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  if (options.help) {
    console.log(usage);
    return;
  }
  const steps = benchSteps(options);
  // Before any build, so that a missing browser does not cost a minute of building first.
  if (steps.some((step) => step.needsBrowser)) {
    findChromium();
  }

  const warnings = [];
  const context = createBenchContext({ root, options, progress });
  context.warn = (message) => {
    warnings.push(message);
    progress(`warning: ${message}`);
  };
  const stop = (signal) => {
    stopping = true;
    progress(`stopped by ${signal}`);
    stopCommands();
    void context.close().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    const sections = [];
    for (const step of steps) {
      sections.push(...validateSections(await step.run(context), step.name));
    }
    if (options.json) {
      const report = {
        bench: {
          date: new Date().toISOString(),
          runs: options.runs,
          quick: options.quick,
          node: process.version,
          chromium: context.browserVersion,
          device:
            `${phone.name} emulation, ${phone.viewport.width}x${phone.viewport.height}, ` +
            `device scale ${phone.deviceScaleFactor}`,
          cpu: `${cpus().length} x ${cpus()[0]?.model ?? 'unknown'}`,
          warnings,
        },
        sections,
        targets: targetsOf(sections),
      };
      console.log(JSON.stringify(report, null, 2));
    } else {
      console.log(renderTable(sections));
    }
  } finally {
    await context.close();
  }
}

try {
  await main();
  if (!stopping) {
    process.exit(0);
  }
} catch (error) {
  if (!stopping) {
    console.error(`bench: ${describeFailure(error)}`);
    stopCommands();
    process.exit(1);
  }
}
