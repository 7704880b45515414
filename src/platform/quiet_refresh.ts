import { whenIdle } from './when_idle';

/** Runs the quiet refresh of lists a screen started on; returns what cancels it. */
export type QuietRefreshSchedule = (refresh: () => void) => () => void;

/** When a screen that started on lists reads them again: on Android, once it is drawn. */
export function quietRefreshSchedule(): QuietRefreshSchedule {
  return whenIdle;
}
