// Exports the web build that the e2e flows and the bundle benchmark use.
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outDir = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'dist';
// The e2e build also carries the test-only pages (index.ts).
const testPages = process.argv.includes('--test-pages') ? { EXPO_PUBLIC_QX_TEST_PAGES: '1' } : {};

execSync(`npx expo export -p web --output-dir ${outDir} --clear`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...testPages },
});
