import { androidBundleStep } from './android_step.mjs';
import { bundleMapStep } from './bundle_map_step.mjs';
import { commandStep } from './command_step.mjs';
import { pageBytesStep } from './page_bytes_step.mjs';
import { timingStep } from './timing_step.mjs';

// At most this many floors for the app's first site button, with and without the slower CPU.
const firstButtonTarget = 3;

/**
 * What the bench measures, in order. A step is { name, needsBrowser?, run(context) } and returns
 * sections (sections.mjs); a figure from another program is a commandStep (command_step.mjs).
 */
export function benchSteps({ quick }) {
  return [
    timingStep({ content: 'sample', cpuSlowdown: 1, buttonTarget: firstButtonTarget }),
    timingStep({ content: 'sample', cpuSlowdown: 4, buttonTarget: firstButtonTarget }),
    timingStep({ content: 'sites1000', cpuSlowdown: 1 }),
    ...(quick ? [] : [timingStep({ content: 'sites1000', cpuSlowdown: 4 })]),
    pageBytesStep(),
    commandStep({
      name: 'Firestore queries',
      command: 'npx',
      args: ['jest', '--config', 'scripts/bench/jest.reads.config.js'],
    }),
    bundleMapStep(),
    ...(quick ? [] : [androidBundleStep()]),
  ];
}
