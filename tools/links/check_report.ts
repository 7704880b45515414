/*
 * Turns the result of a check into text, either JSON for scripts or a listing for a person, and
 * returns it for the caller to write out. Both forms judge by severity: a single 'error' is enough
 * to say the app would break. The listing is gathered as an array of lines, where an empty string
 * makes a blank line, and joined at the end, so a severity with no problems leaves no heading
 * behind.
 */
import type { Problem } from './problem';
import { linkCollections, type LinkContent } from './link_content';
import type { Reachability } from './reachability';
import { shownInLine } from './terminal_text';

export interface CheckReport {
  /** "project … on the emulator at …", or the file's name. */
  readonly source: string;
  readonly content: LinkContent;
  readonly problems: readonly Problem[];
  /** Present when addresses were requested. */
  readonly reachability?: readonly Reachability[];
}

export function reportAsJson(report: CheckReport): string {
  const counts = Object.fromEntries(
    linkCollections.map((name) => [name, report.content[name].length]),
  );
  // The reachability key appears only when addresses were requested. An empty array is truthy and
  // stays, so a script can tell "not requested" from "nothing to request".
  return `${JSON.stringify(
    {
      source: report.source,
      documents: counts,
      breaksApp: report.problems.some((problem) => problem.severity === 'error'),
      problems: report.problems,
      ...(report.reachability && { reachability: report.reachability }),
    },
    null,
    2,
  )}\n`;
}

export function reportForPeople(report: CheckReport): string {
  const counts = linkCollections.map(
    (name) => `${name} (${documents(report.content[name].length)})`,
  );
  const lines = [`Checked ${counts.join(' and ')} of ${report.source}.`];
  if (report.reachability) lines.push('', ...reachabilityLines(report.reachability));
  const errors = report.problems.filter((problem) => problem.severity === 'error');
  const warnings = report.problems.filter((problem) => problem.severity === 'warning');
  if (errors.length > 0) lines.push('', 'Would break the app:', ...errors.map(problemLine));
  if (warnings.length > 0) lines.push('', 'Worth a look:', ...warnings.map(problemLine));
  lines.push('', summary(errors.length, warnings.length));
  return `${lines.join('\n')}\n`;
}

export function problemLines(problems: readonly Problem[]): string {
  // An empty list still gives one newline.
  return `${problems.map(problemLine).join('\n')}\n`;
}

const problemLine = (problem: Problem) =>
  `  ${shownInLine(problem.path)}: ${shownInLine(problem.message)}`;

function reachabilityLines(results: readonly Reachability[]): string[] {
  if (results.length === 0) return ['No site addresses to request.'];
  // An undefined verdict counts with the addresses browsers cannot check, because only true is
  // counted here.
  const checkable = results.filter((result) => result.browsersCanCheck === true).length;
  return [
    'Site addresses:',
    ...results.map((result) => {
      const time = `${result.milliseconds} ms`;
      if (!result.answered) {
        const what = result.outcome === 'not-checked' ? 'not checked' : 'no answer';
        return shownInLine(
          `  ${what}  ${time}  ${result.path}  ${result.url}: ${result.reason}${browsers(result)}`,
        );
      }
      // The arrow appears only when the request ended at an address other than the one stored.
      const end = result.finalUrl === result.url ? '' : ` -> ${result.finalUrl}`;
      const get = result.getFailure === undefined ? '' : `  (GET ${result.getFailure})`;
      return shownInLine(
        `  ${result.status} ${result.method}  ${time}  ${result.path}  ${result.url}${end}${get}${browsers(result)}`,
      );
    }),
    '',
    `Customers' browsers can check ${checkable} of ${plural(results.length, 'address', 'addresses')}; ` +
      'the page says nothing of the others. A site lets them by sending ' +
      '"Access-Control-Allow-Origin: *" in its answer to HEAD.',
  ];
}

/**
 * No verdict adds nothing to the line. A false verdict with a header value names that value, since
 * the site does let browsers in, but only from there.
 */
function browsers({ browsersCanCheck, allowOrigin }: Reachability): string {
  if (browsersCanCheck === undefined) return '';
  if (browsersCanCheck) return '  [browsers can check]';
  return allowOrigin === undefined
    ? '  [browsers cannot check: no Access-Control-Allow-Origin]'
    : `  [browsers can check only from ${allowOrigin}]`;
}

/**
 * With 1 error and 2 warnings this reads "1 problem would break the app; 2 more things worth a
 * look."
 */
function summary(errors: number, warnings: number): string {
  if (errors === 0 && warnings === 0) return 'No problems found.';
  const worth =
    warnings === 0 ? '' : `; ${plural(warnings, 'more thing', 'more things')} worth a look`;
  return errors === 0
    ? `Nothing would break the app${worth}.`
    : `${plural(errors, 'problem', 'problems')} would break the app${worth}.`;
}

/**
 * These constants are read only when a report is built, after the module has loaded, so the
 * functions above may use them.
 */
const documents = (count: number) => plural(count, 'document', 'documents');
const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
