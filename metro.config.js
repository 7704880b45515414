// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  firestoreDatabase,
  shakenFirestoreDatabase,
} = require('./scripts/metro/shaken_firestore_database.cjs');
const { createModuleIdFactory } = require('./scripts/metro/module_ids.cjs');

const config = getDefaultConfig(__dirname);

// KORVIDA_SAMPLE_CONTENT=/abs/path.json bundles that file in place of src/core/lists/sample_content.json,
// so a demo build can run on other content (the bench's 1,000 sites) without editing the sources.
const sampleContentOverride = process.env.KORVIDA_SAMPLE_CONTENT
  ? path.resolve(process.env.KORVIDA_SAMPLE_CONTENT)
  : undefined;
if (sampleContentOverride) {
  const sampleContent = path.join(__dirname, 'src', 'core', 'lists', 'sample_content.json');
  const ownResolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (ownResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === sampleContent
      ? { type: 'sourceFile', filePath: sampleContentOverride }
      : resolution;
  };
  // Metro only bundles files it watches.
  if (path.relative(__dirname, sampleContentOverride).startsWith('..')) {
    config.watchFolders = [...(config.watchFolders ?? []), path.dirname(sampleContentOverride)];
  }
}

// Resolutions that keep Android's bytecode to what the app runs (the web has its own bundles):
// - @firebase/app's package sends a `require` to its CommonJS build, while the Lite SDK imports
//   the ES builds of the packages both use (@firebase/component, @firebase/logger), so the bundle
//   carried each of those twice, with a registry of components in each. Its ES build, the one
//   browsers get, is the same code.
// - react-native-svg parses a `transform` given as text with two generated parsers, a quarter of
//   what the package adds to the bytecode; the app's drawings never give one, and
//   src/ui/drawing/no_text_transforms.js says so if one ever does.
const firebaseAppEsm = path.join(
  path.dirname(require.resolve('@firebase/app/package.json')),
  'dist',
  'esm',
  'index.esm.js',
);
const noTextTransforms = path.join(__dirname, 'src', 'ui', 'drawing', 'no_text_transforms.js');
const svgTransformParsers = new Set(['./transform', './transformToRn']);
const svgExtract = `${path.sep}react-native-svg${path.sep}src${path.sep}lib${path.sep}extract${path.sep}`;
// - A production build reads the database through scripts/metro/shaken_firestore_database.cjs:
//   the same module with only the Firebase code it reaches. Written before Metro looks at the
//   project's files, since Metro bundles only files it has seen.
const shakenDatabase = shakenFirestoreDatabase(
  path.join(__dirname, 'node_modules', '.cache', 'firebase_for_android'),
);
const resolveBeforeNative = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    if (moduleName === '@firebase/app') return { type: 'sourceFile', filePath: firebaseAppEsm };
    if (svgTransformParsers.has(moduleName) && context.originModulePath.includes(svgExtract)) {
      return { type: 'sourceFile', filePath: noTextTransforms };
    }
  }
  const resolution = (resolveBeforeNative ?? context.resolveRequest)(context, moduleName, platform);
  return platform !== 'web' &&
    !context.dev &&
    resolution.type === 'sourceFile' &&
    resolution.filePath === firestoreDatabase
    ? { type: 'sourceFile', filePath: shakenDatabase }
    : resolution;
};

// The web's library modules keep their numbers whatever the app's own modules are.
config.serializer.createModuleIdFactory = createModuleIdFactory;

// Babel compiles EXPO_PUBLIC_* values into the code, but Metro's transform cache does not key on
// them: without this, a build after one with other settings (the demo, another Firebase project)
// would quietly reuse the old values. The key is a digest, so no value lands in the cache path.
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'KORVIDA_SAMPLE_CONTENT')
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsDigest = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsDigest.slice(0, 16)}`;

module.exports = config;
