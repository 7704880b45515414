/*
 * Turns the command line's arguments into one options object, reading them left to right and
 * throwing a BenchError at the first it cannot accept. The number of runs is settled last, once
 * every flag has been seen.
 */
import { BenchError } from './errors.mjs';

export const usage = `Usage: npm run bench [-- options]
  --runs N   timed runs of each page per measurement (default 10; 3 with --quick)
  --quick    3 runs, and neither the 1,000-site page on the slower CPU nor the Android bundle
  --json     print the figures as JSON instead of the table
  --help     print this`;

export function parseOptions(args) {
  const options = { runs: undefined, quick: false, json: false, help: false };
  for (let index = 0; index < args.length; index += 1) {
    // Splits at the first "=" only: "--runs=5" gives the inline value "5", while a bare "--runs"
    // leaves it undefined and takes the next argument.
    const [flag, inline] = args[index].split(/=(.*)/s);
    switch (flag) {
      case '--quick':
        options.quick = true;
        break;
      case '--json':
        options.json = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      case '--runs': {
        const value = inline ?? args[++index];
        const runs = Number(value);
        if (!Number.isInteger(runs) || runs < 1) {
          throw new BenchError(`--runs needs a whole number of at least 1, not "${value ?? ''}".`);
        }
        options.runs = runs;
        break;
      }
      default:
        throw new BenchError(`Unknown option ${args[index]}.\n${usage}`);
    }
  }
  // Waits until after the loop so that an explicit --runs wins over --quick in either order.
  options.runs ??= options.quick ? 3 : 10;
  return options;
}
