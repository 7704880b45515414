import { askYesNo } from './ask_yes_no';
import { problemLines } from './check_report';
import type { CommandOptions } from './command_options';
import { checkBackupFolder, dropBackup, saveBackup } from './content_backup';
import { readContentFile } from './content_file';
import { breaksApp, findProblems } from './content_problems';
import { changesNothing, planImport, writeCount } from './import_plan';
import { linkCollections } from './link_content';
import { NoAnswerInTime } from './link_store';
import { planForPeople } from './plan_report';
import { exitCodes, ToolFailure, type ExitCode } from './tool_failure';
import type { ToolIo } from './tool_io';
import { withLinkStore } from './with_link_store';

// Firestore's limit on the writes of one batch.
const batchLimit = 500;

export async function runImport(
  io: ToolIo,
  file: string,
  options: CommandOptions,
): Promise<ExitCode> {
  // Before anything is read: a folder that cannot take the backup is told at once.
  await checkBackupFolder(options.backupDir);
  const wanted = await readContentFile(file);
  const problems = findProblems(wanted, io.isInwardAddress);
  if (breaksApp(problems)) {
    const errors = problems.filter((problem) => problem.severity === 'error');
    io.stderr.write(
      `${file} would break the app, so nothing was imported:\n${problemLines(errors)}`,
    );
    return exitCodes.breaksApp;
  }
  if (problems.length > 0) io.stdout.write(`Worth a look in ${file}:\n${problemLines(problems)}\n`);

  return withLinkStore(io, options, async (store) => {
    const stored = await store.read();
    const plan = planImport(stored, wanted);
    if (changesNothing(plan)) {
      io.stdout.write(`sites1 and sosmed1 already hold what ${file} holds; nothing to do.\n`);
      return exitCodes.ok;
    }
    const writes = linkCollections.reduce((sum, name) => sum + writeCount(plan[name]), 0);
    if (writes > batchLimit) {
      // Both collections go in one batch, so the app never reads one new and the other old.
      const each = linkCollections.map((name) => `${name} ${writeCount(plan[name])}`).join(', ');
      throw new ToolFailure(
        `The import would need ${writes} writes (${each}), more than the ${batchLimit} of one Firestore batch. Nothing was changed.`,
      );
    }
    if (!options.yes && !io.interactive) {
      // Nobody can confirm, so nothing is saved either: no backup is named that is not kept.
      io.stdout.write(`Importing ${file} into ${store.description}:\n${planForPeople(plan)}`);
      throw new ToolFailure(
        'Not a terminal, so nobody can confirm: run again with --yes to import. Nothing was changed.',
      );
    }
    // Saved before anything is asked or written: one wrong file must never cost the live content.
    const backup = await saveBackup(options.backupDir, stored, new Date());
    io.stdout.write(
      `Importing ${file} into ${store.description}:\n${planForPeople(plan)}` +
        `The content it replaces is saved in ${backup}; importing that file puts it back.\n`,
    );
    if (!options.yes) {
      if (!(await askYesNo(io, 'Replace the content of both collections?'))) {
        await dropBackup(backup);
        io.stdout.write('Nothing was changed.\n');
        return exitCodes.declined;
      }
    }
    try {
      await store.write(plan);
    } catch (error) {
      // A batch is all or nothing, but one that timed out may still land after the tool left.
      if (!(error instanceof NoAnswerInTime)) {
        await dropBackup(backup);
        throw new ToolFailure(`${(error as Error).message}\nNothing was changed.`);
      }
      throw new ToolFailure(
        `${error.message}\nWhether the import landed is not known: run "npm run links -- check" to see; either both collections are new or both are as they were (saved in ${backup}).`,
      );
    }
    io.stdout.write(
      `Imported ${file} into ${store.description}. What it replaced is in ${backup}.\n`,
    );
    return exitCodes.ok;
  });
}
