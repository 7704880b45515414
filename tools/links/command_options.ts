/** What the command line asked for, checked and with defaults filled in. */
export interface CommandOptions {
  readonly json: boolean;
  readonly reachability: boolean;
  readonly yes: boolean;
  /** check: a content file to check instead of the database. */
  readonly file: string | undefined;
  readonly project: string | undefined;
  /** For each request to the database. */
  readonly timeoutSeconds: number;
  /** For each site address, with --reachability. */
  readonly addressTimeoutSeconds: number;
  /** For all the site addresses together, with --reachability. */
  readonly checkDeadlineSeconds: number;
  /** import: the folder that keeps what an import replaces. */
  readonly backupDir: string;
  /** check --reachability --watch: the minutes between rounds, when watching. */
  readonly watchMinutes: number | undefined;
}
