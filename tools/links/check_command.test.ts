/*
 * Runs the `check` command through `runTool` and compares its exit code, its two output streams
 * and the problems it lists. Content comes from a Firestore test server in the first group and
 * from JSON files in a temporary folder in the others; the cases start mainly from one clean set
 * with a single change, so that what is reported can be traced to that change. The exit codes are
 * 0 for content with no problem or only warnings, 1 when a problem is an error, and 2 when the
 * file or a flag cannot be used. Tests in a group share its server or folder, so each puts its own
 * content in place before running the command.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

import {
  FirestoreTestServer,
  testProjectId,
  type SeedDocument,
} from '@/testbed/firestore_test_server';
import {
  cleanContent,
  cleanContentAdding,
  cleanContentWith,
  documentCounts,
  replacing,
  type Fixture,
} from './testing/link_fixtures';
import { runTool, serverEnv } from './testing/run_tool';
import { withAdminFirestore } from './testing/stored_documents';

/**
 * The part of a problem that the tables compare. The message is left out, so its wording can
 * change without touching them; tests that care about wording read it themselves.
 */
interface Expected {
  readonly severity: 'error' | 'warning';
  readonly kind: string;
  readonly path: string;
}

/**
 * Keeps the order in which the command lists problems, which the tables then compare too.
 * `JSON.parse` throws if anything but a single JSON value was printed, so stray output under
 * `--json` fails the test.
 */
const problemsOf = (stdout: string): Expected[] =>
  (JSON.parse(stdout) as { problems: Expected[] }).problems.map(({ severity, kind, path }) => ({
    severity,
    kind,
    path,
  }));

describe('check against a Firestore server', () => {
  let server: FirestoreTestServer;
  // Filled in after the server has started, because the port is known only then.
  let env: Record<string, string>;

  beforeAll(async () => {
    server = await FirestoreTestServer.start();
    env = serverEnv(server.port, testProjectId);
  });
  afterAll(() => server.stop());
  // The server outlives each test, and documents left from one would shift the `#n` positions and
  // add problems in the next.
  beforeEach(() => server.clear());

  test('passes a clean set, and says so', async () => {
    server.seed(cleanContent);

    // The same content is checked twice, since the JSON and the text for people are separate
    // outputs and each has to report a clean set.
    const json = await runTool(['check', '--json'], { env });
    const people = await runTool(['check'], { env });

    expect(json).toMatchObject({ code: 0, stderr: '' });
    // `toMatchObject` compares `problems: []` as a whole array, so it must really be empty, while
    // further keys in the report are allowed.
    expect(JSON.parse(json.stdout)).toMatchObject({
      documents: documentCounts(cleanContent),
      breaksApp: false,
      problems: [],
    });
    expect(people.code).toBe(0);
    expect(people.stdout).toContain('No problems found.');
  });

  // Returns the function that `cleanContentWith` applies to a list, so the title can be chosen in
  // the table row.
  const contactGone = (title: string) => (documents: SeedDocument[]) =>
    documents.filter((document) => document.title !== title);
  // An added document comes with its own `path`, so the expected result does not depend on how
  // many documents the clean set holds.
  const numberTitle = cleanContentAdding('sosmed1', { id: 'angka', title: 7, url: 'x' });
  const secondTelegram = cleanContentAdding('sosmed1', {
    id: 'kedua',
    title: 'Telegram',
    url: 'https://t.me/korvida_lain',
  });

  // Each row gives a name, the content, the exit code and the problems in order. `replacing`
  // counts from 0 and the reported paths from 1, so `replacing(1, …)` shows up as `#2`. A title
  // that only nearly matches yields two warnings: the list lacks the exact title, and the document
  // holding the near miss is named.
  test.each<[string, Fixture, 0 | 1, Expected[]]>([
    [
      'a site without "url"',
      cleanContentWith('sites1', replacing(1, { id: '2', title: 'Alternatif' })),
      1,
      [{ severity: 'error', kind: 'unreadable-document', path: 'sites1 #2 (id "2")' }],
    ],
    [
      'a social link whose "title" is a number',
      numberTitle.content,
      1,
      [{ severity: 'error', kind: 'unreadable-document', path: numberTitle.path }],
    ],
    [
      'a site address with no scheme',
      cleanContentWith(
        'sites1',
        replacing(0, { id: '1', title: 'Utama', url: 'korvida.example.com' }),
      ),
      1,
      [{ severity: 'error', kind: 'not-web-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a site address in another scheme, which the app hands to the phone',
      cleanContentWith(
        'sites1',
        replacing(1, { id: '2', title: 'FTP', url: 'ftp://korvida.example.com/' }),
      ),
      0,
      [{ severity: 'warning', kind: 'other-scheme', path: 'sites1 #2 (id "2")' }],
    ],
    [
      'an empty site address',
      cleanContentWith('sites1', replacing(1, { id: '2', title: 'Kosong', url: '' })),
      1,
      [{ severity: 'error', kind: 'not-web-address', path: 'sites1 #2 (id "2")' }],
    ],
    [
      'a site address that runs script',
      cleanContentWith(
        'sites1',
        replacing(0, { id: '1', title: 'Utama', url: ' JavaScript:alert(1)' }),
      ),
      1,
      [{ severity: 'error', kind: 'refused-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a contact address that reaches the device',
      cleanContentWith(
        'sosmed1',
        replacing(3, { id: '4', title: 'LiveChat', url: 'intent://chat#Intent;end' }),
      ),
      1,
      [{ severity: 'error', kind: 'refused-scheme', path: 'sosmed1 #4 (id "4")' }],
    ],
    [
      'a contact address with no scheme',
      cleanContentWith(
        'sosmed1',
        replacing(2, { id: '3', title: 'Telegram', url: 't.me/korvida' }),
      ),
      1,
      [{ severity: 'error', kind: 'not-absolute-address', path: 'sosmed1 #3 (id "3")' }],
    ],
    [
      'no "Instagram" document',
      cleanContentWith('sosmed1', contactGone('Instagram')),
      0,
      [{ severity: 'warning', kind: 'missing-title', path: 'sosmed1' }],
    ],
    [
      'an empty "Facebook" address',
      cleanContentWith('sosmed1', replacing(1, { id: '2', title: 'Facebook', url: '' })),
      0,
      [{ severity: 'warning', kind: 'empty-url', path: 'sosmed1 #2 (id "2")' }],
    ],
    [
      'a "Live Chat" title',
      cleanContentWith(
        'sosmed1',
        replacing(3, { id: '4', title: 'live Chat', url: 'https://chat.example.com/' }),
      ),
      0,
      [
        { severity: 'warning', kind: 'missing-title', path: 'sosmed1' },
        { severity: 'warning', kind: 'near-miss-title', path: 'sosmed1 #4 (id "4")' },
      ],
    ],
    [
      'a second "Telegram"',
      secondTelegram.content,
      0,
      [{ severity: 'warning', kind: 'unused-duplicate', path: secondTelegram.path }],
    ],
    [
      'no sites at all',
      cleanContentWith('sites1', () => []),
      0,
      [{ severity: 'warning', kind: 'no-sites', path: 'sites1' }],
    ],
  ])('reports %s', async (_, content, code, expected) => {
    server.seed(content);

    const run = await runTool(['check', '--json'], { env });

    // Problems found are results and go to stdout; stderr stays empty even when the exit code is
    // 1. Checked first, it also shows the command's own error message if the run failed, rather
    // than a JSON parse error.
    expect(run.stderr).toBe('');
    expect(problemsOf(run.stdout)).toEqual(expected);
    expect(run.code).toBe(code);
  });

  test('tells people which document is at fault and what the app does with it', async () => {
    // The `id` is the number 2, not the string "2". That is why the path expected below is a plain
    // `sites1 #2`, without the `(id "2")` that a readable id adds.
    server.seed(
      cleanContentWith(
        'sites1',
        replacing(1, { id: 2, title: 'Alternatif', url: 'https://a.example/' }),
      ),
    );

    const run = await runTool(['check'], { env });

    expect(run.code).toBe(1);
    expect(run.stdout).toContain(
      'sites1 #2: Every field "id", "title" and "url" must be a string, but "id" is a number, so the app shows no site links at all.',
    );
    // The singular is part of the check: one breaking problem is "1 problem", not "1 problems".
    expect(run.stdout).toContain('1 problem would break the app.');
  });

  test('reads "first" in document-id order, whatever order the server sends', async () => {
    // Writes through a client instead of `seed`, because the test needs to choose the document ids
    // and the order in which they are written.
    await withAdminFirestore(server.port, async (db) => {
      const batch = db.batch();
      // Written, and so sent back, in the opposite order to their ids.
      batch.set(db.doc('sosmed1/b'), { id: 'b', title: 'Telegram', url: 'https://t.me/b' });
      batch.set(db.doc('sosmed1/a'), { id: 'a', title: 'Telegram', url: 'https://t.me/a' });
      await batch.commit();
    });

    const run = await runTool(['check', '--json'], { env });

    // In id order "a" is the first Telegram and "b" the unused second, hence `#2`; in the order
    // written it would be the reverse. Only this entry is looked for, because a database holding
    // nothing but two Telegram documents has other problems as well.
    expect(problemsOf(run.stdout)).toContainEqual({
      severity: 'warning',
      kind: 'unused-duplicate',
      path: 'sosmed1 #2 (id "b")',
    });
  });
});

describe('check --file', () => {
  let folder: string;

  beforeAll(() => {
    // `mkdtempSync` adds a random ending to the name, so runs at the same time do not write into
    // each other's folder.
    folder = mkdtempSync(join(tmpdir(), 'links-check-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('checks a content file without a database, naming entries by their place in it', async () => {
    const file = join(folder, 'content.json');
    // The extra entry is an array, which a JSON file can hold in place of a document but a
    // Firestore collection cannot.
    const content = { ...cleanContent, sites1: [...cleanContent.sites1, ['not', 'a', 'document']] };
    await writeFile(file, JSON.stringify(content));

    const run = await runTool(['check', '--file', file, '--json']);

    // The entry has no id to show, so its place alone names it: one past the clean sites.
    expect(problemsOf(run.stdout)).toEqual([
      {
        severity: 'error',
        kind: 'unreadable-document',
        path: `sites1 #${cleanContent.sites1.length + 1}`,
      },
    ]);
    expect(run.code).toBe(1);
  });
});

describe('check --file, for what Firestore and the app accept', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'links-accept-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Overwrites the same file on every call, which works because the tests of a file run one after
  // another and each call awaits its own write. `prefix` goes in front of the JSON text, for bytes
  // that `JSON.stringify` would not produce.
  const checkFile = async (content: Fixture, prefix = '') => {
    const file = join(folder, 'content.json');
    await writeFile(file, prefix + JSON.stringify(content));
    return runTool(['check', '--file', file, '--json']);
  };
  // Borrows the first site's id, so the clash holds whatever ids the clean set uses. The later of
  // the two documents is the one reported.
  const sameId = cleanContentAdding('sites1', {
    id: String(cleanContent.sites1[0]!.id),
    title: 'Lagi',
    url: 'https://lagi.example/',
  });
  // Replaces the first site, so problems with the address are expected at `sites1 #1 (id "1")`
  // throughout the table.
  const site = (url: string) =>
    cleanContentWith('sites1', replacing(0, { id: '1', title: 'A', url }));
  // Changes the title alone and keeps the document's id and address, so any problem comes from the
  // title.
  const titled = (index: number, title: string) =>
    cleanContentWith('sosmed1', (documents) =>
      documents.map((document, at) => (at === index ? { ...document, title } : document)),
    );
  // Relies on the clean contacts having their position as id: index 3 gives `sosmed1 #4 (id "4")`.
  // Reordering that fixture would break these expectations.
  const nearMiss = (index: number): Expected[] => [
    { severity: 'warning', kind: 'missing-title', path: 'sosmed1' },
    {
      severity: 'warning',
      kind: 'near-miss-title',
      path: `sosmed1 #${index + 1} (id "${index + 1}")`,
    },
  ];

  // The lone surrogate survives the trip through the file because `JSON.stringify` writes it as an
  // escape. The long description is 1,048,500 bytes, 76 short of 1 MiB, so that row passes only if
  // the document's other fields and overhead count towards its size. The long site address is 24
  // characters plus 2,048, so 2,072 in all.
  test.each<[string, Fixture, 0 | 1, Expected[]]>([
    [
      'a lone UTF-16 surrogate',
      cleanContentWith('sosmed1', replacing(2, { id: '3', title: 'Telegram', url: 'tg://\ud83d' })),
      1,
      [{ severity: 'error', kind: 'not-valid-utf16', path: 'sosmed1 #3 (id "3")' }],
    ],
    [
      'a description over 1 MiB',
      cleanContentWith(
        'sosmed1',
        replacing(0, { id: '1', title: 'DescSitus', url: 'a'.repeat(1_048_500) }),
      ),
      1,
      [{ severity: 'error', kind: 'document-too-large', path: 'sosmed1 #1 (id "1")' }],
    ],
    [
      'a tg: site button',
      site('tg://resolve?domain=korvida'),
      0,
      [{ severity: 'warning', kind: 'other-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a mailto: site button',
      site('mailto:cs@korvida.example'),
      0,
      [{ severity: 'warning', kind: 'other-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a filesystem: site button',
      site('filesystem:https://korvida.example/temporary/a'),
      1,
      [{ severity: 'error', kind: 'refused-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a view-source: site button',
      site('view-source:https://korvida.example/'),
      1,
      [{ severity: 'error', kind: 'refused-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'user info before the host',
      site('https://korvida.com@evil.example/'),
      1,
      [{ severity: 'error', kind: 'user-name-in-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'an empty user name',
      site('https://@korvida.example/'),
      1,
      [{ severity: 'error', kind: 'user-name-in-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a right-to-left override in a site address\u2019s path',
      site('https://korvida.example/\u202egnp.exe'),
      1,
      [{ severity: 'error', kind: 'hidden-characters-in-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a control character in a contact address',
      cleanContentWith(
        'sosmed1',
        replacing(2, { id: '3', title: 'Telegram', url: 'https://t.me/korvida\u0007' }),
      ),
      1,
      [{ severity: 'error', kind: 'hidden-characters-in-address', path: 'sosmed1 #3 (id "3")' }],
    ],
    [
      'a site address longer than the app opens',
      site(`https://korvida.example/${'a'.repeat(2_048)}`),
      1,
      [{ severity: 'error', kind: 'address-too-long', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'an android-app: site button',
      site('android-app://com.example.evil/https/korvida.example/'),
      1,
      [{ severity: 'error', kind: 'refused-scheme', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a right-to-left override in a site title',
      cleanContentWith(
        'sites1',
        replacing(0, { id: '1', title: 'Situs \u202eamatU', url: 'https://korvida.example/' }),
      ),
      1,
      [{ severity: 'error', kind: 'breaking-title', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a line break in a site title',
      cleanContentWith(
        'sites1',
        replacing(0, { id: '1', title: 'Situs\nUtama', url: 'https://korvida.example/' }),
      ),
      1,
      [{ severity: 'error', kind: 'breaking-title', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a link-local host',
      site('http://169.254.169.254/'),
      0,
      [{ severity: 'warning', kind: 'doubtful-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a private host',
      site('http://10.0.0.1/admin'),
      0,
      [{ severity: 'warning', kind: 'doubtful-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'localhost',
      site('http://localhost:8080/'),
      0,
      [{ severity: 'warning', kind: 'doubtful-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'an IPv6 loopback',
      site('http://[::1]/'),
      0,
      [{ severity: 'warning', kind: 'doubtful-address', path: 'sites1 #1 (id "1")' }],
    ],
    [
      'a host that mixes a Cyrillic look-alike into a Latin name',
      site('https://korvid\u0430.example/'),
      1,
      [{ severity: 'error', kind: 'look-alike-host', path: 'sites1 #1 (id "1")' }],
    ],
    ['a zero-width space in "LiveChat"', titled(3, 'Live\u200bChat'), 0, nearMiss(3)],
    ['a full-width "Facebook"', titled(1, '\uff26acebook'), 0, nearMiss(1)],
    ['a soft hyphen in "Instagram"', titled(4, 'Instagram\u00ad'), 0, nearMiss(4)],
    [
      'a NUL after "Telegram"',
      titled(2, 'Telegram\u0000'),
      1,
      [...nearMiss(2), { severity: 'error', kind: 'breaking-title', path: 'sosmed1 #3 (id "3")' }],
    ],
    ['a Hangul filler in "Facebook"', titled(1, 'Face\u3164book'), 0, nearMiss(1)],
    ['a Hangul choseong filler before "Telegram"', titled(2, '\u115fTelegram'), 0, nearMiss(2)],
    ['a Hangul jungseong filler after "LiveChat"', titled(3, 'LiveChat\u1160'), 0, nearMiss(3)],
    ['a half-width Hangul filler in "Instagram"', titled(4, 'Insta\uffa0gram'), 0, nearMiss(4)],
    ['a word joiner in "DescSitus"', titled(0, 'Desc\u2060Situs'), 0, nearMiss(0)],
    [
      'two sites with one id',
      sameId.content,
      0,
      [{ severity: 'warning', kind: 'duplicate-id', path: sameId.path }],
    ],
  ])('reports %s', async (_, content, code, expected) => {
    const run = await checkFile(content);

    expect(run.stderr).toBe('');
    // The order is compared as well: for the title with a NUL, the two near-miss warnings come
    // before the error, so the list is not sorted by severity. The Cyrillic look-alike gives one
    // problem only, because `doubtsAbout` leaves out labels in which it finds confusable
    // characters.
    expect(problemsOf(run.stdout)).toEqual(expected);
    expect(run.code).toBe(code);
  });

  // The last column is how the message names the characters: upper-case code points, in the order
  // they occur in the title.
  test.each<[string, string, string]>([
    ['a zero-width space', 'Live\u200bChat', 'U+200B'],
    ['a Hangul filler', 'Live\u3164Chat', 'U+3164'],
    ['a soft hyphen and a word joiner', 'Live\u00adCh\u2060at', 'U+00AD and U+2060'],
  ])('names %s in a near miss, escaped for people and named in --json', async (_, title, named) => {
    const file = join(folder, 'invisible.json');
    await writeFile(file, JSON.stringify(titled(3, title)));

    const people = await runTool(['check', '--file', file]);
    const json = await runTool(['check', '--file', file, '--json']);

    const escaped = title.replace(
      /[^\x20-\x7e]/g,
      (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    expect(people.stdout).toContain(
      `sosmed1 #4 (id "4"): Titled "${escaped}" (it holds the invisible ${named}), not "LiveChat"`,
    );
    // The escaped title must replace the raw one, not stand beside it, or the invisible character
    // would still reach the terminal.
    expect(people.stdout).not.toContain(title);
    // JSON output keeps the exact title, so a program reading it can find the document by that
    // text; after `JSON.parse` it equals the original string.
    expect(
      (JSON.parse(json.stdout) as { problems: { message: string }[] }).problems,
    ).toContainEqual(
      expect.objectContaining({
        message: `Titled "${title}" (it holds the invisible ${named}), not "LiveChat": the app looks titles up exactly, so it never uses this document.`,
      }),
    );
  });

  test('calls a map that looks like a Firestore value a map', async () => {
    const file = join(folder, 'look-alike.json');
    // Code that told types apart by `value.constructor.name` would take this plain map for a
    // Timestamp, because its own `constructor` key hides the inherited one.
    const lookAlike = { constructor: { name: 'Timestamp' } };
    const content = { ...cleanContent, sites1: [{ id: '1', title: 'A', url: lookAlike }] };
    await writeFile(file, JSON.stringify(content));

    const run = await runTool(['check', '--file', file]);

    expect(run.stdout).toContain(
      'sites1 #1 (id "1"): Every field "id", "title" and "url" must be a string, but "url" is a map,',
    );
  });

  const lines = (count: number, last: string) =>
    [
      '{',
      '  "sosmed1": [],',
      '  "sites1": [',
      ...Array.from(
        { length: count - 4 },
        (_, index) =>
          `    { "id": "${index}", "title": "S", "url": "https://s${index}.example/" },`,
      ),
      last,
    ].join('\n');
  // Lines and columns count from 1. In the first row column 61 is the trailing comma itself; in
  // the second, column 31 is where `"url"` starts, the place a comma should have come before; in
  // the third the closing brace is at column 60, so 61 is the end of the text.
  test.each<[string, string, RegExp]>([
    [
      'a trailing comma on line 12',
      `${lines(12, '    { "id": "x", "title": "S", "url": "https://x.example/" },')}\n  ]\n}\n`,
      /is not valid JSON: line 12, column 61: a comma with nothing after it/,
    ],
    [
      'a missing comma on line 12',
      `${lines(12, '    { "id": "x", "title": "S" "url": "https://x.example/" }')}\n  ]\n}\n`,
      /is not valid JSON: line 12, column 31: a "," was expected/,
    ],
    [
      'a file that ends inside a list',
      lines(12, '    { "id": "x", "title": "S", "url": "https://x.example/" }'),
      /is not valid JSON: line 12, column 61: the text ends too early/,
    ],
  ])('reports %s with its line and column', async (_, text, message) => {
    const file = join(folder, 'faulty.json');
    await writeFile(file, text);

    const run = await runTool(['check', '--file', file]);

    // Code 2 sets a file that cannot be read as JSON apart from one that was read and has breaking
    // content, which gives 1.
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
  });

  test('reads a file that starts with a UTF-8 byte order mark', async () => {
    // `JSON.parse` rejects a byte order mark, so the command has to drop it before parsing. Some
    // editors put one at the start of files they save as UTF-8.
    const run = await checkFile(cleanContent, '\ufeff');

    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(problemsOf(run.stdout)).toEqual([]);
  });

  test('shows control and bidi characters escaped to people, and exactly in --json', async () => {
    // An escape character can start a terminal control sequence, and a right-to-left override
    // reorders the text shown after it, so neither may be printed raw.
    const title = 'Live\u001bChat\u202e';
    const file = join(folder, 'hostile.json');
    await writeFile(file, JSON.stringify(titled(3, title)));

    const people = await runTool(['check', '--file', file]);
    const json = await runTool(['check', '--file', file, '--json']);

    expect(people.stdout).not.toMatch(/[\u001b\u202e]/);
    expect(people.stdout).toContain('Titled "Live\\u001bChat\\u202e"');
    expect(
      (JSON.parse(json.stdout) as { problems: { message: string }[] }).problems,
    ).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining(`Titled "${title}"`) }),
    );
  });

  // Node's timers hold at most 2,147,483,647 milliseconds, which is 2,147,483 whole seconds. The
  // value tried is one second more; passed on to `setTimeout`, it would overflow and fire almost
  // at once instead of after weeks.
  test.each(['--timeout', '--address-timeout', '--check-deadline'])(
    'refuses %s past what a timer holds',
    async (flag) => {
      // The test never writes `x.json`, so the complaint about the flag has to come before any
      // about the file.
      const run = await runTool(['check', '--file', 'x.json', flag, '2147484']);

      expect(run.code).toBe(2);
      expect(run.stderr).toContain(`${flag} takes at most 2147483 seconds`);
    },
  );
});
