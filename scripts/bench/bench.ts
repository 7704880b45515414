// Measures the web app's speed and size against a static floor page, and the Android bundle's
// size, on this machine; scripts/bench/README.md tells how. Usage: npm run bench [-- --help]
import { chromium, type Browser } from '@playwright/test';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium } from '../lib/find_chromium';
import { root } from '../lib/run';
import { exportAndroidAndBlank, serveCloudPages, servePages, type Pages } from './builds';
import { startHosting } from './hosting';
import { bytecodeSections } from './android_bytecode';
import { androidAgainstBlank, webBundleByPackage } from './bundles';
import { bytesAndNeverDrawn, firstVisitBytes } from './bytes';
import { javascriptOfBoth } from './javascript';
import { lighthouseScores } from './lighthouse';
import { renderTable, targetsOf, type Bench, type Section } from './report';
import { pageGzipOf, scrollFrames } from './scroll';
import { serveSites } from './sites';
import { tapsDuringHydration } from './taps';
import { phone, phoneName, profiles, timeToDrawn, type Profile } from './timing';

/**
 * The names `--only` accepts, and the full set when it is absent. A name added here shows up in
 * the usage text and passes the check in `readOptions`, but measures nothing until `main` has a
 * matching `measure(...)` block. The order of those blocks, not of this list, sets the order of
 * the sections.
 */
const measurements = ['timing', 'scroll', 'taps', 'bytes', 'javascript', 'lighthouse', 'android'];

const usage = `Usage: npm run bench [-- options]
  --runs N       timed runs of each page per measurement (default 10; 3 with --quick)
  --quick        3 runs (1 of Lighthouse), and neither the 1,000-site page on the slower CPU
                 nor the Android bundle
  --only LIST    only these measurements, comma-separated: ${measurements.join(', ')}
  --json         print the figures as JSON instead of the table
  --help         print this`;

/**
 * Turns the command line into checked options. `parseArgs` is strict by default, so an unknown
 * flag or a missing value throws an error whose code starts with ERR_PARSE_ARGS, which the catch
 * at the end of the script answers with the usage text.
 */
function readOptions() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      only: { type: 'string' },
      json: { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // An explicit `--runs` wins over `--quick`: `--quick --runs 5` gives 5, `--quick` alone 3,
  // neither 10. Text that is no number becomes NaN and fails the check below, as do 0 and 2.5.
  const runs = Number(values.runs ?? (values.quick ? 3 : 10));
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`--runs needs a whole number of at least 1, not "${values.runs}".`);
  }
  // Names are split at commas and not trimmed, so `timing, bytes` is refused for its " bytes". The
  // Set drops duplicates.
  const only = new Set(values.only?.split(',') ?? measurements);
  const unknown = [...only].filter((name) => !measurements.includes(name));
  if (unknown.length > 0) throw new Error(`--only knows no "${unknown.join('", "')}".`);
  // `runs` and `only` come after the spread so that the number and the Set replace the raw
  // strings.
  return { ...values, runs, only };
}

async function main() {
  const options = readOptions();
  if (options.help) return console.log(usage);
  // Progress and warnings go to stderr, so that stdout holds the figures alone.
  const warnings: string[] = [];
  // A warning is both printed at once and kept, since the JSON report lists the warnings beside
  // the figures.
  const bench: Bench = {
    progress: (message) => console.error(`bench: ${message}`),
    warn: (message) => {
      warnings.push(message);
      bench.progress(`warning: ${message}`);
    },
  };
  // Before any build, so that a missing browser does not cost a minute of building first.
  const executablePath = findChromium();
  const hosting = startHosting(root);
  const measure = (name: string) => options.only.has(name);
  // Declared outside the `try` so that `finally` can reach them; either is still undefined if an
  // earlier step throws.
  let browser: Browser | undefined;
  let cloud: Awaited<ReturnType<typeof serveCloudPages>> | undefined;
  try {
    const sites = await serveSites(hosting, join(root, 'dist', 'bench', 'sites'));
    const builds = { hosting, sites, progress: bench.progress };
    // Built whatever `--only` names, as the cloud build below takes its content from these pages.
    const sample = await servePages('sample', builds);
    browser = await chromium.launch({ executablePath, headless: true, args: sites.browserArgs });
    // TypeScript forgets inside a closure that a `let` has been assigned; this constant keeps the
    // type `Browser` for `timing`.
    const launched = browser;
    const timing = (pages: Pages, profile: Profile, targets = true) =>
      timeToDrawn(launched, pages, { profile, runs: options.runs, targets, bench });
    const sections: Section[] = [];
    cloud = await serveCloudPages(sample, builds);
    // Kept from the timing block so that the scroll block need not build the 1,000-site pages
    // again; with `--only scroll` it is still undefined there and they are built then.
    let many: Pages | undefined;
    if (measure('timing')) {
      for (const pages of [sample, cloud]) {
        for (const profile of profiles) sections.push(await timing(pages, profile));
      }
      many = await servePages('sites1000', builds);
      sections.push(await timing(many, profiles[0], false));
      if (!options.quick) sections.push(await timing(many, profiles[1], false));
    }
    if (measure('scroll')) {
      // The order matters: the static page below is taken from `scrolled[1]`, the one build asked
      // for with `everySite`, which is why its `everySite` can be asserted to exist.
      const scrolled = [
        many ?? (await servePages('sites1000', builds)),
        await servePages('sites10000', builds, { everySite: true }),
      ];
      const appPages = await Promise.all(
        scrolled.map(async (pages) => ({
          label: `app, ${pages.label}`,
          url: pages.app.url,
          siteTitle: 'Situs ',
          pageGzip: await pageGzipOf(pages.dir),
        })),
      );
      const staticPage = {
        label: `static page of every link, ${scrolled[1]!.label}`,
        url: scrolled[1]!.everySite!.url,
        siteTitle: 'Situs ',
        scripted: false,
        pageGzip: await pageGzipOf(scrolled[1]!.everySite!.dir),
      };
      sections.push(
        await scrollFrames(browser, [...appPages, staticPage], { runs: options.runs, bench }),
      );
    }
    if (measure('taps')) {
      // One page at a time, so that two measurements do not compete for the processor.
      for (const pages of [sample, cloud]) {
        sections.push(await tapsDuringHydration(browser, pages, { runs: options.runs, bench }));
      }
    }
    if (measure('bytes')) {
      sections.push(...(await bytesAndNeverDrawn(browser, sample, bench)));
      sections.push(await firstVisitBytes(browser, sample, bench));
    }
    if (measure('javascript')) {
      sections.push(await javascriptOfBoth(browser, sample, cloud, bench));
      sections.push(...(await webBundleByPackage(sample.dir)));
    }
    if (measure('lighthouse')) {
      // Lighthouse has its own count, 5 or 1 with `--quick`; `--runs` does not change it.
      sections.push(
        await lighthouseScores(
          [
            { pages: sample, targets: true },
            { pages: cloud, targets: true },
          ],
          {
            runs: options.quick ? 1 : 5,
            chromePath: executablePath,
            chromeArgs: sites.browserArgs,
            bench,
          },
        ),
      );
    }
    // `--quick` wins here even over `--only android`.
    if (measure('android') && !options.quick) {
      const { app, blank } = await exportAndroidAndBlank(bench.progress);
      sections.push(
        ...(await androidAgainstBlank(app, blank)),
        ...(await bytecodeSections(app, blank)),
      );
    }
    // Returning from inside the `try` still runs the `finally` below.
    if (!options.json) return console.log(renderTable(sections));
    const report = {
      bench: {
        date: new Date().toISOString(),
        runs: options.runs,
        quick: options.quick,
        measured: [...options.only],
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
    // Runs after success and failure alike; the optional calls skip what was never started.
    cloud?.stop();
    await hosting.stopAll();
    await browser?.close();
  }
}

try {
  await main();
  // Exits explicitly, so that a handle left open cannot keep the process alive; by now `main` has
  // finished its cleanup.
  process.exit(0);
} catch (caught) {
  // Errors thrown by `readOptions` itself carry no code, so they print their message without the
  // usage text. Setting BENCH_DEBUG prints the stack instead of the message.
  const error = caught as Error & { code?: string };
  console.error(`bench: ${process.env.BENCH_DEBUG ? error.stack : error.message}`);
  if (error.code?.startsWith('ERR_PARSE_ARGS')) console.error(usage);
  process.exit(1);
}
