// Metro configuration. The app config (with the installation settings) is
// inlined into the bundle at transform time, so the transform cache is keyed on
// those settings: a build for other settings never reuses a stale manifest.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);

const settingsKey = Object.keys(process.env)
  .filter((k) => k.startsWith('BREVANTO_') || k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settingsKey).digest('hex').slice(0, 16)}`;

module.exports = config;
