/*
 * Checks the preload step on throwaway export folders, without running a real export. Each case
 * builds a minimal folder, runs preloadAppChunk on it, then reads back the rewritten page or
 * expects a throw.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preloadAppChunk } from './export-web';
import { startScriptRefs } from './startScripts';

function exported(chunks: string[]): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'export-web-'));
  const js = path.join(dist, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  // The two fixed names don't match the app chunk pattern, so the names passed in decide the
  // count.
  for (const name of ['index-1.js', 'Later-2.js', ...chunks]) writeFileSync(path.join(js, name), '');
  writeFileSync(path.join(dist, 'index.html'), '<html><head><title>Quarnix</title></head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>');
  return dist;
}

describe('the app chunk in the exported page', () => {
  it('is preloaded by index.html beside its start scripts', () => {
    const dist = exported(['appEntry-0a1b.js']);
    preloadAppChunk(dist);
    expect(startScriptRefs(readFileSync(path.join(dist, 'index.html'), 'utf8'))).toEqual([
      '/_expo/static/js/web/appEntry-0a1b.js',
      '/_expo/static/js/web/index-1.js',
    ]);
  });

  it.each([
    ['no app chunk', []],
    ['two app chunks', ['appEntry-0a1b.js', 'appEntry-2c3d.js']],
  ])('fails the export with %s', (_, chunks) => {
    // Zero and two both break the exactly-one rule, which is checked before the page is read.
    expect(() => preloadAppChunk(exported(chunks))).toThrow(/one app chunk/);
  });
});
