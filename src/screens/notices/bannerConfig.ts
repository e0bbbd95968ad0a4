import { isAtLeast, parseVersion } from '../../utils/versions';

export interface BannerConfigEntry {
  routes: string[];
  minimumRequiredVersion?: string;
  expiresAt?: string;
  title?: string;
  message?: string;
  primaryBtnText?: string;
  primaryBtnUrl?: string;
  secondaryBtnText?: string;
  secondaryBtnUrl?: string;
  showFeedbackLink?: boolean;
}

export interface BannerChoice {
  entry: BannerConfigEntry | null;
  // shown on its own account, without the feedback flag
  current: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

// ">=" the minimum; a minimum with fewer than three numbers counts the missing ones as 0, and one that is
// not a version never matches.
export function meetsMinimumVersion(appVersion: string, minimum: unknown): boolean {
  if (typeof minimum !== 'string') return false;
  const match = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?$/.exec(minimum.trim());
  if (!match) return false;
  const full = `${match[1]}.${match[2] ?? '0'}.${match[3] ?? '0'}${match[4] ?? ''}`;
  const least = parseVersion(full);
  return least !== null && isAtLeast(appVersion, least);
}

export function isBeforeExpiry(expiresAt: unknown, now: number): boolean {
  if (typeof expiresAt !== 'string') return false;
  const at = Date.parse(expiresAt);
  return !Number.isNaN(at) && at > now;
}

/**
 * The first route-matching entry that is current, else the last route-matching one. A value that is not a
 * list, or an entry without routes, ends the walk there.
 */
export function chooseBannerEntry(list: unknown, routeName: string, appVersion: string, now: number): BannerChoice {
  let entry: BannerConfigEntry | null = null;
  if (!Array.isArray(list)) return { entry, current: false };
  for (const item of list) {
    if (!isRecord(item) || !Array.isArray(item.routes)) break;
    if (!item.routes.includes(routeName)) continue;
    entry = item as unknown as BannerConfigEntry;
    if (meetsMinimumVersion(appVersion, item.minimumRequiredVersion) && isBeforeExpiry(item.expiresAt, now)) {
      return { entry, current: true };
    }
  }
  return { entry, current: false };
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
