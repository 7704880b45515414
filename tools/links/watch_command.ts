import { setTimeout as sleep } from 'node:timers/promises';

import { readCheckedContent, requestSites } from './check_command';
import type { CommandOptions } from './command_options';
import { reachabilityProblems, type Reachability } from './reachability';
import { exitCodes, ToolFailure, type ExitCode } from './tool_failure';
import type { ToolIo } from './tool_io';

type State = 'answering' | 'not-answering';

interface Seen {
  readonly path: string;
  readonly url: string;
  readonly state: State;
  /** The status and method, or why it does not answer. */
  readonly detail: string;
}

/** One line of the watch: an address whose state changed, or the content that cannot be read. */
export interface WatchChange {
  readonly time: string;
  readonly event: State | 'removed' | 'unreadable' | 'readable';
  /** The state before; null in the first round and for an address new to the content. */
  readonly was: State | null;
  readonly path?: string;
  readonly url?: string;
  readonly detail?: string;
}

/**
 * Checks the site addresses every `watchMinutes` until stopped (SIGINT or SIGTERM) and prints
 * only what changed since the round before, so that a log or a scheduled job shows the moment
 * an address stopped answering. Each round has the single check's limits; the next round starts
 * `watchMinutes` after one ends, so rounds never overlap.
 */
export async function runWatch(io: ToolIo, options: CommandOptions): Promise<ExitCode> {
  const stopped = io.untilStopped();
  const print = (change: WatchChange) =>
    io.stdout.write(options.json ? `${JSON.stringify(change)}\n` : `${forPeople(change)}\n`);
  let last = new Map<string, Seen>();
  let unreadable = false;
  // On stderr, so that stdout stays the changes alone (one JSON line each with --json).
  const every = options.watchMinutes === 1 ? 'minute' : `${options.watchMinutes} minutes`;
  io.stderr.write(
    `Watching the site addresses from ${now()}: every ${every}, printing only what changes. Ctrl+C stops.\n`,
  );
  while (!stopped.aborted) {
    let results: Reachability[] | undefined;
    try {
      const { content } = await readCheckedContent(io, options);
      if (unreadable) print({ time: now(), event: 'readable', was: null });
      unreadable = false;
      results = await requestSites(content, io, options, stopped);
    } catch (error) {
      // A database out of reach is a change worth one line, not the end of the watch.
      if (!(error instanceof ToolFailure)) throw error;
      if (!unreadable)
        print({ time: now(), event: 'unreadable', was: null, detail: error.message });
      unreadable = true;
    }
    if (stopped.aborted) break;
    if (results !== undefined) {
      const current = seenIn(results, last);
      const time = now();
      for (const [key, seen] of current) {
        const before = last.get(key);
        if (before?.state === seen.state) continue;
        const { path, url, state, detail } = seen;
        print({ time, event: state, was: before?.state ?? null, path, url, detail });
      }
      for (const [key, { path, url, state }] of last) {
        if (!current.has(key)) print({ time, event: 'removed', was: state, path, url });
      }
      last = current;
    }
    try {
      await sleep(options.watchMinutes! * 60_000, undefined, { signal: stopped });
    } catch {
      break;
    }
  }
  return exitCodes.ok;
}

const now = () => new Date().toISOString();

// An address is known by its url (the second of two equal urls by its own key), so that an edit
// elsewhere in the list, which renames documents, is not read as a change of this one.
function seenIn(results: readonly Reachability[], last: ReadonlyMap<string, Seen>) {
  const seen = new Map<string, Seen>();
  const count = new Map<string, number>();
  for (const result of results) {
    const occurrence = (count.get(result.url) ?? 0) + 1;
    count.set(result.url, occurrence);
    const key = `${occurrence} ${result.url}`;
    if (!result.answered && result.outcome === 'not-requested') continue;
    if (!result.answered && result.outcome === 'not-checked') {
      // Not known this round: the address keeps the state it had.
      const before = last.get(key);
      if (before !== undefined) seen.set(key, { ...before, path: result.path });
      continue;
    }
    const failure = reachabilityProblems([result]).find(({ severity }) => severity === 'error');
    seen.set(key, {
      path: result.path,
      url: result.url,
      state: failure === undefined ? 'answering' : 'not-answering',
      detail:
        failure?.message ?? (result.answered ? `${result.status} ${result.method}` : result.reason),
    });
  }
  return seen;
}

function forPeople(change: WatchChange): string {
  const { time, event, was, path, url, detail } = change;
  switch (event) {
    case 'unreadable':
      return `${time}  the content cannot be read: ${detail}`;
    case 'readable':
      return `${time}  the content can be read again`;
    case 'removed':
      return `${time}  ${url}  is no longer a site address (was ${path})`;
    case 'answering':
      return `${time}  ${path}  ${url}  ${was === null ? 'answers' : 'answers again'} (${detail})`;
    case 'not-answering':
      return `${time}  ${path}  ${url}  ${was === null ? 'does not answer' : 'stopped answering'}: ${detail}`;
  }
}
