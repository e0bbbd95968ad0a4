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

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [requireDynamicImportsUnderJest] } },
  };
};
