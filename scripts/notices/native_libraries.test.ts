/*
 * Checks the native library list against the installed React Native's own files, and the notices
 * made from it. The list and the version catalog are read once, as the file loads, and shared by
 * the first two tests; a failure there stops every test in the file. The last test needs neither
 * and feeds a small Gradle text through the parser to reach the missing-licence error.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  autolinkedAndroidFolders,
  gradleDependencies,
  licenceOf,
  nativeLibraries,
  nativeNoticeParts,
  readVersionCatalog,
} from './native_libraries';

const root = join(__dirname, '..', '..');
const reactNative = join(root, 'node_modules', 'react-native');
const catalog = readVersionCatalog(
  readFileSync(join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8'),
);
const libraries = nativeLibraries(root, autolinkedAndroidFolders(root));
const versionOf = (id: string) => libraries.find((library) => library.id === id)?.version;

test('the native libraries are those of the build, at the versions its own files give', () => {
  // These equalities hold while no autolinked module asks for a higher version, since
  // `nativeLibraries` keeps the highest one requested.
  expect(versionOf('com.squareup.okhttp3:okhttp')).toBe(catalog.versions.okhttp);
  expect(versionOf('com.facebook.fresco:fresco')).toBe(catalog.versions.fresco);
  expect(versionOf('com.facebook.soloader:soloader')).toBe(catalog.versions.soloader);
  expect(versionOf('org.jetbrains.kotlin:kotlin-stdlib')).toBe(catalog.versions.kotlin);
  // The C++ libraries have no Maven coordinates; their catalog keys serve as ids.
  for (const name of ['boost', 'folly', 'glog', 'doubleconversion', 'fmt', 'fastFloat']) {
    expect(versionOf(name)).toBe(catalog.versions[name]);
  }
  expect(versionOf('com.facebook.react:hermes-android')).toMatch(/^\d+\.\d+\.\d+$/);
  expect(versionOf('com.facebook.react:react-android')).toBe(
    JSON.parse(readFileSync(join(reactNative, 'package.json'), 'utf8')).version,
  );
  // What an autolinked module adds, its version read from the module's own Gradle files.
  expect(versionOf('androidx.room:room-runtime')).toMatch(/^\d+\.\d+\.\d+$/);
  expect(versionOf('androidx.core:core-splashscreen')).toMatch(/^\d+\.\d+\.\d+$/);
  // A version that could not be resolved comes out as an empty string, which this catches for the
  // whole list.
  expect(libraries.every(({ version }) => version.length > 0)).toBe(true);
});

test("every native dependency of the template's app and of React Native's library is named", () => {
  const template = join(root, 'node_modules', 'expo-template-bare-minimum', 'android');
  // No variables are passed because only the ids matter here; a version left unresolved becomes an
  // empty string.
  const templateDependencies = gradleDependencies(
    [readFileSync(join(template, 'app', 'build.gradle'), 'utf8')],
    {},
  );
  // Shows that the template was parsed, as an empty list would pass the loop below unchecked.
  expect(templateDependencies.map(({ id }) => id)).toContain('com.facebook.react:react-android');
  const named = new Set(libraries.map(({ id }) => id));
  for (const { id } of templateDependencies) {
    // The id stands on both sides so that a failure prints which library lacks a licence.
    expect({ id, licence: licenceOf(id) }).toEqual({ id, licence: expect.anything() });
  }
  expect(named).toContain('com.facebook.react:hermes-android');
  // React Native's C++ libraries, as its catalog lists them.
  expect(catalog.native.length).toBeGreaterThan(5);
  for (const name of catalog.native) expect(named).toContain(name);

  const { summary, parts } = nativeNoticeParts(root, libraries);
  expect(summary).toHaveLength(libraries.length);
  // Titles start with the table's display name if it has one, as in `Boost (boost)`, and otherwise
  // with the id. The space ending the OkHttp pattern keeps out artifacts whose names go on after
  // `okhttp`.
  const notice = (title: RegExp) => parts.find(([heading]) => title.test(heading))?.join('\n');
  expect(notice(/^Boost /)).toContain('Boost Software License - Version 1.0');
  expect(notice(/^glog /)).toMatch(/Copyright \(c\) Google Inc\.\n[\s\S]*Redistribution and use/);
  expect(notice(/^Hermes /)).toMatch(
    /^Hermes .*\nLisensi \/ Licence: MIT\n[\s\S]*Copyright \(c\) Meta Platforms/,
  );
  expect(notice(/^com\.squareup\.okhttp3:okhttp /)).toContain('Apache License');
  // No placeholder of SPDX's texts is left where a holder belongs.
  expect(parts.flat().join('\n')).not.toMatch(/<(year|owner|copyright holders)>/);
});

test('a native library the table knows no licence for stops the notices, naming it', () => {
  // The escaped `$` leaves `${exampleVersion}` in the Gradle text instead of filling it in here.
  // Its definition comes after its use, which works because the whole text is searched for it.
  const module = `dependencies {
  implementation 'androidx.core:core:1.17.0'
  implementation "org.example.native:unheard-of:\${exampleVersion}"
  testImplementation 'org.example.test:only-in-tests:1.0'
}
def exampleVersion = "2.1"
`;
  const found = gradleDependencies([module], {});
  expect(found).toEqual([
    { id: 'androidx.core:core', version: '1.17.0' },
    { id: 'org.example.native:unheard-of', version: '2.1' },
  ]);
  // The `androidx` entry has a licence, so the message names the other library alone.
  expect(() => nativeNoticeParts(root, found)).toThrow(
    /No licence is known for the native library org\.example\.native:unheard-of/,
  );
});
