import type { SiteCheck } from '../bloc/site_checks_state';
import { words } from '@/src/core/words';

/**
 * What a screen reader adds to a site button's label for its check. An address that is not
 * checked adds nothing: the button says no more than before.
 */
export const siteCheckLabels: Readonly<Record<SiteCheck, string | undefined>> = {
  checking: words.checks.checking,
  answers: words.checks.answers,
  // The device saw a redirect but not where it leads, so it says no more than that.
  redirects: words.checks.redirects,
  'does-not-answer': words.checks.doesNotAnswer,
  'not-checked': undefined,
};
