const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ flags are inlined when a file is transformed, and Metro's cache key
// does not include them: without this, a plain build after a flagged one would
// reuse the flagged code (test hooks, the simulated ads network).
const buildFlags = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && process.env[name] !== '')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// The salt keeps caches written before this key existed from matching a plain build.
config.cacheVersion = [config.cacheVersion ?? '', 'build-flags-1', ...buildFlags].join('\n');

module.exports = config;
