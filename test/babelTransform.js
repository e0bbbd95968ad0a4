// The preset's Babel step, plus lazy imports that Jest can run (see dynamicImportToRequire.js).
const babelJest = require('babel-jest').default;
const preset = require('jest-expo/jest-preset');

const [, options] = preset.transform['\\.[jt]sx?$'];

module.exports = babelJest.createTransformer({
  ...options,
  plugins: [...(options.plugins ?? []), require.resolve('./dynamicImportToRequire')],
});
