// `npm start`: the stand-in back ends and the app in a browser (Expo web on localhost), together.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: process.env.BROWSER ?? 'none' };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['backend/server.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', ...process.argv.slice(2)], { cwd: root, env, stdio: 'inherit' }),
];

const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
