// Checks an Android project that `expo prebuild` generated, as far as a machine without the
// Android SDK can: that it was made from the bare template of the installed SDK, that it builds
// the installed React Native, and that a release is signed with the brand's key, never the debug
// key. Usage: node --import tsx scripts/check_prebuild.ts <project copy> <prebuild output log>
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { poppinsFamilies } from '../src/poppins';
import { androidFontFamily, androidFontFiles } from './lib/android_fonts';

const [projectArg, logArg] = process.argv.slice(2);
if (!projectArg || !logArg) {
  console.error(
    'Usage: node --import tsx scripts/check_prebuild.ts <project copy> <prebuild output log>',
  );
  process.exit(2);
}
// Either may be given relative to where the check is run.
const projectDir = path.resolve(projectArg);
const logFile = path.resolve(logArg);
const needed: [string, string][] = [
  [path.join(projectDir, 'android', 'settings.gradle'), 'an Android project made by expo prebuild'],
  [logFile, "prebuild's output log"],
];
for (const [file, what] of needed) {
  if (!existsSync(file)) {
    console.error(`No ${file}: the check needs ${what}.`);
    process.exit(2);
  }
}

type Manifest = {
  version: string;
  dependencies?: Record<string, string>;
};

const problems: string[] = [];
const read = (file: string) => readFileSync(path.join(projectDir, file), 'utf8');
const readJson = <T>(file: string): T => JSON.parse(read(file)) as T;
// Resolved as the generated Gradle scripts resolve them: `node --print require.resolve(…)` run
// in android/.
const androidRequire = createRequire(path.join(projectDir, 'android', 'settings.gradle'));
const versionOf = (pkg: string, paths?: string[]) =>
  (
    JSON.parse(
      readFileSync(androidRequire.resolve(`${pkg}/package.json`, { paths }), 'utf8'),
    ) as Manifest
  ).version;

const installedReactNative = versionOf('react-native');
const installedExpo = versionOf('expo');

// 1. The template of the installed SDK: prebuild recommends nothing else.
for (const line of readFileSync(logFile, 'utf8').split('\n')) {
  if (/instead of recommended/.test(line)) problems.push(`prebuild said: ${line.trim()}`);
}
const template = readJson<Manifest & { dependencies: Record<string, string> }>(
  'node_modules/expo-template-bare-minimum/package.json',
);
if (template.dependencies['react-native'] !== installedReactNative) {
  problems.push(
    `expo-template-bare-minimum@${template.version} is made for react-native ` +
      `${template.dependencies['react-native']}, not the installed ${installedReactNative}`,
  );
}
const eas = readJson<{ build: Record<string, { prebuildCommand?: string }> }>('eas.json');
for (const [profile, build] of Object.entries(eas.build)) {
  const command = build.prebuildCommand ?? '';
  if (!command.includes(`--template expo-template-bare-minimum@${template.version}`)) {
    problems.push(
      `eas.json build.${profile}.prebuildCommand does not name ` +
        `expo-template-bare-minimum@${template.version}: "${command}"`,
    );
  }
}

// 2. The installed React Native, in package.json and in the Gradle project.
const generatedPackage = readJson<Manifest>('package.json');
const dependency = (name: string) => generatedPackage.dependencies?.[name];
if (dependency('react-native') !== installedReactNative) {
  problems.push(
    `package.json names react-native ${dependency('react-native')}, installed ${installedReactNative}`,
  );
}
if (dependency('expo') !== installedExpo) {
  problems.push(`package.json names expo ${dependency('expo')}, installed ${installedExpo}`);
}
const settingsGradle = read('android/settings.gradle');
const pluginLookup =
  "require.resolve('@react-native/gradle-plugin/package.json', { paths: [require.resolve('react-native/package.json')] })";
if (!settingsGradle.includes(pluginLookup)) {
  problems.push('android/settings.gradle does not take the Gradle plugin from react-native');
} else {
  const pluginVersion = versionOf('@react-native/gradle-plugin', [
    path.dirname(androidRequire.resolve('react-native/package.json')),
  ]);
  if (pluginVersion !== installedReactNative) {
    problems.push(
      `android/settings.gradle includes @react-native/gradle-plugin ${pluginVersion}, ` +
        `not that of react-native ${installedReactNative}`,
    );
  }
}
const rootGradle = read('android/build.gradle');
if (!/classpath\(['"]com\.facebook\.react:react-native-gradle-plugin['"]\)/.test(rootGradle)) {
  problems.push('android/build.gradle pins a version of the React Native Gradle plugin');
}
const appGradle = read('android/app/build.gradle');
if (
  !appGradle.includes(
    'reactNativeDir = new File(["node", "--print", "require.resolve(\'react-native/package.json\')"]',
  )
) {
  problems.push('android/app/build.gradle does not take react-native from node_modules');
}
if (!/implementation\(["']com\.facebook\.react:react-android["']\)/.test(appGradle)) {
  problems.push('android/app/build.gradle pins a react-android version');
}

// Google Play's target API level for new apps and updates from 31 August 2026. The project takes
// it from React Native's version catalog unless gradle.properties overrides it.
const playTargetSdk = 36;
const catalog = readFileSync(
  path.join(
    path.dirname(androidRequire.resolve('react-native/package.json')),
    'gradle',
    'libs.versions.toml',
  ),
  'utf8',
);
const overridden = /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(
  read('android/gradle.properties'),
);
const targetSdk = Number(overridden?.[1] ?? /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]);
if (!(targetSdk >= playTargetSdk)) {
  problems.push(
    `the project targets API level ${targetSdk}; Google Play requires ${playTargetSdk}`,
  );
}

// 3. The app's faces in its own assets, where Android finds a family by its file's name: the
// bundle loads no font, so a face missing here draws in the platform's own.
const fontFiles = androidFontFiles(projectDir);
const families = fontFiles.map(androidFontFamily);
for (const family of poppinsFamilies.filter((name) => !families.includes(name))) {
  problems.push(`app.json's expo-font plugin embeds no ${family}`);
}
for (const file of fontFiles) {
  const embedded = path.join(projectDir, 'android', 'app', 'src', 'main', 'assets', 'fonts');
  const copy = path.join(embedded, path.basename(file));
  if (!existsSync(copy) || !readFileSync(copy).equals(readFileSync(file))) {
    problems.push(`the Android project's assets lack ${path.basename(file)} as the package has it`);
  }
}

// 4. The release build signs with the release config, which reads the brand's key.
/** The text between the braces of the first `name {` block inside `text`, or null. */
function blockBody(text: string, name: string): string | null {
  const match = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'm').exec(text);
  if (!match) return null;
  const open = match.index + match[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return text.slice(open, i);
  }
  return null;
}
const androidBlock = blockBody(appGradle, 'android') ?? '';
const releaseBuildType = blockBody(blockBody(androidBlock, 'buildTypes') ?? '', 'release');
const releaseSigning = blockBody(blockBody(androidBlock, 'signingConfigs') ?? '', 'release');
const signingLines = (releaseBuildType ?? '').match(/^\s*signingConfig\b.*$/gm) ?? [];
if (
  signingLines.length !== 1 ||
  signingLines[0]!.trim() !== 'signingConfig signingConfigs.release'
) {
  problems.push(
    `the release build type signs with ${signingLines.map((l) => l.trim()).join(', ') || 'nothing'}`,
  );
}
if (!releaseSigning) {
  problems.push('android/app/build.gradle has no release signing config');
} else {
  if (/debug\.keystore|'android'|androiddebugkey/.test(releaseSigning)) {
    problems.push('the release signing config uses the debug key');
  }
  for (const name of [
    'KORVIDA_UPLOAD_STORE_FILE',
    'KORVIDA_UPLOAD_STORE_PASSWORD',
    'KORVIDA_UPLOAD_KEY_ALIAS',
    'KORVIDA_UPLOAD_KEY_PASSWORD',
  ]) {
    if (!releaseSigning.includes(`'${name}'`)) {
      problems.push(`the release signing config does not read ${name}`);
    }
  }
}
if (!/task\.name == 'preReleaseBuild'[\s\S]*?dependsOn\(checkReleaseSigning\)/.test(appGradle)) {
  problems.push('no check fails a release build that lacks its key');
}

if (problems.length > 0) {
  console.error(`The generated Android project is not releasable:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(
  `Android project: bare template ${template.version}, react-native ${installedReactNative}, ` +
    `expo ${installedExpo}, target API level ${targetSdk}, fonts ${families.join(', ')} in its ` +
    'assets, release signed with signingConfigs.release.',
);
