/*
 * Runs the export and import commands end to end and judges each run three ways: by its exit code
 * and output, by the documents left in the database, and by the lists the app's own catalogue
 * reads from them. One test server and one temporary folder serve the whole suite, and the server
 * is emptied before each test. A test therefore seeds the documents it needs, writes its input
 * file into the folder, runs the tool and reads the database back. Tests of a refusal read the
 * documents before and after the run and expect no difference.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FirestoreService } from '@/src/core/lists/firebase_services';
import { firestoreDatabase } from '@/src/core/lists/firestore_database';
import { keptLists } from '@/src/core/lists/kept_lists';
import { memoryStorage } from '@/src/core/testing/memory_storage';
import sampleContent from '@/src/core/lists/sample_content.json';
import timeouts from '@/test_timeouts.json';
import {
  FirestoreTestServer,
  testProjectId,
  type SeedDocument,
} from '@/testbed/firestore_test_server';
import { linkFieldNames, UrlModel } from '@/src/core/lists/url_model';
import { withEveryField } from '@/src/core/testing/every_field';
import {
  cleanContent,
  cleanContentAdding,
  documentPath,
  type Fixture,
} from './testing/link_fixtures';
import { runTool, serverEnv } from './testing/run_tool';
import { killedAfterPlan } from './testing/killed_run';
import { storedDocuments, withAdminFirestore } from './testing/stored_documents';

/**
 * Puts a backslash before each character that is special in a regular expression. A path such as
 * sites1 #1 (id "1") holds parentheses, which would otherwise form a group and never match the
 * printed ones.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Expected lists go through UrlModel.fromMap because the catalogue returns models, not the raw
 * fields of the JSON.
 */
const records = (documents: readonly SeedDocument[]) =>
  documents.map((fields) => UrlModel.fromMap(fields));

describe('export and import against a Firestore server', () => {
  let server: FirestoreTestServer;
  let env: Record<string, string>;
  let folder: string;
  // Counts up across the whole suite, so each call of appShows connects under a name not used
  // before: import_export_test_0, then import_export_test_1.
  let connections = 0;

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    // The port is known only once the server has started, so the environment for the tool cannot
    // be built earlier.
    env = serverEnv(server.port, testProjectId);
    folder = mkdtempSync(join(tmpdir(), 'links-import-'));
  });
  afterAll(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });
  // Only the database is emptied between tests. The folder keeps its files, so a test that reuses
  // a name such as clean.json writes over the earlier file.
  beforeEach(() => server.clear());
  // Imports keep what they replace in the test's own folder, not the repository's.
  const keepIn = () => ['--backup-dir', join(folder, 'backups')];

  // What the app itself shows, read through its own catalogue and the web SDK.
  const appShows = async () => {
    // Built anew on each call with its own memory storage, so lists kept during an earlier call
    // cannot stand in for what the server holds now.
    const catalogue = new FirestoreService(
      firestoreDatabase(
        server.connect(`import_export_test_${connections++}`),
        keptLists(memoryStorage()),
      ),
    );
    return { sites1: await catalogue.getServerUrls(), sosmed1: await catalogue.getSocmedUrls() };
  };
  // Each collection comes back as pairs of document id and fields, so comparing two results also
  // notices a document that was merely moved to another id.
  const both = async () => ({
    sites1: await storedDocuments(server.port, 'sites1'),
    sosmed1: await storedDocuments(server.port, 'sosmed1'),
  });
  const fileWith = async (name: string, content: unknown) => {
    const file = join(folder, name);
    // A string is written untouched, which is how the bad JSON case gets its broken file. Anything
    // else is serialised, and JSON.stringify writes a lone surrogate as an escape, so it survives
    // the UTF-8 encoding and reaches the tool.
    await writeFile(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  };

  test('export writes the sample layout; importing it into an empty database gives the app the same lists', async () => {
    server.seed(sampleContent);
    const file = join(folder, 'exported.json');

    const exported = await runTool(['export', file], { env });
    // Emptied between the two runs, so whatever the app shows afterwards can only have come from
    // the file.
    server.clear();
    const imported = await runTool(['import', file, '--yes', ...keepIn()], { env });

    expect(exported.code).toBe(0);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(sampleContent);
    expect(imported).toMatchObject({ code: 0, stderr: '' });
    expect(await appShows()).toEqual({
      sites1: records(sampleContent.sites1),
      sosmed1: records(sampleContent.sosmed1),
    });
    // A second export of the imported content is the same file.
    const again = join(folder, 'again.json');
    await runTool(['export', again], { env });
    // Compares the raw text, not the parsed value, so a change in key order or layout between the
    // two exports fails here too.
    expect(await readFile(again, 'utf8')).toBe(await readFile(file, 'utf8'));
  });

  test('every field of the link schema goes through an export, an import and its plan to the app', async () => {
    const full: Fixture = {
      sites1: cleanContent.sites1.map(withEveryField),
      sosmed1: cleanContent.sosmed1.map(withEveryField),
    };
    server.seed(full);
    const file = join(folder, 'every_field.json');
    expect((await runTool(['export', file], { env })).code).toBe(0);
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual(full);

    // The first site with every field but its "id" edited: the plan names each, the import writes each.
    const [first, ...others] = full.sites1 as readonly Record<string, string>[];
    // The "id" stays as it is because the import matches documents by it. With a new one, the plan
    // would show an addition and a deletion and would have no earlier values to print.
    const edited = Object.fromEntries(
      Object.entries(first!).map(([name, value]) => [name, name === 'id' ? value : `${value}baru`]),
    );
    const wanted = { ...full, sites1: [edited, ...others] };
    const run = await runTool(
      ['import', await fileWith('every_field_edited.json', wanted), '--yes', ...keepIn()],
      { env },
    );

    expect(run).toMatchObject({ code: 0, stderr: '' });
    const planned = run.stdout
      .split('\n')
      .find((line) => line.includes(documentPath('sites1', 0, first!.id!)));
    // Looping over linkFieldNames extends the check to a field added to the schema later.
    for (const name of linkFieldNames.filter((field) => field !== 'id')) {
      expect(planned).toContain(`${name} ${JSON.stringify(edited[name])}`);
      // The closing quote keeps this apart from the check above: title "A" is not contained in
      // title "Abaru", so the old value has to be printed in its own right.
      expect(planned).toContain(`${name} ${JSON.stringify(first![name])}`);
    }
    const stored = await both();
    expect(stored.sites1.map(([, fields]) => fields)).toEqual(wanted.sites1);
    expect(stored.sosmed1.map(([, fields]) => fields)).toEqual(full.sosmed1);
    expect(await appShows()).toEqual({
      sites1: records(wanted.sites1),
      sosmed1: records(full.sosmed1),
    });
  });

  test("import prints its plan, keeps what matches, and leaves exactly the file's documents", async () => {
    // The first site is stored as it is, the second stored otherwise, and every other one is new.
    const [kept, changed] = cleanContent.sites1;
    // Written with the admin client because the test needs to choose the document ids. 0001
    // matches the file, 0002 has the same "id" as its second entry but other fields, and x9 has an
    // "id" the file lacks.
    await withAdminFirestore(server.port, async (db) => {
      const batch = db.batch();
      batch.set(db.doc('sites1/0001'), kept!);
      batch.set(db.doc('sites1/0002'), {
        id: changed!.id,
        title: 'Lama',
        url: 'https://lama.example/',
      });
      batch.set(db.doc('sites1/x9'), { id: '9', title: 'Hapus', url: 'https://hapus.example/' });
      await batch.commit();
    });
    const added = { id: 'baru', title: 'Baru', url: 'https://baru.example/' };
    const wanted: Fixture = {
      sites1: [...cleanContent.sites1, added],
      sosmed1: cleanContent.sosmed1,
    };

    const run = await runTool(
      ['import', await fileWith('wanted.json', wanted), '--yes', ...keepIn()],
      { env },
    );

    expect(run.code).toBe(0);
    // Two entries of the file find a stored document, the kept one and the changed one, so all
    // others are additions: a file of six sites would give 4 to add.
    expect(run.stdout).toContain(
      `sites1: ${wanted.sites1.length - 2} to add, 1 to change, 1 to delete, 1 unchanged`,
    );
    expect(run.stdout).toContain(
      `  + ${documentPath('sites1', wanted.sites1.length - 1, added.id)}  title "Baru", url "https://baru.example/"`,
    );
    expect(run.stdout).toContain(
      `  ~ ${documentPath('sites1', 1, String(changed!.id))}  title "${changed!.title}", url "${changed!.url}"  (was title "Lama", url "https://lama.example/")`,
    );
    // Numbered by its place among the stored documents, where x9 comes third after 0001 and 0002.
    expect(run.stdout).toContain(
      '  - sites1 #3 (id "9")  title "Hapus", url "https://hapus.example/"',
    );
    expect(run.stdout).toContain(
      `sosmed1: ${wanted.sosmed1.length} to add, 0 to change, 0 to delete, 0 unchanged`,
    );
    // x9 matches no entry, so it sets no bound on new ids, and those after 0002 carry on with
    // 0003. The template gives four digits only up to nine documents in a collection.
    expect(await both()).toEqual({
      sites1: wanted.sites1.map((fields, index) => [`000${index + 1}`, fields]),
      sosmed1: wanted.sosmed1.map((fields, index) => [`000${index + 1}`, fields]),
    });
  });

  const unreadable = cleanContentAdding('sosmed1', { id: 'angka', title: 'X', url: 6 });
  const halfPair = cleanContentAdding('sosmed1', { id: 'separuh', title: 'X\ud800', url: '' });
  // Code 1 is for a file that was read but whose documents would break the app, code 2 for one
  // whose JSON or layout is wrong. In the oversized case the url holds 1,048,576 letters after its
  // prefix, so that field alone passes the limit.
  test.each<[string, unknown, 1 | 2, RegExp]>([
    [
      'a document the app cannot read',
      unreadable.content,
      1,
      new RegExp(
        `would break the app, so nothing was imported:\n {2}${escaped(unreadable.path)}: .*"url" is a number`,
      ),
    ],
    [
      'a site address the app refuses',
      { ...cleanContent, sites1: [{ id: '1', title: 'A', url: 'data:text/html,hi' }] },
      1,
      /sites1 #1 \(id "1"\): "data:text\/html,hi" is in a scheme the app refuses to open/,
    ],
    [
      'text that Firestore refuses',
      halfPair.content,
      1,
      new RegExp(`${escaped(halfPair.path)}: "title" holds half of a UTF-16 surrogate pair`),
    ],
    [
      'a document over 1 MiB',
      {
        ...cleanContent,
        sites1: [{ id: '1', title: 'A', url: `https://a.example/${'a'.repeat(1_048_576)}` }],
      },
      1,
      /sites1 #1 \(id "1"\): The document would take \d+ bytes, more than Firestore's 1048576/,
    ],
    ['bad JSON', '{ "sites1": [', 2, /is not valid JSON/],
    [
      'a list for the whole file',
      [],
      2,
      /must hold an object with a "sites1" and a "sosmed1" list/,
    ],
    ['no "sosmed1"', { sites1: [] }, 2, /has no "sosmed1" list/],
    ['a third collection', { ...cleanContent, users: [] }, 2, /has "users", which is neither/],
    [
      '"sites1" that is not a list',
      { ...cleanContent, sites1: {} },
      2,
      /"sites1" in .* must be a list/,
    ],
  ])('refuses a file with %s and changes nothing', async (_, content, code, message) => {
    // The database must hold something first, or an import that wiped it would pass unnoticed.
    server.seed(sampleContent);
    const before = await both();

    const run = await runTool(
      ['import', await fileWith('bad.json', content), '--yes', ...keepIn()],
      { env },
    );

    expect(run.code).toBe(code);
    expect(run.stderr).toMatch(message);
    // A refusal is a message for a person, so no stack trace lines may appear in it.
    expect(run.stderr).not.toMatch(/\n\s+at /);
    expect(await both()).toEqual(before);
  });

  test('refuses a missing file', async () => {
    const run = await runTool(['import', join(folder, 'nowhere.json'), '--yes', ...keepIn()], {
      env,
    });

    expect(run).toMatchObject({ code: 2, stdout: '' });
    // Anchored at both ends: this one line is all that stderr may hold.
    expect(run.stderr).toMatch(
      /^Could not read .*nowhere\.json: there is no such file or folder\.\n$/,
    );
  });

  // Without a terminal nobody is asked, so no backup is made or named.
  test.each<[string, string | undefined, number, string, boolean]>([
    ['a person who says no', 'n\n', 1, 'Nothing was changed.', true],
    ['a person who just presses Enter', '\n', 1, 'Nothing was changed.', true],
    ['no terminal and no --yes', undefined, 2, 'run again with --yes', false],
  ])('asks before writing, and %s changes nothing', async (_, typed, code, says, asked) => {
    server.seed(sampleContent);
    const before = await both();

    // Run without --yes, so the import has to ask. Leaving typed undefined stands for a run
    // without a terminal.
    const run = await runTool(['import', await fileWith('clean.json', cleanContent), ...keepIn()], {
      env,
      typed,
    });

    expect(run.code).toBe(code);
    // The two streams are joined because a person's no is answered on stdout, while the case
    // without a terminal ends in a ToolFailure.
    expect(run.stdout + run.stderr).toContain(says);
    // The backup is saved and named before the question, then dropped when the answer is no.
    // Without a terminal the run stops before saving, so the sentence must be missing.
    expect(run.stdout.includes('The content it replaces is saved in')).toBe(asked);
    expect(await both()).toEqual(before);
  });

  test('imports once the person says yes', async () => {
    server.seed(sampleContent);

    const run = await runTool(['import', await fileWith('clean.json', cleanContent), ...keepIn()], {
      env,
      typed: 'yes\n',
    });

    expect(run.stdout).toContain('Replace the content of both collections? [y/N]');
    expect(run.code).toBe(0);
    expect(await appShows()).toEqual({
      sites1: records(cleanContent.sites1),
      sosmed1: records(cleanContent.sosmed1),
    });
  });

  const documents = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: String(index),
      title: `Situs ${index}`,
      url: `https://s${index}.example/`,
    }));
  // Both collections count toward the one batch. The test server lists 500 documents slowly.
  test.each([
    ['one collection', documents(501), cleanContent.sosmed1, '501 writes (sites1 501, sosmed1 0)'],
    ['the two together', documents(300), documents(240), '540 writes (sites1 300, sosmed1 240)'],
  ])(
    'refuses, changing nothing, when %s needs more writes than one batch holds',
    async (_, sites, socmeds, writes) => {
      // A matched entry that differs costs one set and an unmatched stored document one delete, so
      // replacing 501 documents with a few matching ones still takes 501 writes, the smallest
      // number refused. In the second case 300 and 240 would each fit, but their sum of 540 does
      // not.
      server.seed({ sites1: sites, sosmed1: socmeds });
      const before = await both();

      const run = await runTool(
        ['import', await fileWith('few.json', cleanContent), '--yes', ...keepIn()],
        {
          env,
        },
      );

      expect(run.code).toBe(2);
      expect(run.stderr).toContain(
        `The import would need ${writes}, more than the 500 of one Firestore batch`,
      );
      expect(await both()).toEqual(before);
    },
    timeouts.slowTestMs,
  );

  test(
    'an import killed at any moment after its plan leaves both collections old or both new',
    async () => {
      const old = { sites1: cleanContent.sites1, sosmed1: cleanContent.sosmed1 };
      // Every "id" differs from the old content, with a "b" appended in sosmed1, so the ids alone
      // tell which version a collection holds.
      const wanted: Fixture = {
        sites1: [{ id: '9', title: 'Baru', url: 'https://baru.example/' }],
        sosmed1: cleanContent.sosmed1.map((document) => ({ ...document, id: `${document.id}b` })),
      };
      const file = await fileWith('wanted.json', wanted);
      // Killed at different points between the plan and the end of the commit.
      for (const delay of [0, 5, 10, 20, 40, 80, 160]) {
        // An earlier round may have finished its import, so each one starts again from the old
        // content.
        server.clear();
        await withAdminFirestore(server.port, async (db) => {
          const batch = db.batch();
          for (const name of ['sites1', 'sosmed1'] as const) {
            old[name].forEach((fields, index) =>
              batch.set(db.doc(`${name}/000${index + 1}`), fields),
            );
          }
          await batch.commit();
        });
        await killedAfterPlan(['import', file, '--yes', ...keepIn()], env, delay);
        const stored = await both();
        const ids = (name: 'sites1' | 'sosmed1') =>
          stored[name].map(([, fields]) => (fields as { id: string }).id).join();
        // Joins the ids of both collections into one string, for example 9|1b,2b after a full
        // import of two sosmed1 documents.
        const shape = `${ids('sites1')}|${ids('sosmed1')}`;
        // Only the two whole states are allowed. New sites1 ids beside old sosmed1 ids match
        // neither string, which is what a split commit would leave.
        expect([
          `${old.sites1.map((d) => d.id).join()}|${old.sosmed1.map((d) => d.id).join()}`,
          `${wanted.sites1.map((d) => d.id).join()}|${wanted.sosmed1.map((d) => d.id).join()}`,
        ]).toContain(shape);
      }
    },
    timeouts.slowTestMs,
  );

  test('export keeps a document the app cannot read as it is, and says import will refuse it', async () => {
    server.seed({ sites1: [{ id: 1, title: 'Angka', url: 'https://a.example/' }], sosmed1: [] });
    const file = join(folder, 'broken.json');

    const run = await runTool(['export', file], { env });

    // The exit code reports the problem even though the file was written, as the last check shows.
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('import refuses the file until it is fixed');
    // The path ends at the number because this "id" is not a string, so there is none to name.
    expect(run.stderr).toContain('sites1 #1: ');
    // The "id" is still the number 1, not the string "1": export does not convert what it cannot
    // read.
    expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({
      sites1: [{ id: 1, title: 'Angka', url: 'https://a.example/' }],
      sosmed1: [],
    });
  });
});
