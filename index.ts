import { startInSteps } from './src/platform/start_in_steps';

// Required once the platform is ready for it, so that the web page can run its script in steps.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startInSteps((held) => (require('./src/main') as typeof import('./src/main')).main(held));
