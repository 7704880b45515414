import type {
  AddressCheck,
  AddressChecks,
  LoadAddressChecks,
} from '@/src/core/checks/address_check_types';
import { Bloc } from '@/src/core/bloc/bloc';
import { sitesCheckedAtMost } from '@/src/core/checks/checked_sites';
import { systemClock, type Clock } from '@/src/core/checks/clock';
import { requestsPerCheckAtMost } from '@/src/core/checks/redirects';
import { RequestBudget } from '@/src/core/checks/request_budget';
import type { UrlModel } from '@/src/core/lists/url_model';
import { WorkerPool } from '@/src/core/checks/worker_pool';
import type { NetworkStatus } from '@/src/platform/network_status_types';
import { CheckTurns, type Checked } from './check_turns';
import { LoadSiteChecks, type SiteChecksEvent } from './site_checks_event';
import { SiteChecksInitial, type SiteChecksState } from './site_checks_state';
import { hasAnswered, sameList, shownChecks } from './shown_checks';
import { defaultConcurrency, steadyOnlineMs, type SiteChecksOptions } from './site_checks_options';

/**
 * Checks, from the device, whether each site address of the list on screen answers. The screen
 * sends each list it draws, once drawn, and an empty one while it loads. A list equal to the one
 * before changes nothing, an address that answered is never asked again, and one that did not is
 * asked again when another list comes (after a pull) or the network comes back. Only the first
 * positions of a list are checked. A check whose address leaves the screen is dropped, and no
 * result of one is ever published.
 *
 * Whatever the network and the content do, an open's requests are bounded: an address is checked
 * at most once in `askedAtMostEveryMs` (a check asked for sooner waits for its turn, its last
 * result still shown), and all the requests together, every redirect hop counted, stay within the
 * open's `RequestBudget` (a check it has no room for waits until it has).
 *
 * Without a network nothing is checked and nothing is said of any address: the checks on their
 * way are dropped and what failed is forgotten, since it may have been the network's own failure.
 * When the network is back and has stayed up for `steadyOnlineMs`, what has no answer is checked
 * again, each address in its turn; a network that flaps checks nothing until it holds.
 */
export class SiteChecksBloc extends Bloc<SiteChecksEvent, SiteChecksState> {
  private readonly checkedAtMost: number;
  private readonly load: LoadAddressChecks;
  private readonly network: NetworkStatus;
  private readonly clock: Clock;
  private readonly turns: CheckTurns;
  private stopWatching: (() => void) | undefined;
  private online = true;
  private checks: AddressChecks | undefined;
  private loaded: Promise<AddressChecks | undefined> | undefined;
  private shown: readonly UrlModel[] | undefined;
  /** The address each position of the list on screen is requested as, if any. */
  private requested: readonly (string | undefined)[] = [];
  private readonly results = new Map<string, Exclude<AddressCheck, 'not-checked'>>();
  /** The checks that wait or run, by address. */
  private readonly pool: WorkerPool<string, Checked>;
  private cancelSteady: (() => void) | undefined;
  private emit: ((state: SiteChecksState) => void) | undefined;
  private ended = false;

  constructor({
    concurrency = defaultConcurrency,
    checkedAtMost = sitesCheckedAtMost,
    load,
    network,
    clock = systemClock,
    budget = new RequestBudget(),
  }: SiteChecksOptions) {
    super(new SiteChecksInitial());
    this.pool = new WorkerPool(concurrency);
    this.checkedAtMost = checkedAtMost;
    this.load = load;
    this.network = network;
    this.clock = clock;
    this.turns = new CheckTurns(clock, budget);
    this.on(LoadSiteChecks, this._onLoadSiteChecks);
  }

  override close(): void {
    this.ended = true;
    this.stopWatching?.();
    this.stopTimers();
    this.pool.close();
    this.releaseDropped();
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
    const wanted = this.wanted();
    this.pool.keepOnly((url) => wanted.has(url));
    this.releaseDropped();
    this.askAgain();
    this.publishChecks();
  };

  private networkChanged(online: boolean): void {
    if (this.ended || online === this.online) return;
    this.online = online;
    this.stopTimers();
    if (!online) {
      this.pool.keepOnly(() => false);
      this.releaseDropped();
      for (const [url, result] of this.results) {
        if (!hasAnswered(result)) this.results.delete(url);
      }
    } else {
      // Every flip starts the wait again: only a network that holds is worth asking through.
      this.cancelSteady = this.clock.after(steadyOnlineMs, () => {
        this.cancelSteady = undefined;
        this.askAgain();
        this.publishChecks();
      });
    }
    this.publishChecks();
  }

  /** Every address on screen without an answer waits for its turn; the due ones start. */
  private askAgain(): void {
    if (!this.online || this.cancelSteady !== undefined) return;
    for (const url of this.wanted()) {
      if (!hasAnswered(this.results.get(url))) this.turns.wait(url);
    }
    this.startDue();
  }

  private startDue(): void {
    const checks = this.checks;
    if (this.ended || !this.online || checks === undefined) return;
    const wanted = this.wanted();
    this.turns.startDue(
      checks.requestsAtMost ?? requestsPerCheckAtMost,
      (url) => !wanted.has(url) || hasAnswered(this.results.get(url)) || this.pool.has(url),
      (url, ticket) =>
        this.pool.add(
          url,
          (signal) => this.turns.checkWithin(checks, url, ticket, signal),
          ({ result, spent }) => this.checked(url, result, spent),
        ),
      () => {
        this.startDue();
        this.publishChecks();
      },
    );
  }

  // A check dropped before it ended gives its place in the budget up.
  private releaseDropped(): void {
    this.turns.releaseDropped((url) => this.pool.has(url));
  }

  private checked(url: string, result: AddressCheck, spent: boolean): void {
    this.turns.ended(url);
    if (result === 'not-checked') this.results.delete(url);
    else this.results.set(url, result);
    if (hasAnswered(result)) this.checks?.answered?.remember(url);
    // Cut short by the budget: it waits for its turn, and for room.
    if (spent) this.turns.wait(url);
    this.startDue();
    this.publishChecks();
  }

  private wanted(): Set<string> {
    return new Set(this.requested.filter((url) => url !== undefined));
  }

  private stopTimers(): void {
    this.cancelSteady?.();
    this.cancelSteady = undefined;
    this.turns.stop();
  }

  private publishChecks(): void {
    if (this.ended) return;
    this.emit?.(
      shownChecks(this.shown, this.requested, this.online, (url) =>
        this.pool.has(url) ? 'checking' : (this.results.get(url) ?? 'not-checked'),
      ),
    );
  }
}
