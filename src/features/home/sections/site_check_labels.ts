import type { SiteCheck } from '../bloc/site_checks_state';

/**
 * What a screen reader adds to a site button's label for its check. An address that is not
 * checked adds nothing: the button says no more than before.
 */
export const siteCheckLabels: Readonly<Record<SiteCheck, string | undefined>> = {
  checking: 'sedang diperiksa',
  answers: 'bisa dibuka dari jaringan Anda',
  // The device saw a redirect but not where it leads, so it says no more than that.
  redirects: 'mengalihkan ke alamat lain',
  'does-not-answer': 'tidak terjangkau dari jaringan Anda',
  'not-checked': undefined,
};
