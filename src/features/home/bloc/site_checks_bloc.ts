import type { AddressCheck } from '../../../core/address_check';
import { addressToRequest } from '../../../core/address_to_request';
import { Bloc } from '../../../core/bloc/bloc';
import { CheckSites, type SiteChecksEvent } from './site_checks_event';
import {
  SiteChecksInitial,
  SiteChecksOfList,
  type SiteCheck,
  type SiteChecksState,
} from './site_checks_state';

export type CheckOne = (url: string, signal: AbortSignal) => Promise<AddressCheck>;

export interface SiteChecksOptions {
  /** How many addresses are requested at once. */
  readonly concurrency?: number;
  /** How one address is checked: the device's own check, or a test's. */
  readonly check: CheckOne;
}

export const defaultConcurrency = 4;

/**
 * Checks, from the device, whether each site address of the list on screen answers. The screen
 * sends each list it draws, once drawn, and an empty one while it loads. Only the latest list is
 * checked: a new one drops the checks still running, and no result of an older list is ever
 * published. Touches nothing but the addresses themselves.
 */
export class SiteChecksBloc extends Bloc<SiteChecksEvent, SiteChecksState> {
  private running = new AbortController();
  private readonly concurrency: number;
  private readonly check: CheckOne;

  constructor({ concurrency = defaultConcurrency, check }: SiteChecksOptions) {
    super(new SiteChecksInitial());
    if (!Number.isInteger(concurrency) || concurrency < 1) {
      throw new RangeError(`concurrency must be a whole number from 1, found ${concurrency}`);
    }
    this.concurrency = concurrency;
    this.check = check;
    this.on(CheckSites, this._onCheckSites);
  }

  override close(): void {
    this.running.abort();
    super.close();
  }

  private readonly _onCheckSites = async (
    { urls }: CheckSites,
    emit: (state: SiteChecksState) => void,
  ): Promise<void> => {
    this.running.abort();
    const run = new AbortController();
    this.running = run;
    // Addresses that are never requested are known at once, so only the others wait in line.
    let checks: SiteCheck[] = urls.map(({ url }) =>
      addressToRequest(url) === undefined ? 'not-checked' : 'checking',
    );
    emit(new SiteChecksOfList(urls, checks));
    const waiting = checks.flatMap((check, index) => (check === 'checking' ? [index] : []));
    let next = 0;
    const worker = async () => {
      while (next < waiting.length) {
        const index = waiting[next++]!;
        const result = await this.checkSafely(urls[index]!.url, run.signal);
        if (run.signal.aborted) {
          return;
        }
        checks = [...checks];
        checks[index] = result;
        emit(new SiteChecksOfList(urls, checks));
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.concurrency, waiting.length) }, worker));
  };

  private async checkSafely(url: string, signal: AbortSignal): Promise<AddressCheck> {
    try {
      return await this.check(url, signal);
    } catch {
      return 'does-not-answer';
    }
  }
}
