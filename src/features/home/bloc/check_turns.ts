import type { AddressCheck, AddressChecks } from '@/src/core/checks/address_check_types';
import type { Clock } from '@/src/core/checks/clock';
import type { CheckTicket, RequestBudget } from '@/src/core/checks/request_budget';
import { askedAtMostEveryMs } from './site_checks_options';

export type Checked = Readonly<{ result: AddressCheck; spent: boolean }>;

/**
 * The turns of the site checks: which addresses wait to be checked, when each may be asked again
 * (at most once in `askedAtMostEveryMs`), and each running check's place in the open's budget.
 * It decides when a check may start; what is checked, and what is shown, is the holder's.
 */
export class CheckTurns {
  /** Addresses to check once their turn comes. */
  private readonly waiting = new Set<string>();
  /** When each address's last check that sent a request ended. */
  private readonly askedAt = new Map<string, number>();
  /** The place in the budget of each check that waits or runs in the pool. */
  private readonly tickets = new Map<string, CheckTicket>();
  private cancelTurn: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly budget: RequestBudget,
  ) {}

  wait(url: string): void {
    this.waiting.add(url);
  }

  /**
   * Starts each waiting address whose turn has come and for which the budget has room (`start`,
   * handed its ticket), forgets those that `isSettled` (no longer wanted, answered, running), and
   * calls `onTurn` when the next one's turn or room comes.
   */
  startDue(
    requestsAtMost: number,
    isSettled: (url: string) => boolean,
    start: (url: string, ticket: CheckTicket) => void,
    onTurn: () => void,
  ): void {
    const now = this.clock.now();
    let nextTurn = Number.POSITIVE_INFINITY;
    let noRoom = false;
    for (const url of this.waiting) {
      if (isSettled(url)) {
        this.waiting.delete(url);
        continue;
      }
      const turn = (this.askedAt.get(url) ?? Number.NEGATIVE_INFINITY) + askedAtMostEveryMs;
      if (turn > now) {
        nextTurn = Math.min(nextTurn, turn);
        continue;
      }
      const ticket = noRoom ? undefined : this.budget.admit(now, requestsAtMost);
      if (ticket === undefined) {
        // Room comes back as requests leave the window, or as the checks admitted end.
        noRoom = true;
        nextTurn = Math.min(nextTurn, this.budget.nextRoomAt(now) ?? nextTurn);
        continue;
      }
      this.waiting.delete(url);
      this.tickets.set(url, ticket);
      start(url, ticket);
    }
    this.stop();
    if (nextTurn !== Number.POSITIVE_INFINITY) {
      this.cancelTurn = this.clock.after(Math.max(0, nextTurn - now), () => {
        this.cancelTurn = undefined;
        onTurn();
      });
    }
  }

  /** A check dropped before it ended (not `isRunning` any more) gives its place in the budget up. */
  releaseDropped(isRunning: (url: string) => boolean): void {
    for (const [url, ticket] of this.tickets) {
      if (!isRunning(url)) {
        ticket.release(this.clock.now());
        this.tickets.delete(url);
      }
    }
  }

  /** The check of `url` has ended; its ticket went back as it did. */
  ended(url: string): void {
    this.tickets.delete(url);
  }

  stop(): void {
    this.cancelTurn?.();
    this.cancelTurn = undefined;
  }

  /** One check, each of its requests taken from the open's budget. */
  async checkWithin(
    checks: AddressChecks,
    url: string,
    ticket: CheckTicket,
    signal: AbortSignal,
  ): Promise<Checked> {
    let spent = false;
    let asked = false;
    const mayRequest = () => {
      if (signal.aborted) return false;
      const now = this.clock.now();
      if (!ticket.take(now)) {
        spent = true;
        return false;
      }
      asked = true;
      return true;
    };
    let result: AddressCheck;
    try {
      result = await checks.check(url, signal, {
        mayRequest,
        answeredBefore: checks.answered?.has(url) ?? false,
      });
    } catch {
      result = 'does-not-answer';
    } finally {
      const now = this.clock.now();
      ticket.release(now);
      if (asked) this.askedAt.set(url, now);
    }
    return { result, spent };
  }
}
