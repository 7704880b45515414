import type { SiteCheck } from '../bloc/site_checks_state';

/**
 * What a screen reader adds to a site button's label for its check. An address that is not
 * checked adds nothing: the button says no more than before.
 */
export const siteCheckLabels: Readonly<Record<SiteCheck, string | undefined>> = {
  checking: 'sedang diperiksa',
  answers: 'bisa dibuka dari jaringan Anda',
  'does-not-answer': 'tidak terjangkau dari jaringan Anda',
  'not-checked': undefined,
};
