// The two web builds the benchmarks compare: the app and a blank app of the same Expo SDK, exported the
// same way (scripts/export-web.js, tree-shaken).
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../scripts/export-web';

const root = path.join(__dirname, '..');
const blankProject = path.join(__dirname, '.blank-app');
const out = path.join(__dirname, '.dist');

export const APP_DIST = path.join(out, 'app');
export const BLANK_DIST = path.join(out, 'blank');

function makeBlankApp(): void {
  rmSync(blankProject, { recursive: true, force: true });
  mkdirSync(blankProject, { recursive: true });
  const expoVersion = (JSON.parse(readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8')) as { version: string }).version;
  writeFileSync(
    path.join(blankProject, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies: { expo: expoVersion } }, null, 2),
  );
  writeFileSync(
    path.join(blankProject, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(blankProject, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Blank</Text></View>; }',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(blankProject, 'node_modules'), 'dir');
}

/** Exports a blank app of the same SDK, the same way as the app. */
export function exportBlank(): void {
  console.log('Exporting a blank app of the same SDK, the same way...');
  makeBlankApp();
  exportWeb({ projectRoot: blankProject, outDir: BLANK_DIST, quiet: true });
}

/** Exports the app (a release build: no test-only pages) and the blank app. */
export function exportBoth(): void {
  console.log('Exporting the app (tree-shaken)...');
  exportWeb({ outDir: APP_DIST, quiet: true });
  exportBlank();
}
