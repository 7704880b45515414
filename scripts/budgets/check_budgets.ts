// Holds a build to its byte budgets (./budgets.json): exits 1, saying which it missed and by
// how much, when one is over. Sizes are of the files themselves, never timings.
// Usage: npm run budgets -- <web export> [--source sample|cloud] [--budgets file.json]
//        [--android-bundle app.hbc --blank-app-bundle blank.hbc | --android-release]
//        [--previous <web export>]
// --previous names the export of the deployment before, the same build but for its app's code:
// what a returning customer's next open then costs is held to its budget too.
// --android-release compiles both, the app and a blank app of the same SDK, as a release build
// does (../bench/android_release.ts; about half a minute).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { exportAndroidRelease, exportBlankAndroid } from '../bench/android_release';
import type { Source } from '../service_worker/precache_options';
import { deploymentSizes, hbcRatio, webSizes } from './sizes';

type WebBudgets = Readonly<{
  firstLoadJavaScript: number;
  firstLoadFonts: number;
  firstVisit: number;
  firstVisitSavingData: number;
}>;

/**
 * The web budgets of each build, by what it reads; the Android ratio, of the one app; and what
 * an open after a deployment of the app's code alone costs a returning customer.
 */
type Budgets = Readonly<
  Record<Source, WebBudgets> & { androidHbcToBlankApp: number; appOnlyDeployment: number }
>;

type Line = Readonly<{ name: string; value: number; budget: number; unit: 'B' | '×' }>;

const format = ({ value, unit }: { value: number; unit: Line['unit'] }) =>
  unit === 'B' ? `${value.toLocaleString('en')} B` : `${value.toFixed(3)}×`;

/** Each budget with what the build measures, and the lines over budget. */
export function checkBudgets(
  budgets: Budgets,
  web: { outputDir: string; source: Source },
  android?: { bundle: string; blankAppBundle: string },
  previousDir?: string,
) {
  const sizes = webSizes(web.outputDir, web.source);
  const build = budgets[web.source];
  const label = web.source === 'cloud' ? 'cloud build' : 'demo';
  const lines: Line[] = [
    {
      name: `${label}: first-load JavaScript, as sent`,
      value: sizes.firstLoadJavaScript,
      budget: build.firstLoadJavaScript,
      unit: 'B',
    },
    {
      name: `${label}: fonts on the first load, as sent`,
      value: sizes.firstLoadFonts,
      budget: build.firstLoadFonts,
      unit: 'B',
    },
    {
      name: `${label}: a first visit with the worker's files, as sent`,
      value: sizes.firstVisit,
      budget: build.firstVisit,
      unit: 'B',
    },
    {
      name: `${label}: a first visit saving data, as sent`,
      value: sizes.firstVisitSavingData,
      budget: build.firstVisitSavingData,
      unit: 'B',
    },
  ];
  if (android) {
    lines.push({
      name: 'Android bundle to a blank app',
      value: hbcRatio(android.bundle, android.blankAppBundle),
      budget: budgets.androidHbcToBlankApp,
      unit: '×',
    });
  }
  if (previousDir !== undefined) {
    const files = deploymentSizes(previousDir, web.outputDir, web.source);
    lines.push({
      name: `${label}: an open after a deployment of the app alone, as sent with headers`,
      value: files.reduce((total, { body, headers }) => total + body + headers, 0),
      budget: budgets.appOnlyDeployment,
      unit: 'B',
    });
  }
  return { lines, over: lines.filter(({ value, budget }) => value > budget), sizes };
}

/** The app's bytecode and the blank app's, each compiled as a release build compiles it. */
async function releaseBundles() {
  // Absolute: the blank app is bundled from its own folder.
  const folder = resolve('dist', '.budgets');
  // A demo build, as the bench measures it: no settings are needed to make one.
  const app = await exportAndroidRelease(join(folder, 'android'), {
    entryFile: 'index.ts',
    env: { EXPO_PUBLIC_LINKS_SOURCE: 'demo' },
  });
  const blank = await exportBlankAndroid(join(folder, 'blank_app'));
  return { bundle: app.hbc, blankAppBundle: blank.hbc };
}

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      source: { type: 'string', default: 'sample' },
      budgets: { type: 'string', default: fileURLToPath(new URL('budgets.json', import.meta.url)) },
      'android-bundle': { type: 'string' },
      'blank-app-bundle': { type: 'string' },
      'android-release': { type: 'boolean', default: false },
      previous: { type: 'string' },
    },
    allowPositionals: true,
  });
  const [outputDir] = positionals;
  if (!outputDir) throw new Error('Which web export? npm run budgets -- dist/demo');
  if (values.source !== 'sample' && values.source !== 'cloud') {
    throw new Error(`--source is sample or cloud, not ${values.source}.`);
  }
  const budgets = JSON.parse(readFileSync(values.budgets, 'utf8')) as Budgets;
  const released = values['android-release'] ? await releaseBundles() : undefined;
  const bundle = values['android-bundle'] ?? released?.bundle;
  const blankAppBundle = values['blank-app-bundle'] ?? released?.blankAppBundle;
  if ((bundle === undefined) !== (blankAppBundle === undefined)) {
    throw new Error("The Android ratio needs both the app's bundle and the blank app's.");
  }
  const android = bundle && blankAppBundle ? { bundle, blankAppBundle } : undefined;
  const { lines, over } = checkBudgets(
    budgets,
    { outputDir, source: values.source },
    android,
    values.previous,
  );
  for (const line of lines) {
    const mark = line.value > line.budget ? 'OVER' : 'ok';
    console.log(
      `${mark.padEnd(4)} ${line.name}: ${format(line)} (budget ${format({ ...line, value: line.budget })})`,
    );
  }
  if (!android) console.log('     the Android ratio is not checked: no blank app bundle given');
  if (values.previous === undefined) {
    console.log('     an open after a deployment is not checked: no --previous export given');
  }
  for (const line of over) {
    console.error(
      `Over budget: ${line.name} is ${format(line)}, over its budget of ` +
        `${format({ ...line, value: line.budget })} by ${format({ ...line, value: line.value - line.budget })}.`,
    );
  }
  if (over.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
