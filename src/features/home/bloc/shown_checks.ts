import type { AddressCheck } from '@/src/core/checks/address_check_types';
import type { UrlModel } from '@/src/core/lists/url_model';
import {
  SiteChecksInitial,
  SiteChecksLoaded,
  type SiteCheck,
  type SiteChecksState,
} from './site_checks_state';

/**
 * What the screen is shown of the list `shown`, whose positions are requested as `requested`
 * (undefined where not checked): nothing is said of any address without a network.
 */
export function shownChecks(
  shown: readonly UrlModel[] | undefined,
  requested: readonly (string | undefined)[],
  online: boolean,
  checkOf: (url: string) => SiteCheck,
): SiteChecksState {
  if (shown === undefined) return new SiteChecksInitial(!online);
  if (!online) {
    return new SiteChecksLoaded(
      shown,
      requested.map(() => 'not-checked'),
      true,
    );
  }
  return new SiteChecksLoaded(
    shown,
    requested.map((url) => (url === undefined ? 'not-checked' : checkOf(url))),
  );
}

export const hasAnswered = (result: AddressCheck | undefined) =>
  result === 'answers' || result === 'redirects';

export const sameList = (a: readonly UrlModel[], b: readonly UrlModel[]) =>
  a.length === b.length && a.every((record, index) => record.equals(b[index]));
