import {
  AndroidConfig,
  CodeGenerator,
  type ConfigPlugin,
  withAppBuildGradle,
} from 'expo/config-plugins';

/**
 * The names under which a release build finds the brand's upload key: environment variables, or
 * Gradle properties (~/.gradle/gradle.properties, -P, ORG_GRADLE_PROJECT_*). They are read when
 * Gradle runs, so no secret is ever written into the generated project.
 */
export const releaseSigningNames = {
  storeFile: 'KORVIDA_UPLOAD_STORE_FILE',
  storePassword: 'KORVIDA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KORVIDA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KORVIDA_UPLOAD_KEY_PASSWORD',
} as const;

const tag = 'korvida-release-signing';
const n = releaseSigningNames;

const valueReader = `// Environment first, so that a CI secret overrides a developer's own properties file.
def releaseSigningValue = { String name ->
    def value = System.getenv(name) ?: findProperty(name)
    return value ? value.toString() : null
}
`;

const releaseSigningConfig = `        release {
            def releaseStorePath = releaseSigningValue('${n.storeFile}')
            if (releaseStorePath) {
                storeFile file(releaseStorePath)
            }
            storePassword releaseSigningValue('${n.storePassword}')
            keyAlias releaseSigningValue('${n.keyAlias}')
            keyPassword releaseSigningValue('${n.keyPassword}')
        }
`;

// Read when the task runs, after every script has configured the build: EAS Build appends its
// own script that fills signingConfigs.release from the credentials it manages, and that has to
// count as set up.
const releaseSigningCheck = `// Without this check a release lacking its key fails deep in AGP with a bare "storeFile not set",
// or not at all for tasks that skip signing; a release is never signed with the debug key.
def releaseSigningProblems = providers.provider {
    def signing = android.buildTypes.release.signingConfig
    def problems = []
    if (signing == null || signing.name != 'release') {
        problems << 'the release build type is not signed with signingConfigs.release'
        return problems
    }
    if (signing.storeFile == null) {
        problems << '${n.storeFile} (the path of the upload keystore) is not set'
    } else if (!signing.storeFile.isFile()) {
        problems << "${n.storeFile} names \${signing.storeFile}, which is not a file"
    }
    if (!signing.storePassword) {
        problems << '${n.storePassword} is not set'
    }
    if (!signing.keyAlias) {
        problems << '${n.keyAlias} is not set'
    }
    if (!signing.keyPassword) {
        problems << '${n.keyPassword} is not set'
    }
    return problems
}
def checkReleaseSigning = tasks.register('checkReleaseSigning') {
    group = 'verification'
    description = 'Fails unless the release build is signed with the upload key.'
    doLast {
        def problems = releaseSigningProblems.get()
        if (!problems.isEmpty()) {
            throw new GradleException(
                "This release cannot be signed with the brand's upload key:\\n  - " +
                problems.join('\\n  - ') +
                "\\nSet ${n.storeFile}, ${n.storePassword}, ${n.keyAlias} and ${n.keyPassword}" +
                " as environment variables or in ~/.gradle/gradle.properties" +
                " (docs/android-release.md). The debug key is never used for a release."
            )
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.dependsOn(checkReleaseSigning)
    }
}
`;

const { findGradlePluginCodeBlock } = AndroidConfig.CodeMod;

function missingBlock(what: string): Error {
  return new Error(
    `Release signing: android/app/build.gradle has no ${what}; the bare template changed, ` +
      'so plugins/with_release_signing.ts has to learn its new layout.',
  );
}

/** Points the release build type at signingConfigs.release, wherever it pointed before. */
function signReleaseBuildType(gradle: string): string {
  const buildTypes = findGradlePluginCodeBlock(gradle, 'buildTypes');
  if (!buildTypes) throw missingBlock('buildTypes block');
  const release = findGradlePluginCodeBlock(buildTypes.code, '\\brelease');
  if (!release) throw missingBlock('release build type');
  const start = buildTypes.start + release.start;
  const end = start + release.code.length;
  const body = release.code;
  const line = 'signingConfig signingConfigs.release';
  let signed: string;
  if (/^\s*signingConfig\b.*$/m.test(body)) {
    signed = body.replace(/^(\s*)signingConfig\b.*$/m, `$1${line}`);
  } else {
    signed = body.replace(/^\{\n?/, `{\n            ${line}\n`);
  }
  return gradle.slice(0, start) + signed + gradle.slice(end);
}

function merge(src: string, newSrc: string, anchor: RegExp, offset: number, part: string): string {
  const result = CodeGenerator.mergeContents({
    src,
    newSrc,
    tag: `${tag}-${part}`,
    anchor,
    offset,
    comment: '//',
  });
  return result.contents;
}

/**
 * The app's build.gradle with a release signing config read from the brand's settings at Gradle
 * time, the release build type signed with it, and a check that fails a release without them.
 * Running it again on its own output changes nothing.
 */
export function addReleaseSigning(gradle: string): string {
  if (!/^android\s*\{/m.test(gradle)) throw missingBlock('android block');
  if (!/^\s*signingConfigs\s*\{/m.test(gradle)) throw missingBlock('signingConfigs block');
  if (!/^dependencies\s*\{/m.test(gradle)) throw missingBlock('dependencies block');
  let out = merge(gradle, valueReader, /^android\s*\{/m, 0, 'value');
  out = merge(out, releaseSigningConfig, /^\s*signingConfigs\s*\{/m, 1, 'config');
  out = merge(out, releaseSigningCheck, /^dependencies\s*\{/m, 0, 'check');
  return signReleaseBuildType(out);
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('Release signing: only a Groovy android/app/build.gradle is supported.');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
