// Size of the exported web bundle against a blank app of the same Expo SDK, exported the same way.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.join(__dirname, '..');
const blank = path.join(__dirname, '.blank-app');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportWeb(dir: string, outDir: string): void {
  execSync(`npx expo export -p web --output-dir ${outDir} --clear`, { cwd: dir, env, stdio: 'ignore' });
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function measure(outDir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(outDir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function makeBlankApp(): void {
  rmSync(blank, { recursive: true, force: true });
  mkdirSync(blank, { recursive: true });
  const expoVersion = (JSON.parse(readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8')) as { version: string }).version;
  writeFileSync(
    path.join(blank, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies: { expo: expoVersion } }, null, 2),
  );
  writeFileSync(path.join(blank, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(blank, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Blank</Text></View>; }',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(blank, 'node_modules'), 'dir');
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main(): void {
  const appOut = path.join(root, 'dist');
  console.log('Exporting the app...');
  exportWeb(root, appOut);
  console.log('Exporting a blank app of the same SDK...');
  makeBlankApp();
  exportWeb(blank, path.join(blank, 'dist'));
  if (!existsSync(path.join(blank, 'dist'))) throw new Error('blank export failed');

  const app = measure(appOut);
  const base = measure(path.join(blank, 'dist'));
  console.log('');
  console.log('bundle      raw          gzip');
  console.log(`app         ${kb(app.raw).padEnd(12)} ${kb(app.gzip)}`);
  console.log(`blank app   ${kb(base.raw).padEnd(12)} ${kb(base.gzip)}`);
  console.log(`ratio       ${(app.raw / base.raw).toFixed(2)}x        ${(app.gzip / base.gzip).toFixed(2)}x`);
}

main();
