import type {
  AddressCheck,
  AddressChecks,
  LoadAddressChecks,
} from '@/src/core/checks/address_check_types';
import { Bloc } from '@/src/core/bloc/bloc';
import { sitesCheckedAtMost } from '@/src/core/checks/checked_sites';
import type { UrlModel } from '@/src/core/lists/url_model';
import { WorkerPool } from '@/src/core/checks/worker_pool';
import type { NetworkStatus } from '@/src/platform/network_status_types';
import { LoadSiteChecks, type SiteChecksEvent } from './site_checks_event';
import {
  SiteChecksInitial,
  SiteChecksLoaded,
  type SiteCheck,
  type SiteChecksState,
} from './site_checks_state';

export interface SiteChecksOptions {
  /** How many addresses are requested at once. */
  readonly concurrency?: number;
  /** How many positions, from the top of a list, are checked. */
  readonly checkedAtMost?: number;
  /** The device's own checks, or a test's; loaded with the first list. */
  readonly load: LoadAddressChecks;
  /** Whether the device has a network: the platform's, or a test's; watched from the first list. */
  readonly network: NetworkStatus;
}

export const defaultConcurrency = 4;

/**
 * Checks, from the device, whether each site address of the list on screen answers. The screen
 * sends each list it draws, once drawn, and an empty one while it loads. Each distinct address is
 * checked once for the life of the page: a list equal to the one before changes nothing, an
 * address that answered is never asked again, and one that did not is asked again when another
 * list comes (after a pull). Only the first positions of a list are checked. A check whose
 * address leaves the screen is dropped, and no result of one is ever published.
 *
 * Without a network nothing is checked and nothing is said of any address: the checks on their
 * way are dropped and every result is forgotten, since it may have been the network's failure or
 * another network's answer. When the network comes back, the list on screen is checked afresh.
 */
export class SiteChecksBloc extends Bloc<SiteChecksEvent, SiteChecksState> {
  private readonly checkedAtMost: number;
  private readonly load: LoadAddressChecks;
  private readonly network: NetworkStatus;
  private stopWatching: (() => void) | undefined;
  private online = true;
  private checks: AddressChecks | undefined;
  private loaded: Promise<AddressChecks | undefined> | undefined;
  private shown: readonly UrlModel[] | undefined;
  /** The address each position of the list on screen is requested as, if any. */
  private requested: readonly (string | undefined)[] = [];
  private readonly results = new Map<string, Exclude<AddressCheck, 'not-checked'>>();
  /** The checks that wait or run, by address. */
  private readonly pool: WorkerPool<string, AddressCheck>;
  private emit: ((state: SiteChecksState) => void) | undefined;
  private ended = false;

  constructor({
    concurrency = defaultConcurrency,
    checkedAtMost = sitesCheckedAtMost,
    load,
    network,
  }: SiteChecksOptions) {
    super(new SiteChecksInitial());
    this.pool = new WorkerPool(concurrency);
    this.checkedAtMost = checkedAtMost;
    this.load = load;
    this.network = network;
    this.on(LoadSiteChecks, this._onLoadSiteChecks);
  }

  override close(): void {
    this.ended = true;
    this.stopWatching?.();
    this.pool.close();
    super.close();
  }

  private readonly _onLoadSiteChecks = async (
    { urls }: LoadSiteChecks,
    emit: (state: SiteChecksState) => void,
  ): Promise<void> => {
    if (this.ended) return;
    this.emit = emit;
    // Watched from the first list on, which the page sends once it is on screen: a page drawn
    // ahead of time is first drawn in the browser just as it was drawn, whatever the network.
    this.stopWatching ??= this.network.watch((online) => this.networkChanged(online));
    // Loaded once, when the first list comes; a load that fails leaves every address unchecked.
    this.loaded ??= this.load().catch(() => undefined);
    const checks = await this.loaded;
    if (this.ended || (this.shown !== undefined && sameList(this.shown, urls))) return;
    this.checks = checks;
    this.shown = urls;
    this.requested = urls.map(({ url }, index) =>
      index < this.checkedAtMost ? checks?.requestedAs(url) : undefined,
    );
    const wanted = new Set(this.requested.filter((url) => url !== undefined));
    this.pool.keepOnly((url) => wanted.has(url));
    if (checks !== undefined && this.online) this.queueChecks(checks, wanted);
    this.publishChecks();
  };

  private networkChanged(online: boolean): void {
    if (this.ended || online === this.online) return;
    this.online = online;
    if (!online) {
      this.pool.keepOnly(() => false);
      this.results.clear();
    } else if (this.checks !== undefined) {
      this.queueChecks(this.checks, new Set(this.requested.filter((url) => url !== undefined)));
    }
    this.publishChecks();
  }

  private queueChecks(checks: AddressChecks, wanted: ReadonlySet<string>): void {
    for (const url of wanted) {
      if (hasAnswered(this.results.get(url)) || this.pool.has(url)) continue;
      // One that did not answer gets its second chance here, with a list that changed.
      this.results.delete(url);
      this.pool.add(
        url,
        (signal) => this.checkSafely(checks, url, signal),
        (result) => {
          if (result !== 'not-checked') this.results.set(url, result);
          this.publishChecks();
        },
      );
    }
  }

  private publishChecks(): void {
    if (this.ended) return;
    if (this.shown === undefined) {
      this.emit?.(new SiteChecksInitial(!this.online));
      return;
    }
    if (!this.online) {
      this.emit?.(
        new SiteChecksLoaded(
          this.shown,
          this.requested.map(() => 'not-checked'),
          true,
        ),
      );
      return;
    }
    const checks: SiteCheck[] = this.requested.map((url) => {
      if (url === undefined) return 'not-checked';
      if (this.pool.has(url)) return 'checking';
      return this.results.get(url) ?? 'not-checked';
    });
    this.emit?.(new SiteChecksLoaded(this.shown, checks));
  }

  private async checkSafely(
    checks: AddressChecks,
    url: string,
    signal: AbortSignal,
  ): Promise<AddressCheck> {
    try {
      return await checks.check(url, signal);
    } catch {
      return 'does-not-answer';
    }
  }
}

const hasAnswered = (result: AddressCheck | undefined) =>
  result === 'answers' || result === 'redirects';

const sameList = (a: readonly UrlModel[], b: readonly UrlModel[]) =>
  a.length === b.length && a.every((record, index) => record.equals(b[index]));
