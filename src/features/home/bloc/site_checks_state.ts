import type { AddressCheck } from '@/src/core/checks/address_check_types';
import type { UrlModel } from '@/src/core/lists/url_model';
import { Value } from '@/src/core/bloc/value';

/** Where the check of one site button stands. */
export type SiteCheck = 'checking' | AddressCheck;

export abstract class SiteChecksState extends Value {
  /** The device has no network: nothing is checked, and the page says why. */
  readonly offline: boolean;

  protected constructor(offline: boolean) {
    super();
    this.offline = offline;
  }

  /**
   * The check of the record at this position of the list on screen; 'checking' until this holder
   * has the same record at the same position, so a mark never belongs to another list.
   */
  abstract checkOf(index: number, record: UrlModel): SiteCheck;
}

/** No list has been sent yet, so nothing is being checked: a page drawn ahead of time says nothing. */
export class SiteChecksInitial extends SiteChecksState {
  constructor(offline = false) {
    super(offline);
  }

  checkOf(): SiteCheck {
    return 'not-checked';
  }
}

/** The checks of one list, position by position. */
export class SiteChecksLoaded extends SiteChecksState {
  readonly urls: readonly UrlModel[];
  readonly checks: readonly SiteCheck[];

  constructor(urls: readonly UrlModel[], checks: readonly SiteCheck[], offline = false) {
    super(offline);
    if (urls.length !== checks.length) {
      throw new RangeError(`${urls.length} sites but ${checks.length} checks`);
    }
    this.urls = Object.freeze([...urls]);
    this.checks = Object.freeze([...checks]);
  }

  checkOf(index: number, record: UrlModel): SiteCheck {
    // Offline, no address is checked, whichever list is on screen.
    if (this.offline) return 'not-checked';
    const own = this.urls[index];
    return own !== undefined && own.equals(record) ? this.checks[index]! : 'checking';
  }
}
