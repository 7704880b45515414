/*
 * Turns the arguments of one command line into a call of the check, watch, export or import code,
 * and the outcome into an exit code for the caller. Arguments are parsed, tested against what the
 * named command accepts, then converted with their defaults into one options object that the
 * command functions share. Bad input on that path is thrown as a `ToolFailure`, and a single catch
 * at the top writes it to stderr.
 */
import { parseArgs } from 'node:util';

import { runCheck } from './check_command';
import { defaultBackupFolder } from './content_backup';
import type { CommandOptions } from './command_options';
import { runExport } from './export_command';
import { runImport } from './import_command';
import { exitCodes, ToolFailure, type ExitCode } from './tool_failure';
import { escapingWriter } from './terminal_text';
import type { ToolIo } from './tool_io';
import { runWatch } from './watch_command';

/**
 * The defaults 10, 120 and 30 are typed by hand here and must match the fallbacks that `dispatch`
 * passes to `seconds`.
 */
export const usage = `Usage: npm run links -- <command> [options]

Commands:
  check              Report every document the app would have trouble with.
  export FILE        Write both collections to FILE, in the layout of src/core/lists/sample_content.json.
  import FILE        Replace both collections with FILE's content, after checking it.

Options:
  --json             check: the report as JSON, for scripts (npm run -s links, or npx
                     korvida-links, so that npm prints nothing before it).
  --reachability     check: also request every site address and report how each answers.
  --address-timeout S  check: time limit for each address, in seconds (default 10).
  --check-deadline S   check: time limit for all the addresses together (default 120); those
                     not answered by then are reported as not checked.
  --watch MINUTES    check --reachability: check again every MINUTES until stopped (Ctrl+C),
                     printing only the addresses that stopped or started answering.
  --file FILE        check: check a content file instead of the database.
  --yes              import: do not ask before writing.
  --backup-dir DIR   import: where to save the content it replaces (default ${defaultBackupFolder}/).
  --project ID       The Firebase project (default: GOOGLE_CLOUD_PROJECT, or the key file's).
  --timeout S        Time limit for each database request, in seconds (default 30).
  --help             This text.

The database is the emulator at FIRESTORE_EMULATOR_HOST (host:port) when that is set, otherwise
the project that Google's application default credentials open (GOOGLE_APPLICATION_CREDENTIALS).

Exit codes: 0 all is well; 1 something would break the app (import: nothing was imported, because
of that or because you said no); 2 the tool could not do its work (arguments, file, database).
`;

/**
 * Strict parsing refuses any option that is not in this table. A new one also needs a place in
 * `commandOptions` or in `general` in `dispatch`, or every command turns it away as stray.
 */
const optionsOf = {
  json: { type: 'boolean' },
  reachability: { type: 'boolean' },
  'address-timeout': { type: 'string' },
  'check-deadline': { type: 'string' },
  watch: { type: 'string' },
  file: { type: 'string' },
  yes: { type: 'boolean' },
  'backup-dir': { type: 'string' },
  project: { type: 'string' },
  timeout: { type: 'string' },
  help: { type: 'boolean', short: 'h' },
} as const;

type OptionName = keyof typeof optionsOf;

// Which options each command takes beyond --project, --timeout and --help.
const commandOptions: Readonly<Record<string, readonly OptionName[]>> = {
  check: ['json', 'reachability', 'address-timeout', 'check-deadline', 'file', 'watch'],
  export: [],
  import: ['yes', 'backup-dir'],
};

/** Runs one command line; every expected failure ends as a message and exit code 2. */
export async function runLinks(args: readonly string[], given: ToolIo): Promise<ExitCode> {
  // Content reaches the terminal through reports and messages; --json output stays exact.
  const exact = args.includes('--json');
  // Wrapped before parsing, so that a parse error quoting the arguments is escaped too. stderr is
  // escaped even with --json.
  const io: ToolIo = {
    ...given,
    stdout: exact ? given.stdout : escapingWriter(given.stdout),
    stderr: escapingWriter(given.stderr),
  };
  try {
    // Without `await` a rejected command would leave this function directly and skip the catch
    // below.
    return await dispatch(args, io);
  } catch (error) {
    if (error instanceof ToolFailure) {
      io.stderr.write(`${error.message}\n`);
      return error.exitCode;
    }
    // Not foreseen, so the details are what someone fixing the tool needs.
    io.stderr.write(`Unexpected error: ${(error as Error).stack ?? String(error)}\n`);
    return exitCodes.failed;
  }
}

async function dispatch(args: readonly string[], io: ToolIo): Promise<ExitCode> {
  const { values, positionals } = parse(args);
  // Tested before the command is looked at, so `check --yes --help` prints the usage instead of
  // complaining about --yes.
  if (values.help) {
    io.stdout.write(usage);
    return exitCodes.ok;
  }
  const [command, ...operands] = positionals;
  if (command === undefined) throw usageFailure('Name a command: check, export or import.');
  const allowed = commandOptions[command];
  if (allowed === undefined) throw usageFailure(`There is no command "${command}".`);
  const general: readonly OptionName[] = ['project', 'timeout', 'help'];
  // `values` has keys only for options that were given. With `export --json` the key `json` is in
  // neither list, so it is the one reported.
  const stray = (Object.keys(values) as OptionName[]).find(
    (name) => !general.includes(name) && !allowed.includes(name),
  );
  if (stray !== undefined) throw usageFailure(`${command} takes no --${stray}.`);

  // Numbers are converted here, so a bad one fails before any command starts. `seconds` returns
  // seconds, so the watch interval is divided back: `--watch 5` gives 300, then 5 minutes. It
  // stays undefined without the flag, which is how a single check is told from watching.
  const options: CommandOptions = {
    json: values.json ?? false,
    reachability: values.reachability ?? false,
    yes: values.yes ?? false,
    file: values.file,
    project: values.project,
    timeoutSeconds: seconds('--timeout', values.timeout, 30),
    addressTimeoutSeconds: seconds('--address-timeout', values['address-timeout'], 10),
    checkDeadlineSeconds: seconds('--check-deadline', values['check-deadline'], 120),
    backupDir: values['backup-dir'] ?? defaultBackupFolder,
    watchMinutes:
      values.watch === undefined ? undefined : seconds('--watch', values.watch, 0, 60) / 60,
  };
  if (command === 'check') {
    if (operands.length > 0)
      throw usageFailure('check takes no FILE; use --file FILE to check a file.');
    if (options.watchMinutes === undefined) return runCheck(io, options);
    if (!options.reachability) throw usageFailure('--watch watches addresses: add --reachability.');
    return runWatch(io, options);
  }
  // No operand and two operands both end as undefined and get the same message.
  const file = operands.length === 1 ? operands[0]! : undefined;
  if (file === undefined) throw usageFailure(`${command} takes one FILE.`);
  // Only export and import get this far, since check has returned and unknown names were refused.
  // A command added to `commandOptions` needs its own branch, or it would run as an import.
  return command === 'export' ? runExport(io, file, options) : runImport(io, file, options);
}

function parse(args: readonly string[]) {
  try {
    return parseArgs({ args: [...args], options: optionsOf, allowPositionals: true, strict: true });
  } catch (error) {
    // Node's own wording, up to its advice on quoting.
    throw usageFailure((error as Error).message.split('. ')[0]!.replace(/\.$/, '') + '.');
  }
}

/** A time limit in seconds, read from a number of `unit`-second units (60 for minutes). */
function seconds(flag: string, text: string | undefined, fallback: number, unit = 1): number {
  // The fallback is returned as it is, not multiplied by `unit`, so it must already be in seconds.
  if (text === undefined) return fallback;
  const units = unit === 60 ? 'minutes' : 'seconds';
  const value = Number(text);
  // `Number` turns an empty or blank text into 0 and a word into NaN, and both are refused here,
  // as is "Infinity". Fractions such as 0.5 pass.
  if (!Number.isFinite(value) || value <= 0) {
    throw usageFailure(`${flag} takes a number of ${units} above 0, not "${text}".`);
  }
  // Node's timers take at most 2^31 - 1 ms and treat anything longer as 1 ms.
  if (value * unit * 1000 > maxTimerMilliseconds) {
    // Rounded down so that the limit named is itself accepted: 2147483 seconds, or 35791 minutes.
    throw usageFailure(
      `${flag} takes at most ${Math.floor(maxTimerMilliseconds / 1000 / unit)} ${units} (about 24 days), not "${text}".`,
    );
  }
  return value * unit;
}

const maxTimerMilliseconds = 2 ** 31 - 1;

/**
 * Returns the error instead of throwing it, so that callers write `throw` themselves and
 * TypeScript knows, for example, that `command` is defined afterwards.
 */
const usageFailure = (message: string) =>
  new ToolFailure(`${message}\nRun "npm run links -- --help" for the commands and options.`);
