/*
 * Runs the export and import commands against a local Firestore test server and checks three
 * things: the plan an import prints, the order and fields it leaves stored, and the backup it
 * keeps. Each test starts from the same seeded sample, usually exports it, edits the exported file
 * and imports the result. The server and the temporary folder are shared by all tests; only the
 * database is reset between them, so files and backup folders stay until the end and need names
 * that do not clash.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sampleContent from '@/src/core/lists/sample_content.json';
import { FirestoreTestServer, testProjectId } from '@/testbed/firestore_test_server';
import { runTool, serverEnv } from './testing/run_tool';
import { storedDocuments } from './testing/stored_documents';

/**
 * The id here is a field of the entry and is stored with it; the id of the Firestore document,
 * such as doc-0000, is separate and does not appear in this type.
 */
type Entry = { id: string; title: string; url: string };
type Content = { sites1: Entry[]; sosmed1: Entry[] };

// What the plans below name, taken from the sample they start on.
const sites = sampleContent.sites1.length;
const socials = sampleContent.sosmed1.length;
/**
 * The expected plan lines are built from this position and entry, so the sample must hold a title
 * "Telegram": findIndex would otherwise give -1 and the entry would be undefined.
 */
const telegramAt = sampleContent.sosmed1.findIndex(({ title }) => title === 'Telegram');
const telegram = sampleContent.sosmed1[telegramAt]!;
const [firstSite] = sampleContent.sites1;
const lastSite = sampleContent.sites1[sites - 1]!;
/**
 * Spells an entry as the plan prints it, counting from one: index 0 of sites1 reads "sites1 #1".
 */
const named = (name: string, index: number, { id, title, url }: Entry) =>
  `${name} #${index + 1} (id "${id}")  title "${title}", url "${url}"`;

describe('what an import changes, and the backup it keeps', () => {
  let server: FirestoreTestServer;
  let env: Record<string, string>;
  let folder: string;
  // Never reset, so each export and edited copy in the shared folder gets a file name of its own.
  let files = 0;

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    env = serverEnv(server.port, testProjectId);
    folder = mkdtempSync(join(tmpdir(), 'links-identity-'));
  });
  afterAll(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });
  // The server names seeded documents doc-0000, doc-0001, …, as a database not filled by an
  // import names them in its own way.
  beforeEach(() => {
    // Clearing first removes what the previous test imported, so the seeded documents are the
    // whole content.
    server.clear();
    server.seed(sampleContent);
  });

  const exported = async () => {
    const file = join(folder, `export-${files++}.json`);
    expect((await runTool(['export', file], { env })).code).toBe(0);
    return file;
  };
  // Passes --yes so that no question is asked; the test of a declined import calls runTool itself
  // for that reason.
  const importing = (file: string, backups: string, ...more: string[]) =>
    runTool(['import', file, '--yes', '--backup-dir', backups, ...more], { env });
  // The edit changes a parsed copy in place and the result goes to a new file, leaving the export
  // as it was.
  const edited = async (file: string, edit: (content: Content) => void) => {
    const content = JSON.parse(await readFile(file, 'utf8')) as Content;
    edit(content);
    const changed = join(folder, `edited-${files++}.json`);
    await writeFile(changed, JSON.stringify(content, null, 2));
    return changed;
  };
  // Reads the database directly, not through an export, as pairs of document id and fields in each
  // collection.
  const both = async () => ({
    sites1: await storedDocuments(server.port, 'sites1'),
    sosmed1: await storedDocuments(server.port, 'sosmed1'),
  });

  test('re-importing an export plans nothing', async () => {
    const run = await importing(await exported(), join(folder, 'unused'));

    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toContain('already hold what');
  });

  // Each case gives a name, an edit and the plan lines expected. The counts matter as much as the
  // entries: an import that rewrote the whole collection would store the same content but fail on
  // "unchanged".
  test.each<[string, (content: Content) => void, string[]]>([
    [
      'one url edited',
      (content) => {
        content.sosmed1[telegramAt]!.url = 'https://t.me/korvida_baru';
      },
      [
        `sites1: 0 to add, 0 to change, 0 to delete, ${sites} unchanged`,
        `sosmed1: 0 to add, 1 to change, 0 to delete, ${socials - 1} unchanged`,
        `  ~ ${named('sosmed1', telegramAt, { ...telegram, url: 'https://t.me/korvida_baru' })}  (was title "Telegram", url "${telegram.url}")`,
      ],
    ],
    [
      'one site added in the middle',
      (content) => {
        // The new entry belongs between doc-0000 and doc-0001, where no next number is free. For
        // that gap documentIdBetween extends the lower id to doc-00001, which sorts before
        // doc-0001, so the neighbours can stay unchanged.
        content.sites1.splice(1, 0, { id: 'baru', title: 'Baru', url: 'https://baru.example/' });
      },
      [
        `sites1: 1 to add, 0 to change, 0 to delete, ${sites} unchanged`,
        '  + sites1 #2 (id "baru")  title "Baru", url "https://baru.example/"',
        `sosmed1: 0 to add, 0 to change, 0 to delete, ${socials} unchanged`,
      ],
    ],
    [
      'one site deleted',
      (content) => {
        // The remaining sites move up one place in the file yet count as unchanged, since their
        // order among themselves is the same.
        content.sites1.splice(0, 1);
      },
      [
        `sites1: 0 to add, 0 to change, 1 to delete, ${sites - 1} unchanged`,
        `  - ${named('sites1', 0, firstSite!)}`,
      ],
    ],
    [
      'the last site moved to the top',
      (content) => {
        // A move is planned as one entry and not as a deletion and an addition. Ahead of doc-0000
        // there is no lower number, so documentIdBetween falls back to a prefix, doc-000.
        content.sites1.unshift(content.sites1.pop()!);
      },
      [
        `sites1: 0 to add, 0 to change, 1 to move, 0 to delete, ${sites - 1} unchanged`,
        `  > ${named('sites1', 0, lastSite)}  (was sites1 #${sites} (id "${lastSite.id}"))`,
      ],
    ],
  ])(
    'export, %s, import: the plan shows that edit alone, and the app lists the file',
    async (_, edit, plan) => {
      const file = await edited(await exported(), edit);

      const run = await importing(file, join(folder, 'backups'));

      expect(run.code).toBe(0);
      // The line break ties each expected text to the end of its line, so anything extra printed
      // after it fails the test.
      for (const line of plan) expect(run.stdout).toContain(`${line}\n`);
      // The file's order is the order of the document ids, which is the app's order.
      const wanted = JSON.parse(await readFile(file, 'utf8')) as Content;
      const stored = await both();
      expect(stored.sites1.map(([, fields]) => fields)).toEqual(wanted.sites1);
      expect(stored.sosmed1.map(([, fields]) => fields)).toEqual(wanted.sosmed1);
      // A second import of the same file must find nothing to do, which shows that the first left
      // the database exactly as the file describes it.
      expect((await importing(file, join(folder, 'unused'))).stdout).toContain('already hold what');
    },
  );

  test('an import saves what it replaces, names the file, and importing that file restores it', async () => {
    const before = await both();
    const original = await readFile(await exported(), 'utf8');
    // A folder no other test writes to, because the listing below expects a single file in it.
    const backups = join(folder, 'kept');
    const replacement = join(folder, 'replacement.json');
    await writeFile(
      replacement,
      JSON.stringify({
        sites1: [{ id: '7', title: 'Lain', url: 'https://lain.example/' }],
        sosmed1: sampleContent.sosmed1.slice(1),
      }),
    );

    const run = await importing(replacement, backups);
    const [backupName, ...others] = await readdir(backups);
    const backup = join(backups, backupName!);

    expect(run.code).toBe(0);
    expect(others).toEqual([]);
    // The name is a UTC time to the millisecond, with dashes in place of the colons of the ISO
    // form.
    expect(backupName).toMatch(/^links-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\.json$/);
    expect(run.stdout).toContain(
      `The content it replaces is saved in ${backup}; importing that file puts it back.`,
    );
    expect(run.stdout).toContain(`What it replaced is in ${backup}.`);
    // The backup must match an export made beforehand character for character, so it can be
    // imported like any other export.
    expect(await readFile(backup, 'utf8')).toBe(original);

    const restored = await importing(backup, join(folder, 'after-restore'));

    expect(restored.code).toBe(0);
    expect(await readFile(await exported(), 'utf8')).toBe(original);
    // The documents the replacement kept (by their "id") are back under their own ids.
    expect((await both()).sosmed1).toEqual(before.sosmed1);
  });

  // Each refused before the content file is read or the database asked: the message says what
  // is wrong with the folder, and nothing is made anywhere.
  test.each<[string, () => Promise<string>, RegExp]>([
    [
      'a folder whose path runs through a file',
      async () => {
        const blocker = join(folder, 'a-file');
        await writeFile(blocker, '');
        return join(blocker, 'backups');
      },
      /^--backup-dir .*\/a-file\/backups cannot be made: .*\/a-file is a file, not a folder\./,
    ],
    [
      'a backup folder that is a file',
      async () => {
        const blocker = join(folder, 'another-file');
        await writeFile(blocker, '');
        return blocker;
      },
      /^--backup-dir .*\/another-file is a file, not a folder\./,
    ],
    [
      'an empty value',
      async () => '',
      /^--backup-dir needs a folder, and was given an empty value\./,
    ],
    // Where Node's own recursive mkdir never returns.
    [
      'a folder in /proc',
      async () => '/proc/korvida-links/backups',
      /^--backup-dir \/proc\/korvida-links\/backups: nothing can be written in \/proc \(/,
    ],
    [
      'a folder in /proc/sys',
      async () => '/proc/sys/kernel/backups',
      /^--backup-dir \/proc\/sys\/kernel\/backups: nothing can be written in \/proc\/sys\/kernel \(/,
    ],
  ])(
    'refuses to import, changing nothing, a backup folder it cannot write in: %s',
    async (_, to, message) => {
      const before = await both();
      // Emptying the sites makes this a file that would delete documents, so an import that went
      // ahead in spite of the refusal would show in the stored content.
      const file = await edited(await exported(), (content) => {
        content.sites1 = [];
      });
      // Called only now because some cases create the blocking file here; whether the path exists
      // is recorded after that and before the run.
      const backups = await to();
      // Counted after the export and the first reading of the database, so that only queries made
      // by the refused import could raise it.
      const queries = server.queries.length;
      const there = existsSync(backups);

      const run = await importing(file, backups);

      expect(run.code).toBe(2);
      expect(run.stderr).toMatch(message);
      expect(run.stderr).toMatch(/Nothing was changed/);
      expect(run.stdout).toBe('');
      // Compared before the database is read again on the next line, which keeps the test's own
      // reading out of the count.
      expect(server.queries.length).toBe(queries);
      expect(await both()).toEqual(before);
      expect(existsSync(backups)).toBe(there);
    },
  );

  test('a person who says no keeps no backup, as nothing was replaced', async () => {
    const backups = join(folder, 'declined');
    const file = await edited(await exported(), (content) => {
      content.sites1 = [];
    });

    // Without --yes the tool asks, and the typed "n" declines. That ends with code 1, while a
    // refused backup folder ends with 2.
    const run = await runTool(['import', file, '--backup-dir', backups], { env, typed: 'n\n' });

    expect(run.code).toBe(1);
    // The folder itself must exist, as readdir rejects a missing one: it is made before the
    // question, and only the backup file is absent.
    expect(await readdir(backups)).toEqual([]);
  });
});
