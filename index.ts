/* eslint-disable @typescript-eslint/no-require-imports */
import { startInSteps } from './src/platform/start_in_steps';

// The app's own largest modules, each run in a step of its own on the web before the start.
const appParts = [
  () => require('./src/platform'),
  () => require('./src/features/home/sections/contact_row'),
  () => require('./src/features/home/sections/site_links'),
  () => require('./src/features/home/home_page'),
];

// Required once the platform is ready for it, so that the web page can run its script in steps.
startInSteps(appParts, (held) => (require('./src/main') as typeof import('./src/main')).main(held));
