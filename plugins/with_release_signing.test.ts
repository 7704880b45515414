/*
 * Runs addReleaseSigning over the bare template's real build.gradle and checks the Gradle text
 * that comes back; Gradle itself is never run. One signed result is shared by the tests, which cut
 * nested blocks out of it by brace matching and compare their lines. The last two groups alter the
 * template first, to see which variations are still signed and which are refused with an error.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { addReleaseSigning, releaseSigningNames } from './with_release_signing';

// The app's build.gradle as the pinned bare template ships it, before any plugin has run.
const templateGradle = readFileSync(
  path.join(
    __dirname,
    '..',
    'node_modules',
    'expo-template-bare-minimum',
    'android',
    'app',
    'build.gradle',
  ),
  'utf8',
);

/** The body of the first `name {` block in `text`, by its matching brace. */
function block(text: string, name: string): string {
  // The name may not follow a word character or a dot, so asking for `android` does not stop at a
  // longer name ending in it.
  const match = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'm').exec(text);
  if (!match) throw new Error(`no ${name} block`);
  // The match has already consumed the opening brace, so depth starts at 1 and the body ends where
  // it reaches 0: `a { b {} }` goes 1, 2, 1, 0. Braces inside strings and comments count too.
  let depth = 1;
  for (let i = match.index + match[0].length; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(match.index + match[0].length, i);
  }
  throw new Error(`${name} block is not closed`);
}

/**
 * Commented-out lines and `signingConfigs` do not match. No match gives an empty list, and a
 * leftover second line would make the one-element comparisons fail.
 */
const signingOf = (buildType: string) =>
  (buildType.match(/^\s*signingConfig\b.*$/gm) ?? []).map((line) => line.trim());

describe('addReleaseSigning', () => {
  const signed = addReleaseSigning(templateGradle);
  const android = block(signed, 'android');

  it('signs the release build type with the release config and leaves debug on the debug key', () => {
    expect(signingOf(block(templateGradle, 'release'))).toEqual([
      'signingConfig signingConfigs.debug',
    ]);
    // Narrowed to buildTypes first, because the signed text also has a `release` block under
    // signingConfigs.
    const buildTypes = block(android, 'buildTypes');
    expect(signingOf(block(buildTypes, 'release'))).toEqual([
      'signingConfig signingConfigs.release',
    ]);
    expect(signingOf(block(buildTypes, 'debug'))).toEqual(['signingConfig signingConfigs.debug']);
  });

  it('reads every part of the key from the environment or Gradle properties, none from the debug key', () => {
    const release = block(block(android, 'signingConfigs'), 'release');
    // storeFile is taken out because its value passes through releaseStorePath and file(); the
    // other fields are each set directly on a line of their own.
    const { storeFile, ...secrets } = releaseSigningNames;
    expect(release).toMatch(
      new RegExp(
        `releaseStorePath = releaseSigningValue\\('${storeFile}'\\)[\\s\\S]*storeFile file\\(releaseStorePath\\)`,
      ),
    );
    for (const [field, name] of Object.entries(secrets)) {
      expect(release).toMatch(new RegExp(`^\\s*${field} releaseSigningValue\\('${name}'\\)$`, 'm'));
    }
    expect(release).not.toMatch(/debug\.keystore|androiddebugkey|'android'/);
    expect(signed).toMatch(/System\.getenv\(name\) \?: findProperty\(name\)/);
    // The debug config is still there for debug builds.
    expect(block(block(android, 'signingConfigs'), 'debug')).toContain("file('debug.keystore')");
  });

  it('defines the value reader before the android block that uses it', () => {
    // A missing definition gives -1, which would pass the order check below.
    expect(signed.indexOf('def releaseSigningValue')).toBeGreaterThan(-1);
    expect(signed.indexOf('def releaseSigningValue')).toBeLessThan(signed.search(/^android\s*\{/m));
  });

  it('makes the release build depend on a check that names each missing setting', () => {
    expect(signed).toMatch(
      /task\.name == 'preReleaseBuild'\)\s*\{\s*task\.dependsOn\(checkReleaseSigning\)/,
    );
    const check = signed.slice(signed.indexOf('def releaseSigningProblems'));
    for (const name of Object.values(releaseSigningNames)) {
      // The opening quote and trailing space stop a longer setting name from matching in its
      // place.
      expect(check).toContain(`'${name} `);
    }
    expect(check).toMatch(/signing\.name != 'release'/);
    expect(check).toMatch(/throw new GradleException\(/);
  });

  it('changes nothing when run again on its own output', () => {
    expect(addReleaseSigning(signed)).toBe(signed);
  });

  it.each([
    ['no signing line', ''],
    ['another config', '            signingConfig signingConfigs.debug\n'],
    ['no config at all', '            signingConfig null\n'],
  ])('signs a release build type with %s', (_case, line) => {
    const gradle = templateGradle.replace(
      /(\n\s*release \{\n)[\s\S]*?(\n\s*def enableShrinkResources)/,
      `$1            // Caution!\n${line}$2`,
    );
    // replace returns its input when nothing matches, so this proves the variation was really
    // made.
    expect(gradle).not.toBe(templateGradle);
    const buildTypes = block(block(addReleaseSigning(gradle), 'android'), 'buildTypes');
    expect(signingOf(block(buildTypes, 'release'))).toEqual([
      'signingConfig signingConfigs.release',
    ]);
  });

  it.each([
    ['android block', /^android \{/m, 'androidx {'],
    ['signingConfigs block', /signingConfigs \{/, 'signingConfigsX {'],
    ['buildTypes block', /buildTypes \{/, 'buildTypesX {'],
    ['release build type', /(buildTypes \{[\s\S]*?)release \{/, '$1releaseX {'],
    ['dependencies block', /^dependencies \{/m, 'dependenciesX {'],
  ])('fails prebuild, naming it, when the template has no %s', (what, pattern, replacement) => {
    const gradle = templateGradle.replace(pattern, replacement);
    expect(gradle).not.toBe(templateGradle);
    // toThrow with a string looks for it within the message.
    expect(() => addReleaseSigning(gradle)).toThrow(`has no ${what}`);
  });
});
