/**
 * Exit codes: 0 all is well; 1 the content would break the app (or, for import, the person said
 * no: either way nothing was done, on purpose); 2 the tool could not do its work.
 */
export const exitCodes = { ok: 0, breaksApp: 1, declined: 1, failed: 2 } as const;
export type ExitCode = (typeof exitCodes)[keyof typeof exitCodes];

/**
 * An expected failure (a missing file, bad JSON, no credentials, a database out of reach): its
 * message is written for the person at the terminal and shown alone, without a stack trace.
 */
export class ToolFailure extends Error {
  constructor(
    message: string,
    readonly exitCode: ExitCode = exitCodes.failed,
  ) {
    super(message);
    this.name = 'ToolFailure';
  }
}
