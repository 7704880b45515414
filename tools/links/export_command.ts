/*
 * Copies both collections from the store to a file, then checks the same content and reports its
 * errors on stderr; the exit code tells whether any were found.
 */
import { problemLines } from './check_report';
import type { CommandOptions } from './command_options';
import { writeContentFile } from './content_file';
import { findProblems } from './content_problems';
import { exitCodes, type ExitCode } from './tool_failure';
import type { ToolIo } from './tool_io';
import { withLinkStore } from './with_link_store';

export async function runExport(
  io: ToolIo,
  file: string,
  options: CommandOptions,
): Promise<ExitCode> {
  const { description, content } = await withLinkStore(io, options, async (store) => ({
    description: store.description,
    content: await store.read(),
  }));
  // Written before the check, so the file exists even when the exit code is breaksApp. A failed
  // write throws, and neither the success line nor the check is reached.
  await writeContentFile(file, content);
  io.stdout.write(
    `Wrote sites1 (${content.sites1.length}) and sosmed1 (${content.sosmed1.length}) of ${description} to ${file}.\n`,
  );
  // The file is a faithful copy either way; what matters is that import will refuse it.
  const errors = findProblems(content, io.isInwardAddress).filter(
    (problem) => problem.severity === 'error',
  );
  if (errors.length === 0) return exitCodes.ok;
  io.stderr.write(
    `The content would break the app, and import refuses the file until it is fixed:\n${problemLines(errors)}`,
  );
  return exitCodes.breaksApp;
}
