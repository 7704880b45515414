// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// KORVIDA_SAMPLE_CONTENT=/abs/path.json bundles that file in place of src/core/sample_content.json,
// so a demo build can run on other content (the bench's 1,000 sites) without editing the sources.
const sampleContentOverride = process.env.KORVIDA_SAMPLE_CONTENT
  ? path.resolve(process.env.KORVIDA_SAMPLE_CONTENT)
  : undefined;
if (sampleContentOverride) {
  const sampleContent = path.join(__dirname, 'src', 'core', 'sample_content.json');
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

// Babel compiles EXPO_PUBLIC_* values into the code, but Metro's transform cache does not key on
// them: without this, a build after one with other settings (the demo, another Firebase project)
// would quietly reuse the old values. The key is a digest, so no value lands in the cache path.
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'KORVIDA_SAMPLE_CONTENT')
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsDigest = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsDigest.slice(0, 16)}`;

module.exports = config;
