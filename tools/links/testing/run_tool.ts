import { Readable } from 'node:stream';

import { isInwardAddress, type InwardAddressTest } from '@/src/core/checks/host_classes';
import { runLinks } from '../run_links';

export interface ToolRun {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

export interface ToolRunSetup {
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** What the person types, when there is a person at a terminal. */
  readonly typed?: string;
  /** Which addresses the tool treats as inward; by default every one but 127.0.0.1. */
  readonly isInwardAddress?: InwardAddressTest;
  /** Stops a command that runs until stopped. */
  readonly stop?: AbortSignal;
  /** Sees each piece of stdout as it is written. */
  readonly onStdout?: (text: string) => void;
}

/** The test sites listen on 127.0.0.1; to the tool they look like public hosts. */
export const loopbackLooksPublic: InwardAddressTest = (ip) =>
  ip !== '127.0.0.1' && isInwardAddress(ip);

/** Runs one command line in this process, as `npm run links -- …` would, and captures its output. */
export async function runTool(args: readonly string[], setup: ToolRunSetup = {}): Promise<ToolRun> {
  let stdout = '';
  let stderr = '';
  const code = await runLinks(args, {
    env: setup.env ?? {},
    stdout: {
      write: (text: string) => {
        stdout += text;
        setup.onStdout?.(text);
      },
    },
    stderr: { write: (text: string) => (stderr += text) },
    stdin: Readable.from(setup.typed === undefined ? [] : [setup.typed]),
    interactive: setup.typed !== undefined,
    isInwardAddress: setup.isInwardAddress ?? loopbackLooksPublic,
    untilStopped: () => setup.stop ?? new AbortController().signal,
  });
  return { code, stdout, stderr };
}

/** The environment that points the tool at a local server. */
export const serverEnv = (port: number, projectId: string) => ({
  FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
  GOOGLE_CLOUD_PROJECT: projectId,
});
