/*
 * These tests run the content check on made-up content and compare its complete list of problems
 * with the expected one. Each failing case swaps one document of the clean fixture for a doubtful
 * one, so an exact match also shows that the untouched documents raise nothing. Fixtures hold bare
 * fields; they are first given document names, then checked, then reduced to the properties
 * compared.
 */
import { isInwardAddress } from '@/src/core/checks/host_classes';
import { findProblems } from './content_problems';
import { documentName, type LinkCollectionName, type LinkContent } from './link_content';
import { cleanContent, cleanContentWith, replacing, type Fixture } from './testing/link_fixtures';

/**
 * Builds each path with documentName from the array index, so index 1 with id "2" becomes `sites1
 * #2 (id "2")`, the form the expectations spell out.
 */
const asFound = (fixture: Fixture): LinkContent => {
  const found = (name: LinkCollectionName) =>
    fixture[name].map((fields, at) => ({ path: documentName(name, at, fields), fields }));
  return { sites1: found('sites1'), sosmed1: found('sosmed1') };
};

const problemsOf = (fixture: Fixture) =>
  findProblems(asFound(fixture), isInwardAddress).map(({ severity, kind, path, message }) => ({
    severity,
    kind,
    path,
    message,
  }));

// A second site beside the brand's "korvida.example.com".
const secondSite = (url: string) =>
  cleanContentWith('sites1', replacing(1, { id: '2', title: 'Alternatif', url }));

describe("hosts a customer cannot tell from the brand's", () => {
  // The two korvid*.example names match no other host in the content, so they reach the
  // mixed-letters message; the rest share a skeleton with sites1 #1 and stop at the twin message.
  test.each([
    // Dotless i, and the same host as the browser sends it.
    [
      'https://korv\u0131da.example.com/',
      /reads as "korvida\.example\.com", the host of sites1 #1/,
    ],
    [
      'https://xn--korvda-s9a.example.com/',
      /reads as "korvida\.example\.com", the host of sites1 #1/,
    ],
    // A Cyrillic а, in a name the content has nowhere else.
    [
      'https://promo.korvid\u0430.example/',
      /mixes U\+0430 "\u0430" into a Latin name: it reads as "a"/,
    ],
    [
      'https://k\u03bfrv\u0131da.example/',
      /mixes U\+03BF "\u03bf" and U\+0131 "\u0131" into a Latin name/,
    ],
    // Plain ASCII that reads as the brand's host: the digit one for an l.
    ['https://korvida.examp1e.com/', /reads as "korvida\.example\.com"/],
  ])('%s breaks the check', (url, says) => {
    const problems = problemsOf(secondSite(url));
    // One entry, not two: the copy has more characters read as others than the brand's host, so
    // the brand's host is not reported as a twin in return.
    expect(problems).toEqual([
      {
        severity: 'error',
        kind: 'look-alike-host',
        path: 'sites1 #2 (id "2")',
        message: expect.stringMatching(says),
      },
    ]);
  });

  // An accented letter keeps its accent in the skeleton, so there is no twin, and only the
  // difference between shown and sent host remains.
  test.each([
    ['https://korv\u00edda.example.com/'],
    ['https://xn--korvda-6va.example.com/'],
    ['https://b\u00fccher.example/'],
  ])("%s, outside ASCII and like no host of the brand's, is worth a look", (url) => {
    expect(problemsOf(secondSite(url))).toEqual([
      {
        severity: 'warning',
        kind: 'non-ascii-host',
        path: 'sites1 #2 (id "2")',
        message: expect.stringMatching(/ is not plain ASCII: /),
      },
    ]);
  });

  // Hosts of both collections are compared together, which is how a sosmed1 entry finds its twin
  // in sites1.
  test('a contact address that reads as a site host breaks the check too', () => {
    const fixture = cleanContentWith(
      'sosmed1',
      replacing(3, { id: '4', title: 'LiveChat', url: 'https://korv\u0131da.example.com/chat' }),
    );
    expect(problemsOf(fixture).map(({ kind, path }) => [kind, path])).toEqual([
      ['look-alike-host', 'sosmed1 #4 (id "4")'],
    ]);
  });

  test('the clean content, and the same host twice, have nothing to say', () => {
    expect(problemsOf(cleanContent)).toEqual([]);
    // Only the path differs; hosts sent identically are never twins.
    expect(problemsOf(secondSite('https://korvida.example.com/lain'))).toEqual([]);
  });
});

describe('the description', () => {
  test.each([
    ['a right-to-left override', 'Situs \u202eamatU', 'U+202E'],
    ['a line separator', 'Situs\u2028contoh', 'U+2028'],
    ['a NUL', 'Situs contoh\u0000', 'U+0000'],
  ])('with %s breaks the check, as a title would', (_case, text, named) => {
    // Under this title the url field holds description text, so it is not judged as an address.
    const fixture = cleanContentWith(
      'sosmed1',
      replacing(0, { id: '1', title: 'DescSitus', url: text }),
    );
    expect(problemsOf(fixture)).toEqual([
      {
        severity: 'error',
        kind: 'breaking-description',
        path: 'sosmed1 #1 (id "1")',
        message: expect.stringContaining(`holds ${named}: `),
      },
    ]);
  });
});
