// Under Jest, screens registered with `import()` load through `require`: Node's own dynamic import needs a
// flag that Jest runs without. Marking the file makes Babel's CommonJS step rewrite them (Metro bundles
// `import()` itself, so the app's builds are unaffected).
function requireDynamicImportsUnderJest() {
  return {
    name: 'require-dynamic-imports-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

// The app's imports from Paper name the component's own module (scripts/paperImportMap.js). Packages keep
// theirs: the date pickers get Paper through src/platform/paperForDatePickers.web.js on the web.
const IN_NODE_MODULES = /[\\/]node_modules[\\/]/;
const paperImports = {
  // A function, not the pattern itself: Expo also reads this config without a file name.
  exclude: (filename) => typeof filename === 'string' && IN_NODE_MODULES.test(filename),
  plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImportMap') }]],
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [paperImports],
    env: { test: { plugins: [requireDynamicImportsUnderJest] } },
  };
};
