// The map by which Paper's Babel plugin (babel.config.js) rewrites the app's `import { X } from
// 'react-native-paper'` into an import of the module that defines X. Paper's index imports every component
// the app uses anywhere, so wherever it is imported all of them are evaluated: on the web at start-up,
// before the first screen. Paper's own map leaves out the themes its index re-exports wholesale; a name
// missing here would bring the index back (test/paperImports.test.ts checks the app's imports against it).
const paper = require('react-native-paper/lib/mappings.json');

const THEMES = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

const themes = Object.fromEntries(Object.entries(THEMES).map(([name, path]) => [name, { path, name }]));

module.exports = { ...paper, mappings: { ...paper.mappings, ...themes } };
