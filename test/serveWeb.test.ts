/*
 * Pins two decisions of the web build server with tables of cases: the Cache-Control value for a
 * file's path, and the encoding picked from the request's Accept-Encoding header and the file's
 * name.
 */
import { cacheControlFor, chooseEncoding } from '../scripts/serveWeb';

describe('the web build server', () => {
  it.each([
    ['/dist/_expo/static/js/web/index-977d6998e96ff9d58b9554de6aec78a5.js', 'public, max-age=31536000, immutable'],
    ['/dist/assets/assets/logo/Stripes-Yellow.00ce650c35ac8b76490f3df7a2f2424e.png', 'public, max-age=31536000, immutable'],
    ['/dist/index.html', 'no-cache'],
    ['/dist/favicon.ico', 'no-cache'],
    ['/dist/metadata.json', 'no-cache'],
  ])('caches %s as %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });

  // Brotli wins when both are accepted, and q=0 rules a coding out, so "br;q=0, gzip" gives gzip.
  // A PNG goes out as it is whatever the client accepts.
  it.each([
    ['gzip, deflate, br, zstd', 'index.js', 'br'],
    ['gzip, deflate', 'index.js', 'gzip'],
    ['br;q=0, gzip', 'index.js', 'gzip'],
    ['BR;Q=0.5', 'index.js', 'br'],
    ['*', 'index.html', 'br'],
    ['gzip;q=0, br;q=0', 'index.js', 'identity'],
    [undefined, 'index.js', 'identity'],
    ['identity', 'index.js', 'identity'],
    ['gzip, br', 'logo.png', 'identity'],
    ['gzip, br', 'MaterialIcons.ttf', 'br'],
  ])('answers Accept-Encoding %p for %s with %s', (accept, file, expected) => {
    expect(chooseEncoding(accept, file)).toBe(expected);
  });
});
