import { isRecord } from './is_record';
import type { KeyValueStorage } from './kept_lists';

/** The addresses that gave this device an answer it could read, kept beside its lists. */
export interface KeptAnswers {
  has(url: string): boolean;
  /** Notes that `url` answered now; never throws, and writes in the background. */
  remember(url: string): void;
}

/** How long an answer counts: a site that let the page read it a month ago may have changed. */
export const answersKeptForMs = 30 * 24 * 60 * 60 * 1000;
/** A hub checks twenty addresses; older ones than these are of lists long gone. */
export const answersKeptAtMost = 40;

const key = 'korvida-links/answered/v1';
// Once a day is often enough to keep an answer that keeps coming from growing old.
const rewriteAfterMs = 24 * 60 * 60 * 1000;

/**
 * The answered addresses kept in `storage`, read once. A storage that throws, or holds anything
 * but this layout, counts as keeping none; an answer dated later than now (a clock that was
 * wrong then) counts as now. `now` is the wall clock, since the answers outlive the open.
 */
export async function keptAnswers(
  storage: KeyValueStorage,
  { now = () => Date.now() }: { now?: () => number } = {},
): Promise<KeptAnswers> {
  const readAt = now();
  const answered = new Map(
    (await read(storage))
      .map(([url, at]) => [url, Math.min(at, readAt)] as const)
      .filter(([, at]) => readAt - at < answersKeptForMs)
      .sort(([, a], [, b]) => a - b),
  );
  let writing = Promise.resolve();
  return {
    has: (url) => answered.has(url),
    remember(url) {
      const at = now();
      const last = answered.get(url);
      if (last !== undefined && at - last < rewriteAfterMs) return;
      // Kept in the order they last answered, so the oldest is the first to go.
      answered.delete(url);
      answered.set(url, at);
      for (const oldest of answered.keys()) {
        if (answered.size <= answersKeptAtMost) break;
        answered.delete(oldest);
      }
      const text = JSON.stringify({ answered: Object.fromEntries(answered) });
      writing = writing
        .then(() => storage.setItem(key, text))
        .catch(() => {
          // Not kept: the next open knows only what was kept before.
        });
    },
  };
}

async function read(storage: KeyValueStorage): Promise<[string, number][]> {
  try {
    const entry: unknown = JSON.parse((await storage.getItem(key)) ?? '{}');
    if (!isRecord(entry) || !isRecord(entry.answered)) return [];
    return Object.entries(entry.answered).filter(
      (pair): pair is [string, number] => typeof pair[1] === 'number' && Number.isFinite(pair[1]),
    );
  } catch {
    return [];
  }
}
