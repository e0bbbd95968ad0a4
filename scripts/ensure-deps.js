// Installs the node modules on a fresh clone, so `npm start` and `npm test` need nothing else.
const { existsSync } = require('node:fs');
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');

if (!existsSync(marker)) {
  console.log('Installing node modules (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
