// What the web export's page loads before its first screen, and which modules make it up. The figures are
// sizes only (no timing), so the check that holds them to a budget gives the same answer on every machine.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The scripts index.html's page asks for as it loads, as written there (in the order they come). */
export function startScriptRefs(html: string): string[] {
  const refs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link(?=[^>]*\srel="preload")(?=[^>]*\sas="script")[^>]*\shref="([^"]+\.js)"/g)];
  return refs.map((m) => m[1] ?? m[2]);
}

/**
 * The scripts index.html loads itself (the runtime, a shared chunk, the entry) and the chunk it fetches
 * beside them (the app past its first screen); chunks loaded later are not among them.
 */
export function startScriptPaths(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return startScriptRefs(html).map((ref) => path.join(dist, decodeURIComponent(ref).replace(/^\//, '')));
}

// The export's trailing map reference is left out, so a build with maps measures as one without.
export function withoutMapComment(code: string): string {
  return code.replace(/\n\/\/# sourceMappingURL=[^\n]*\n?$/, '\n').replace(/\n\/\/# debugId=[^\n]*\n?$/, '\n');
}

export const gzipSize = (text: string | Buffer): number => gzipSync(text, { level: 9 }).length;

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line of a version 3 source map, the index of the first source it maps to (null: none). */
export function firstSourceOfLines(mappings: string): (number | null)[] {
  const lines: (number | null)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | null = null;
    for (const segment of line.split(',')) {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ_CHARS.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // The source index is relative to the previous segment that had one, across lines.
      if (fields.length > 1) {
        source += fields[1];
        first ??= source;
      }
    }
    lines.push(first);
  }
  return lines;
}

/** A module's name in a size table: the package for a file under node_modules, the file path otherwise. */
export function moduleName(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const parts = normalised.slice(at + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return normalised.replace(/^\/+/, '');
}

export interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

// Text compared without blanks or quotes: a JSON file's source against the object the export wrote.
const squeezed = (text: string): string => text.replace(/[\s"']/g, '');

const RUNTIME = '(bundle runtime)';

/**
 * The code of one exported script by the module it came from. The export writes each module as one line
 * (`__d(...)`); a module with no mappings (a JSON file such as an icon font's glyph map) is the next source
 * in the map's order that no line maps to, and a line that starts no module continues the one before.
 */
export function codeByModule(code: string, map: SourceMap): Map<string, string> {
  const lines = code.split('\n');
  const sourceOfLine = firstSourceOfLines(map.mappings);
  const mapped = new Set(sourceOfLine.filter((s): s is number => s !== null));
  const parts = new Map<string, string[]>();
  let last = -1;
  let current = RUNTIME;
  // A module without mappings is the unmapped source whose text it holds (JSON), found first for every such
  // line; the others (assets) take the next unmapped source in order.
  const unmapped = map.sources.map((_, i) => i).filter((i) => !mapped.has(i));
  const openings = new Map(unmapped.map((i) => [i, squeezed(map.sourcesContent?.[i] ?? '').slice(0, 60)]));
  const held = new Map<number, number>();
  lines.forEach((text, index) => {
    if (sourceOfLine[index] != null || !text.startsWith('__d(')) return;
    const line = squeezed(text);
    const holding = unmapped.find((i) => !mapped.has(i) && (openings.get(i)?.length ?? 0) >= 20 && line.includes(openings.get(i) ?? ''));
    if (holding === undefined) return;
    held.set(index, holding);
    mapped.add(holding);
  });
  const unmappedSource = (index: number): number | null => {
    const holding = held.get(index);
    if (holding !== undefined) return holding;
    let next = last + 1;
    while (next < map.sources.length && mapped.has(next)) next++;
    return next < map.sources.length ? next : null;
  };
  lines.forEach((text, index) => {
    let source = sourceOfLine[index] ?? null;
    if (source === null && text.startsWith('__d(')) {
      source = unmappedSource(index);
      if (source !== null) mapped.add(source);
    }
    if (source !== null) {
      last = Math.max(last, source);
      current = moduleName(map.sources[source] ?? RUNTIME);
    } else if (!text.startsWith(' ') && !text.startsWith('*') && !text.startsWith('/')) {
      current = RUNTIME;
    }
    const line = index < lines.length - 1 ? `${text}\n` : text;
    const list = parts.get(current);
    if (list) list.push(line);
    else parts.set(current, [line]);
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}

export interface ModuleSize {
  name: string;
  raw: number;
  /** The module's code gzipped on its own: comparable between modules, not a share of the total. */
  gzip: number;
}

export interface StartScripts {
  files: { file: string; raw: number; gzip: number }[];
  gzip: number;
  raw: number;
  /** Largest first; empty when the export has no source maps. */
  modules: ModuleSize[];
}

export function measureStartScripts(dist: string): StartScripts {
  const combined = new Map<string, string>();
  const files = startScriptPaths(dist).map((file) => {
    const code = withoutMapComment(readFileSync(file, 'utf8'));
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      for (const [name, text] of codeByModule(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)) {
        combined.set(name, (combined.get(name) ?? '') + text);
      }
    }
    return { file: path.relative(dist, file), raw: Buffer.byteLength(code), gzip: gzipSize(code) };
  });
  const modules = [...combined]
    .map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSize(text) }))
    .sort((a, b) => b.raw - a.raw || a.name.localeCompare(b.name));
  return {
    files,
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    modules,
  };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The verdict on the start scripts against the budget, with the largest modules when it fails. */
export function startScriptsVerdict(measured: Pick<StartScripts, 'gzip' | 'modules'>, budget: number, top = 15): { ok: boolean; text: string } {
  const ok = measured.gzip <= budget;
  const head = `Start scripts: ${measured.gzip} bytes gzip (${kib(measured.gzip)}), budget ${budget} bytes (${kib(budget)})`;
  if (ok) return { ok, text: `${head}: within it, ${budget - measured.gzip} bytes to spare.` };
  const lines = measured.modules
    .slice(0, top)
    .map((m) => `  ${kib(m.raw).padStart(10)} raw  ${kib(m.gzip).padStart(10)} gzip  ${m.name}`);
  return {
    ok,
    text: [
      `${head}: ${measured.gzip - budget} bytes over.`,
      'Largest modules the page loads at start (code a single screen uses belongs in that screen\'s lazily imported files; see README, Layout):',
      ...(lines.length ? lines : ['  (no source maps in this export: export with --source-maps to see them)']),
    ].join('\n'),
  };
}
