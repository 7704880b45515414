// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Babel compiles EXPO_PUBLIC_* values into the code, but Metro's transform cache does not key on
// them: without this, a build after one with other settings (the demo, another Firebase project)
// would quietly reuse the old values. The key is a digest, so no value lands in the cache path.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsDigest = createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsDigest.slice(0, 16)}`;

module.exports = config;
