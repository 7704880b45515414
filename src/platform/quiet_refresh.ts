import { whenIdle } from './when_idle';

import type { QuietRefreshOptions, QuietRefreshSchedule } from './quiet_refresh_types';

export type { QuietRefreshOptions, QuietRefreshSchedule } from './quiet_refresh_types';

/** When a screen that started on lists reads them again: on Android, once it is drawn. */
export function quietRefreshSchedule(_options: QuietRefreshOptions): QuietRefreshSchedule {
  return whenIdle;
}
