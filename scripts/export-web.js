// Exports the web build that the e2e flows and the bundle benchmark use.
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const outDir = process.argv[2] ?? 'dist';

execSync(`npx expo export -p web --output-dir ${outDir} --clear`, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
