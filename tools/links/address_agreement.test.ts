/*
 * Feeds the same addresses to the app's functions that open, request and share a link and to the
 * content command's `doubtsAbout` and `findProblems`, and requires matching verdicts from both
 * sides. Small helpers wrap bare addresses into the documents `findProblems` takes, then keep only
 * the problems of the list or entry under test. A rule changed on one side alone therefore fails
 * here. The last group turns from single addresses to the length of the site list.
 */
import { addressToRequest } from '@/src/core/checks/address_to_request';
import { sitesCheckedAtMost } from '@/src/core/checks/checked_sites';
import { isInwardAddress } from '@/src/core/checks/host_classes';
import { inwardAddresses, publicAddresses } from '@/src/core/testing/address_forms';
import { sharedLink } from '@/src/core/content_rules/shared_link';
import { addressAsOpened } from '@/src/core/content_rules/uri_reference';
import { UrlModel } from '@/src/core/lists/url_model';
import { doubtsAbout } from './address_classes';
import { findProblems } from './content_problems';
import type { Problem } from './problem';
import type { FoundDocument } from './link_content';

/**
 * Ids are padded to four digits so that their text order is the list order: entry 9 is `0009` and
 * sorts before `0010`, where a bare `9` would sort after `10`.
 */
const documents = (urls: readonly string[]): FoundDocument[] =>
  urls.map((url, i) => ({
    path: `sites1[${i}]`,
    documentId: String(i + 1).padStart(4, '0'),
    fields: { id: String(i + 1), title: `Situs ${i + 1}`, url },
  }));

/**
 * The prefix keeps both problems of one entry (`sites1[0]`) and problems of the list as a whole
 * (`sites1`), and drops whatever is said about the empty `sosmed1`.
 */
const problemsOfSites = (urls: readonly string[]): Problem[] =>
  findProblems({ sites1: documents(urls), sosmed1: [] }, isInwardAddress).filter(({ path }) =>
    path.startsWith('sites1'),
  );

// The content command and the app read every address alike: what a phone never requests is
// what the command flags, and what the app refuses to open is what the command calls breaking.
describe('the content command and the app agree', () => {
  test.each(inwardAddresses)('on %s: never requested, and flagged', (_kind, address) => {
    expect(addressToRequest(address)).toBeUndefined();
    // Comparing with a one-element array also proves that no second doubt, such as mixed scripts,
    // is raised for these hosts.
    expect(doubtsAbout(address, isInwardAddress)).toEqual([
      expect.stringMatching(/ is a loopback, private, link-local or other local host: /),
    ]);
  });

  // A host that is not plain ASCII is still requested; the command only asks the editor to make
  // sure it is the brand's own.
  test.each(publicAddresses)('on %s: requested, and nothing to say', (_kind, address) => {
    expect(addressToRequest(address)).toBe(address);
    expect(doubtsAbout(address, isInwardAddress)).toEqual([]);
    // `URL` turns a non-ASCII host into Punycode, label by label (`bücher` becomes
    // `xn--bcher-kva`), so the prefix is looked for at the start of any label and not only of the
    // whole host.
    const internationalized = /(^|\.)xn--/.test(new URL(address).hostname);
    expect(problemsOfSites([address]).map(({ kind, severity }) => ({ kind, severity }))).toEqual(
      internationalized ? [{ kind: 'non-ascii-host', severity: 'warning' }] : [],
    );
  });

  // The no-break space in the last row matters: URL parsing strips ordinary leading spaces but not
  // this one, so the text has no scheme at all and counts as no web address, not as a refused
  // scheme.
  test.each([
    ['an empty address', ''],
    ['a scheme-relative address', '//evil.example/login'],
    ['three slashes', '///evil.example'],
    ['a web address without a host', 'https:///evil.example'],
    ['http: without slashes', 'http:evil.example'],
    ['a bare name', 'korvida.example.com'],
    ['a path', '/promo'],
    ['a no-break space before a script', '\u00a0javascript:alert(1)'],
  ])('on %s: the app refuses it, and the command calls it breaking', (_kind, address) => {
    expect(addressAsOpened(address)).toBeUndefined();
    // With `others` empty and `problem` matched below, exactly one problem is allowed; with none,
    // `problem` is undefined and the match fails before its message is read.
    const [problem, ...others] = problemsOfSites([address]);
    expect(others).toEqual([]);
    expect(problem).toMatchObject({ severity: 'error', kind: 'not-web-address' });
    expect(problem!.message).toMatch(/tells the customer the link cannot be opened\.$/);
  });
});

/**
 * The one site is a valid address, and the exact path drops the problems of the `sosmed1` list
 * itself, such as the titles missing beside "Telegram".
 */
const problemsOfContact = (url: string): Problem[] =>
  findProblems(
    {
      sites1: documents(['https://korvida.example/']),
      sosmed1: [{ path: 'sosmed1[0]', fields: { id: '1', title: 'Telegram', url } }],
    },
    isInwardAddress,
  ).filter(({ path }) => path === 'sosmed1[0]');

/**
 * Counts the start in the total: it is 24 characters, so 2,049 takes 2,025 letters after it. A
 * length under 24 would make `repeat` throw.
 */
const ofLength = (length: number) => {
  const start = 'https://korvida.example/';
  return start + 'a'.repeat(length - start.length);
};

// One rule each, in src/core: the app never opens, links, requests or shares such an address,
// and the command says why, for a site button and a contact button alike.
describe('the content rules of addresses', () => {
  // The third column is the kind of problem expected. The rows with an empty user name need the
  // address as written: once parsed, its user name is the empty string, the same as for an address
  // with no `@`.
  test.each([
    [
      'a right-to-left override in its path',
      'https://korvida.example/\u202egnp.exe',
      'hidden-characters-in-address',
    ],
    [
      'a left-to-right isolate in its host',
      'https://\u2066korvida.example/',
      'hidden-characters-in-address',
    ],
    [
      'a zero-width space in its host',
      'https://korvida\u200b.example/',
      'hidden-characters-in-address',
    ],
    [
      'a control character in its query',
      'https://korvida.example/?a=\u0007',
      'hidden-characters-in-address',
    ],
    [
      'a line separator at its end',
      'https://korvida.example/\u2028',
      'hidden-characters-in-address',
    ],
    ['an empty user name', 'https://@korvida.example/', 'user-name-in-address'],
    ['an empty user name and password', 'https://:@korvida.example/', 'user-name-in-address'],
    [
      'a user name that reads as the host',
      'https://korvida.com@evil.example/',
      'user-name-in-address',
    ],
    ['2,049 characters', ofLength(2_049), 'address-too-long'],
    [
      'the android-app: scheme',
      'android-app://com.example.evil/https/korvida.example/',
      'refused-scheme',
    ],
    ['the android-app: scheme in capitals', 'ANDROID-APP://com.android.settings', 'refused-scheme'],
  ])('an address with %s: refused by the app, breaking to the command', (_case, address, kind) => {
    expect(addressAsOpened(address)).toBeUndefined();
    expect(addressToRequest(address)).toBeUndefined();
    expect(sharedLink(new UrlModel('1', 'Situs', address))).toBeUndefined();
    for (const problems of [problemsOfSites([address]), problemsOfContact(address)]) {
      // One problem and no more, so an address refused by one rule is not reported a second time
      // under another kind.
      expect(problems).toEqual([expect.objectContaining({ severity: 'error', kind })]);
      expect(problems[0]!.message).toMatch(/opens nothing/);
    }
  });

  // The longest length allowed, one character below the refused row above; together the two pin
  // the limit exactly.
  test('an address of 2,048 characters is opened, requested and shared whole, and fine to the command', () => {
    const address = ofLength(2_048);
    expect(addressAsOpened(address)).toBe(address);
    expect(addressToRequest(address)).toBe(address);
    expect(sharedLink(new UrlModel('1', 'Situs', address))?.url).toBe(address);
    expect(problemsOfSites([address])).toEqual([]);
    expect(problemsOfContact(address)).toEqual([]);
  });
});

describe('a site list longer than a phone checks', () => {
  const numbered = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://s${i}.korvida.example/`);

  test('is worth a look, saying that phones check only the first ones', () => {
    // The path is the list, not an entry, since no single document is at fault. `numbered` gives
    // each address its own host, so repeats play no part in the result.
    expect(problemsOfSites(numbered(sitesCheckedAtMost + 1))).toEqual([
      {
        severity: 'warning',
        kind: 'sites-beyond-checks',
        path: 'sites1',
        message: `${sitesCheckedAtMost + 1} documents: phones check only the first ${sitesCheckedAtMost} addresses, so the buttons after them never say whether their site answers.`,
      },
    ]);
  });

  test('is not, at exactly as many as they check', () => {
    // Guards against an off-by-one: the warning starts at one address more than the limit, not at
    // the limit.
    expect(problemsOfSites(numbered(sitesCheckedAtMost))).toEqual([]);
  });
});
