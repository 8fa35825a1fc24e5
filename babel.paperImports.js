// Paper's import map, plus what it lacks and the app uses: a name missing here is
// imported from Paper's index, which pulls every component into the bundle. Types
// vanish when compiled, so they may point at any module.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
    MD2Theme: { path: 'lib/module/types', name: 'MD2Theme' },
  },
};
