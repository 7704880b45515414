import type { LoadAddressChecks } from '@/src/core/checks/address_check_types';
import type { Clock } from '@/src/core/checks/clock';
import type { RequestBudget } from '@/src/core/checks/request_budget';
import type { NetworkStatus } from '@/src/platform/network_status_types';

export interface SiteChecksOptions {
  /** How many addresses are requested at once. */
  readonly concurrency?: number;
  /** How many positions, from the top of a list, are checked. */
  readonly checkedAtMost?: number;
  /** The device's own checks, or a test's; loaded with the first list. */
  readonly load: LoadAddressChecks;
  /** Whether the device has a network: the platform's, or a test's; watched from the first list. */
  readonly network: NetworkStatus;
  /** The platform's time unless a test drives its own. */
  readonly clock?: Clock;
  /** The requests this open may send, every hop counted; its own window unless a test hands one. */
  readonly budget?: RequestBudget;
}

export const defaultConcurrency = 4;

/** The least time from the end of one check of an address that sent a request to the next. */
export const askedAtMostEveryMs = 60_000;

/** How long the network must stay up, once back, before what failed is checked again. */
export const steadyOnlineMs = 3_000;
