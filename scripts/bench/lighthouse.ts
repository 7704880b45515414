import { spawn } from 'node:child_process';

import { npx, root } from '../lib/run';
import type { Pages } from './builds';
import { summarize, type Bench, type Row, type Section } from './report';

const categories: [string, number][] = [
  ['performance', 0.98],
  ['accessibility', 1],
  ['best-practices', 1],
  ['seo', 1],
];
const score = (value: number) => value.toFixed(2);

// One Lighthouse run (its default: a mobile phone, simulated slow network and CPU) in its own
// headless Chromium, the given one; its scores by category.
type Scores = Record<string, number>;

function lighthouseRun(
  url: string,
  chromePath: string,
  chromeArgs: readonly string[],
): Promise<Scores> {
  // Lighthouse splits its Chromium's flags on spaces outside quotes.
  const flags = ['--headless', '--no-sandbox', ...chromeArgs].map((flag) =>
    flag.includes(' ') ? flag.replace(/=(.*)$/, '="$1"') : flag,
  );
  const args = [
    'lighthouse',
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${categories.map(([name]) => name).join(',')}`,
    `--chrome-flags=${flags.join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(npx, args, {
      cwd: root,
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ${url} failed (${code}): ${err.trim()}`));
      const report = JSON.parse(out) as { categories: Record<string, { score: number }> };
      resolve(
        Object.fromEntries(categories.map(([name]) => [name, report.categories[name]!.score])),
      );
    });
  });
}

/**
 * Lighthouse's scores of each page, `runs` runs each, as the median and the range, against the
 * targets of the pages that have them: the demo and the cloud build, whose quiet refresh reads
 * from the bench's local server.
 */
export async function lighthouseScores(
  pagesList: readonly { pages: Pages; targets: boolean }[],
  {
    runs,
    chromePath,
    chromeArgs = [],
    bench,
  }: { runs: number; chromePath: string; chromeArgs?: readonly string[]; bench: Bench },
): Promise<Section> {
  const rows: Row[] = [];
  for (const { pages, targets } of pagesList) {
    bench.progress(`Lighthouse on ${pages.label}, ${runs} runs`);
    const results: Scores[] = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await lighthouseRun(pages.app.url, chromePath, chromeArgs));
    for (const [name, target] of categories) {
      const summary = summarize(results.map((result) => result[name]!));
      const row: Row = { label: `${pages.label}: ${name}`, ...summary };
      if (targets) {
        Object.assign(row, {
          target: `median >= ${score(target)}`,
          targetName: `Lighthouse ${name}, ${pages.label}`,
          met: summary.median >= target,
        });
      }
      rows.push(row);
    }
  }
  return {
    title: `Lighthouse (mobile, its own simulated throttling), ${runs} runs each`,
    columns: ['median', 'min', 'max'].map((key) => ({ key, label: key, format: score })),
    rows,
  };
}
