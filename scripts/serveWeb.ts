import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Images are compressed already; text and fonts are not.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

// The export names its scripts and assets by content (`index-<32 hex>.js`, `logo.<32 hex>.png`).
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export type Encoding = 'br' | 'gzip' | 'identity';

/** A file named by its content never changes; anything else (index.html first) is checked on every load. */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Brotli when the browser takes it, else gzip, else the bytes as they are; only for compressible files. */
export function chooseEncoding(acceptEncoding: string | undefined, file: string): Encoding {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

function encode(bytes: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    // Quality 9: close to the smallest, without the seconds that 11 takes on the start script.
    return brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
  }
  if (encoding === 'gzip') return gzipSync(bytes, { level: 9 });
  return bytes;
}

// Serves an exported web build as a static host would: compressed, with cache headers. Unknown paths get
// index.html so deep routes open where they point. Compressed bodies are kept, so only the first request
// of a file pays for its compression.
export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = path.resolve(dir);
  const bodies = new Map<string, { mtimeMs: number; body: Buffer }>();
  const bodyOf = (file: string, encoding: Encoding): Buffer => {
    const key = `${encoding}:${file}`;
    const { mtimeMs } = statSync(file);
    const kept = bodies.get(key);
    if (kept && kept.mtimeMs === mtimeMs) return kept.body;
    const body = encode(readFileSync(file), encoding);
    bodies.set(key, { mtimeMs, body });
    return body;
  };
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const candidate = path.resolve(root, '.' + urlPath);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : path.join(root, 'index.html');
    const encoding = chooseEncoding(req.headers['accept-encoding'], file);
    const body = bodyOf(file, encoding);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cacheControlFor(file),
      ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      ...(COMPRESSIBLE.has(path.extname(file).toLowerCase()) ? { Vary: 'Accept-Encoding' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
