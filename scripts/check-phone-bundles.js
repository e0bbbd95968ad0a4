// Bundles the app for Android and iOS into a temporary folder, as the phone builds do. A module that only
// the browser has reaching a phone path (a `.web` file, a page-only API) stops the bundle, and this check.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const PLATFORMS = ['android', 'ios'];

// The bundles Metro wrote for a platform (Hermes bytecode, or plain scripts if Hermes is off).
function bundlesOf(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name)) : [];
}

function checkPhoneBundles() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-phone-bundles-'));
  try {
    const platforms = PLATFORMS.map((p) => `--platform ${p}`).join(' ');
    execSync(`npx expo export ${platforms} --output-dir ${JSON.stringify(outDir)}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const missing = PLATFORMS.filter((p) => bundlesOf(outDir, p).length === 0);
    if (missing.length > 0) throw new Error(`no ${missing.join(' or ')} bundle was written`);
    console.log(`Phone bundles made for ${PLATFORMS.join(' and ')}.`);
    return true;
  } catch (error) {
    console.error(`The phone bundles could not be made: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module && !checkPhoneBundles()) process.exitCode = 1;

module.exports = { checkPhoneBundles };
