module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: each import from the package names its module, so a build
    // carries only the components the app uses.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel.paperImports.js') }]],
  };
};
