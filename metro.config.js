const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_ flags are inlined when a file is transformed, and Metro's cache key
// does not include them: without this, a plain build after a flagged one would
// reuse the flagged code (test hooks, the simulated ads network).
const buildFlags = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && process.env[name] !== '')
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// Metro keys its cache on babel.config.js but not on the files it requires.
const babelFiles = createHash('sha256');
for (const file of ['babel.config.js', 'babel.paperImports.js']) {
  babelFiles.update(readFileSync(join(__dirname, file)));
}
// The salt keeps caches written before this key existed from matching a plain build.
config.cacheVersion = [config.cacheVersion ?? '', 'build-flags-1', `babel-${babelFiles.digest('hex')}`, ...buildFlags].join('\n');

// Paper reaches for the Material Community Icons set (a 1.3 MB font and its glyph
// map) when a component is given an icon by name; the app gives every icon itself,
// so the set is left out of every bundle.
const LEFT_OUT = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// React Native for Web's Animated builds animated lists when it loads, and with them
// FlatList, SectionList and VirtualizedList: 61 KB of the web's main script, evaluated at
// every start, for lists the app never shows. Only Animated's own import of them goes,
// so Animated.FlatList and Animated.SectionList are undefined on the web.
const ANIMATED = join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const UNUSED_ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const leftOut = (context, moduleName) =>
  LEFT_OUT.has(moduleName) || (UNUSED_ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(ANIMATED));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  leftOut(context, moduleName) ? { type: 'empty' } : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
