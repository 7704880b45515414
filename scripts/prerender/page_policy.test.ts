/*
 * Tests firebase.json's own policy and the check that compares it with a page's inline scripts.
 * The first suite feeds built pages through that code; the second reads the parsed directives,
 * each compared with an exact source list except script-src, whose hashes change with the loader's
 * code.
 */
import { hostingConfig, pagePolicy } from '../lib/hosting_headers';
import { checkPolicyAllows, inlineScriptsOf } from './page_policy';

const hosting = hostingConfig('firebase.json');

/**
 * Each page carries the JSON data script, so the file test below also shows that data is skipped.
 */
const pageWith = (...scripts: string[]) =>
  `<!doctype html><html><head></head><body><div id="root"></div>
<script type="application/json" id="korvida-lists">{"collections":{}}</script>
${scripts.join('\n')}</body></html>`;

describe("the hosting's policy and the page's inline scripts", () => {
  it('stops an export whose inline script the policy would block, naming the hash it needs', () => {
    // The hash covers exactly `alert(1)`, the text between the tags; its `+` is escaped because
    // the expectation is a regular expression.
    expect(() => checkPolicyAllows(pageWith('<script>alert(1)</script>'), hosting)).toThrow(
      /script-src needs 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF\+pI='/,
    );
  });

  it('reads neither files nor data as inline scripts', () => {
    expect(inlineScriptsOf(pageWith('<script src="/a.js"></script>'))).toEqual([]);
  });
});

describe("the page's policy", () => {
  const policy = pagePolicy(hosting);

  it('runs only its own scripts and the loader by hash', () => {
    const scripts = policy['script-src']!;
    expect(scripts[0]).toBe("'self'");
    // A host or a keyword such as 'unsafe-inline' after 'self' would fail this pattern.
    expect(scripts.slice(1).every((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toBe(
      true,
    );
  });

  it.each([
    ['default-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    // The first paint's faces ride in the page as data addresses.
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // The database's REST endpoint, and the site checks, which ask any https address.
    ['connect-src', ["'self'", 'https:']],
  ])('%s is %j', (directive, sources) => {
    expect(policy[directive]).toEqual(sources);
  });
});
