// Exports the web build: the release build, the e2e build (`--test-pages`) and the benchmarks' builds.
// Every export is tree-shaken, so what the e2e flows test and the benchmarks measure is what ships.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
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
  // The benchmarks' blank app has no such chunk.
  if (path.resolve(projectRoot) === root) preloadAppChunk(path.resolve(projectRoot, outDir));
}

// The app's code past the entry's first screen (src/startup/appEntry.ts) is a chunk the entry asks for once
// that screen is drawn. The page fetches it at once, beside its start scripts, rather than at that moment.
const APP_CHUNK = /^appEntry-[0-9a-f]+\.js$/;

function preloadAppChunk(outDir) {
  const scripts = path.join(outDir, '_expo/static/js/web');
  const chunks = fs.readdirSync(scripts).filter((name) => APP_CHUNK.test(name));
  if (chunks.length !== 1) throw new Error(`The export should hold one app chunk (appEntry-*.js), not ${chunks.length}`);
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no head to add the app chunk to');
  const link = `<link rel="preload" href="/_expo/static/js/web/${chunks[0]}" as="script">`;
  fs.writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

module.exports = { exportWeb, preloadAppChunk, SHAKING_ENV };

if (require.main === module) {
  const outDir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
  exportWeb({ outDir, testPages: process.argv.includes('--test-pages'), sourceMaps: process.argv.includes('--source-maps') });
}
