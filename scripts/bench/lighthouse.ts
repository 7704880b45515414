import { spawn } from 'node:child_process';

import { npx, root } from '../lib/run';
import { summarize } from './report';

const categories = [
  ['performance', 0.98],
  ['accessibility', 1],
  ['best-practices', 1],
  ['seo', 1],
];
const score = (value) => value.toFixed(2);

// One Lighthouse run (its default: a mobile phone, simulated slow network and CPU) in its own
// headless Chromium, the given one; its scores by category.
function lighthouseRun(url, chromePath, chromeArgs) {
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
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse ${url} failed (${code}): ${err.trim()}`));
      const report = JSON.parse(out);
      resolve(
        Object.fromEntries(categories.map(([name]) => [name, report.categories[name].score])),
      );
    });
  });
}

/**
 * Lighthouse's scores of each page, `runs` runs each, as the median and the range, against the
 * targets of the pages that have them: the demo and the cloud build, whose quiet refresh reads
 * from the bench's local server.
 */
export async function lighthouseScores(pagesList, { runs, chromePath, chromeArgs = [], bench }) {
  const rows = [];
  for (const { pages, targets } of pagesList) {
    bench.progress(`Lighthouse on ${pages.label}, ${runs} runs`);
    const results = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await lighthouseRun(pages.app.url, chromePath, chromeArgs));
    for (const [name, target] of categories) {
      const summary = summarize(results.map((result) => result[name]));
      const row = { label: `${pages.label}: ${name}`, ...summary };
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
