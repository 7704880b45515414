import { isInwardAddress, type InwardAddressTest } from '@/src/core/checks/host_classes';

/** What the tool reads and writes besides the database and files, so tests can stand in for it. */
export interface ToolIo {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly stdout: { write(text: string): unknown };
  readonly stderr: { write(text: string): unknown };
  readonly stdin: NodeJS.ReadableStream;
  /** Whether a person can answer a question: stdin and stdout are both terminals. */
  readonly interactive: boolean;
  /**
   * Which IP addresses count as loopback, private or link-local. No option or setting reaches
   * this: only tests replace it, so that their sites on 127.0.0.1 can stand in for public ones.
   */
  readonly isInwardAddress: InwardAddressTest;
  /** Aborted when the person stops a command that runs until stopped (Ctrl+C, or SIGTERM). */
  untilStopped(): AbortSignal;
}

export function processIo(): ToolIo {
  return {
    env: process.env,
    stdout: process.stdout,
    stderr: process.stderr,
    stdin: process.stdin,
    interactive: Boolean(process.stdin.isTTY && process.stdout.isTTY),
    isInwardAddress,
    untilStopped() {
      // Only a command that watches asks, so Ctrl+C ends every other one as it always has.
      const stop = new AbortController();
      for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop.abort());
      return stop.signal;
    },
  };
}
