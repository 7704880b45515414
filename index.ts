/*
 * Passes `appParts` and `startApp` uncalled to `startInSteps`, leaving the start's timing to it.
 */
import { startInSteps } from './src/platform/start_in_steps';
import { appParts, startApp } from './src/start_steps';

startInSteps(appParts, startApp);
