// Holds the web export in dist/ (the e2e build) to the start scripts' byte budget: fails past it, naming
// the largest modules the page loads at start. Run after `node scripts/export-web.js --test-pages --source-maps`.
import path from 'node:path';
import { START_SCRIPTS_GZIP_BUDGET_BYTES, START_SCRIPTS_GZIP_TARGET_BYTES } from '../bench/targets';
import { measureStartScripts, startScriptsVerdict } from './startScripts';

const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const measured = measureStartScripts(dist);
for (const file of measured.files) console.log(`  ${String(file.gzip).padStart(8)} bytes gzip  ${file.file}`);
const verdict = startScriptsVerdict(measured, START_SCRIPTS_GZIP_BUDGET_BYTES);
if (verdict.ok) {
  console.log(verdict.text);
  if (measured.gzip > START_SCRIPTS_GZIP_TARGET_BYTES) {
    console.log(`Still ${measured.gzip - START_SCRIPTS_GZIP_TARGET_BYTES} bytes above the target of ${START_SCRIPTS_GZIP_TARGET_BYTES} bytes.`);
  }
} else {
  console.error(verdict.text);
  process.exitCode = 1;
}
