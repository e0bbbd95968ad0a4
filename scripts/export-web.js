// Exports the web build: the release build, the e2e build (`--test-pages`) and the benchmarks' builds.
// Every export is tree-shaken, so what the e2e flows test and the benchmarks measure is what ships.
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

// Expo's graph optimisation and tree shaking of production exports (Metro's import support, which they
// need, is on in Expo's default Metro config).
const SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function exportWeb({ projectRoot = root, outDir = 'dist', testPages = false, sourceMaps = false, quiet = false } = {}) {
  // Source maps (beside the scripts) let the start-scripts check name the modules that make up the start.
  const maps = sourceMaps ? ' --source-maps' : '';
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(outDir)} --clear${maps}`, {
    cwd: projectRoot,
    stdio: quiet ? 'ignore' : 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...SHAKING_ENV,
      // The e2e build also carries the test-only pages (index.ts). Always set, so that in a release build
      // the test a constant that drops them from the bundle, not a lookup at run time.
      EXPO_PUBLIC_QX_TEST_PAGES: testPages ? '1' : '0',
    },
  });
}

module.exports = { exportWeb, SHAKING_ENV };

if (require.main === module) {
  const outDir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
  exportWeb({ outDir, testPages: process.argv.includes('--test-pages'), sourceMaps: process.argv.includes('--source-maps') });
}
