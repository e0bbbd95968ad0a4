// Version texts ("10.2.0", "v11.0.0-beta.2+7"): read, compared by release precedence, or found inside a
// store's looser text. Small on purpose: the start script carries it.

export interface Version {
  major: number;
  minor: number;
  patch: number;
  // Pre-release identifiers, numbers where they are numeric ("beta.2" -> ['beta', 2]).
  prerelease: (string | number)[];
}

const NUMBER = '0|[1-9]\\d*';
const IDENTIFIER = `(?:${NUMBER}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const FULL = new RegExp(
  `^v?(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})(?:-(${IDENTIFIER}(?:\\.${IDENTIFIER})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);
// The first one to three dotted numbers standing on their own in a text.
const LOOSE = /(?:^|[^\d])(\d{1,16})(?:\.(\d{1,16}))?(?:\.(\d{1,16}))?(?:$|[^\d])/;
const MAX_LENGTH = 256;

function triple(major: string, minor = '0', patch = '0'): Omit<Version, 'prerelease'> | null {
  const numbers = [major, minor, patch].map(Number);
  if (numbers.some((n) => n > Number.MAX_SAFE_INTEGER)) return null;
  return { major: numbers[0], minor: numbers[1], patch: numbers[2] };
}

/** A full version (three numbers, an optional pre-release and build); null for anything else. */
export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string' || text.length > MAX_LENGTH) return null;
  const match = FULL.exec(text.trim());
  if (!match) return null;
  const numbers = triple(match[1], match[2], match[3]);
  if (!numbers) return null;
  const prerelease = match[4] ? match[4].split('.').map((id) => (/^\d+$/.test(id) ? Number(id) : id)) : [];
  if (prerelease.some((id) => typeof id === 'number' && id > Number.MAX_SAFE_INTEGER)) return null;
  return { ...numbers, prerelease };
}

/** The first version-like numbers in a text ("Version 3.4 (build 7)" -> 3.4.0), without any pre-release. */
export function coerceVersion(text: unknown): Version | null {
  if (typeof text !== 'string' || text.length > MAX_LENGTH) return null;
  const match = LOOSE.exec(text);
  // A number with a leading zero ("01.2") is no version part, as in a full version.
  if (!match || match.slice(1).some((part) => part !== undefined && /^0\d/.test(part))) return null;
  const numbers = triple(match[1], match[2], match[3]);
  return numbers ? { ...numbers, prerelease: [] } : null;
}

function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // A numeric identifier ranks below an alphanumeric one.
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as a comes before, with or after b; a pre-release comes before its release. */
export function compareVersions(a: Version, b: Version): number {
  const main = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (main !== 0) return Math.sign(main);
  if (!a.prerelease.length || !b.prerelease.length) {
    if (a.prerelease.length === b.prerelease.length) return 0;
    return a.prerelease.length ? -1 : 1;
  }
  for (let i = 0; i < Math.max(a.prerelease.length, b.prerelease.length); i += 1) {
    if (i >= a.prerelease.length) return -1;
    if (i >= b.prerelease.length) return 1;
    const order = compareIdentifiers(a.prerelease[i], b.prerelease[i]);
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Whether a version text is a full version at or past the minimum; a text that is not one never is. */
export function isAtLeast(version: string, minimum: Version): boolean {
  const parsed = parseVersion(version);
  return parsed !== null && compareVersions(parsed, minimum) >= 0;
}
