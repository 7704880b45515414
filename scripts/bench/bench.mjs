// Measures the web app's speed and size against a static floor page, and the Android bundle's
// size, on this machine; scripts/bench/README.md tells how. Usage: npm run bench [-- --help]
import { chromium } from '@playwright/test';
import { cpus } from 'node:os';
import { parseArgs } from 'node:util';

import { findChromium } from '../lib/find_chromium.mjs';
import { root } from '../lib/run.mjs';
import { exportAndroid, serveCloudPages, servePages } from './builds.mjs';
import { startHosting } from './hosting.mjs';
import { androidBundleSize, webBundleByPackage } from './bundles.mjs';
import { bytesAndNeverDrawn } from './bytes.mjs';
import { javascriptOfBoth } from './javascript.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { renderTable, targetsOf } from './report.mjs';
import { phone, phoneName, timeToDrawn } from './timing.mjs';

const usage = `Usage: npm run bench [-- options]
  --runs N   timed runs of each page per measurement (default 10; 3 with --quick)
  --quick    3 runs (1 of Lighthouse), and neither the 1,000-site page on the slower CPU nor
             the Android bundle
  --json     print the figures as JSON instead of the table
  --help     print this`;

// At most this many floors for the app's first site button, with and without the slower CPU.
const buttonTarget = 1.5;

/**
 * parseArgs is strict by default, so a misspelt flag throws here with an ERR_PARSE_ARGS code,
 * which the handler at the end answers with the usage text.
 */
function readOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // An explicit --runs wins over --quick: --quick alone gives 3, --quick --runs 5 gives 5, neither
  // gives 10. Text such as "abc" becomes NaN and an empty value becomes 0, and the check below
  // refuses both.
  const runs = Number(values.runs ?? (values.quick ? 3 : 10));
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`--runs needs a whole number of at least 1, not "${values.runs}".`);
  }
  // The checked number replaces the string that parseArgs left in values.runs.
  return { ...values, runs };
}

/**
 * Sections are pushed in the order they are measured, and that is also their order in the table
 * and the JSON. Asking for help returns before a browser is looked for or anything is built.
 */
async function main() {
  const options = readOptions();
  if (options.help) return console.log(usage);
  // Progress and warnings go to stderr, so that stdout holds the figures alone.
  const warnings = [];
  // A warning is both shown at once on stderr and kept, so that the JSON report carries it beside
  // the figures.
  const bench = {
    progress: (message) => console.error(`bench: ${message}`),
    warn: (message) => {
      warnings.push(message);
      bench.progress(`warning: ${message}`);
    },
  };
  // Before any build, so that a missing browser does not cost a minute of building first.
  const executablePath = findChromium();
  const hosting = startHosting(root);
  const builds = { hosting, progress: bench.progress };
  // Declared outside the try so that the finally block can reach them, and still undefined there
  // if a step before their assignment throws.
  let browser;
  let cloud;
  try {
    const sample = await servePages('sample', builds);
    browser = await chromium.launch({ executablePath, headless: true });
    const timing = (pages, cpuSlowdown, target) =>
      timeToDrawn(browser, pages, { cpuSlowdown, runs: options.runs, buttonTarget: target, bench });
    // The two awaits run one after the other, at full CPU speed and then with a slowdown of 4, so
    // the timings do not compete for the processor.
    const sections = [await timing(sample, 1, buttonTarget), await timing(sample, 4, buttonTarget)];
    cloud = await serveCloudPages(sample, builds);
    sections.push(await timing(cloud, 1, buttonTarget), await timing(cloud, 4, buttonTarget));
    // These pages are timed without a third argument, so the button target passed on is undefined.
    const many = await servePages('sites1000', builds);
    sections.push(await timing(many, 1));
    if (!options.quick) sections.push(await timing(many, 4));
    sections.push(...(await bytesAndNeverDrawn(browser, sample, bench)));
    sections.push(await javascriptOfBoth(browser, sample, cloud, bench));
    sections.push(...(await webBundleByPackage(sample.dir)));
    sections.push(
      await lighthouseScores(
        [
          { pages: sample, targets: true },
          { pages: cloud, targets: true },
        ],
        {
          runs: options.quick ? 1 : 5,
          chromePath: executablePath,
          bench,
        },
      ),
    );
    // The export finishes before its size is taken, and comes last, after everything that needs
    // the browser.
    if (!options.quick) sections.push(await androidBundleSize(await exportAndroid(bench.progress)));
    // Returning from inside the try still runs the finally block, so the table path cleans up just
    // as the JSON path does.
    if (!options.json) return console.log(renderTable(sections));
    const report = {
      bench: {
        date: new Date().toISOString(),
        runs: options.runs,
        quick: options.quick,
        node: process.version,
        chromium: browser.version(),
        device:
          `${phoneName} emulation, ${phone.viewport.width}x${phone.viewport.height}, ` +
          `device scale ${phone.deviceScaleFactor}`,
        cpu: `${cpus().length} x ${cpus()[0]?.model ?? 'unknown'}`,
        warnings,
      },
      // A column's format, a function, is left out of the JSON.
      sections,
      targets: targetsOf(sections),
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    // Optional calls, because a failed build or launch arrives here with either variable unset.
    cloud?.stop();
    await hosting.stopAll();
    await browser?.close();
  }
}

try {
  await main();
  // Exits outright once main has cleaned up, so that a handle left open cannot keep the process
  // alive.
  process.exit(0);
} catch (error) {
  // Setting BENCH_DEBUG to any non-empty value prints the stack instead of the bare message.
  console.error(`bench: ${process.env.BENCH_DEBUG ? error.stack : error.message}`);
  if (error.code?.startsWith('ERR_PARSE_ARGS')) console.error(usage);
  process.exit(1);
}
