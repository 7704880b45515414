import { confusablesInLatin, skeleton } from './look_alikes';

describe("Unicode's confusables", () => {
  // Each host, the brand's host it cannot be told from (none: it can), and the characters in
  // it that read as others.
  test.each<[string, string, string | undefined, string[]]>([
    ['a dotless i', 'korv\u0131da.example', 'korvida.example', ['\u0131']],
    ['a Cyrillic а', 'korvid\u0430.example', 'korvida.example', ['\u0430']],
    ['a Greek ο', 'k\u03bfrvida.example', 'korvida.example', ['\u03bf']],
    ['a Latin alpha twice', 'korvid\u0251-\u0251.example', 'korvida-a.example', ['\u0251']],
    ['the digit one for an l', 'korvida1.example', 'korvidal.example', []],
    ['an i with an acute', 'korv\u00edda.example', undefined, []],
    ['another name', 'korvina.example', undefined, []],
    [
      'a name in one other script',
      '\u043a\u043e\u0440\u0432\u0438\u0434\u0430.example',
      undefined,
      // No Latin letter, so nothing mixed into a Latin name.
      [],
    ],
  ])('%s (%s)', (_case, host, readsAs, intruders) => {
    const brand = ['korvida.example', 'korvidal.example', 'korvida-a.example'];
    expect(brand.find((other) => skeleton(other) === skeleton(host))).toBe(readsAs);
    expect(confusablesInLatin(host.split('.')[0]!)).toEqual(intruders);
  });
});
