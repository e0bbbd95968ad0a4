/*
 * Answers app-store requests from world.storeListings, which maps an app id to one listing per
 * platform. The lookup route gives the version and a store address, and where a listing has no
 * address of its own it points to the page route. The control route writes new versions into the
 * same table, so the next lookup or page request sees them.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import semver from 'semver';
import { BASE_PATHS, route } from '../paths';
import { own } from '../tables';
import { world, type StoreListing } from '../world';

const PLATFORMS = ['ios', 'android'] as const;
type StorePlatform = (typeof PLATFORMS)[number];

/**
 * The cast only satisfies the compiler. At run time null, "iOS" and other unlisted texts all give
 * false, since the match is exact.
 */
const isPlatform = (v: string | null): v is StorePlatform => PLATFORMS.includes(v as StorePlatform);

function pageUrl(request: Request, id: string, platform: StorePlatform): string {
  const query = new URLSearchParams({ platform });
  return `${new URL(request.url).origin}${BASE_PATHS.appStore}/apps/${encodeURIComponent(id)}?${query.toString()}`;
}

/**
 * A body that is not JSON becomes null, so the control route's own checks answer it with 400.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

export const appStoreHandlers: RequestHandler[] = [
  // The store's public lookup of an app's listing.
  http.get(route(BASE_PATHS.appStore, '/lookup'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const id = query.get('id');
    const platform = query.get('platform');
    if (!id || !isPlatform(platform)) {
      return HttpResponse.json({ error: 'id and platform (ios or android) are required' }, { status: 400 });
    }
    const listing = own(world.storeListings, id)?.[platform];
    if (!listing) return HttpResponse.json({ error: 'No such app' }, { status: 404 });
    // Only a null or undefined storeUrl falls back to the local page; an empty text would be
    // returned as it is.
    return HttpResponse.json({ version: listing.version, storeUrl: listing.storeUrl ?? pageUrl(request, id, platform) });
  }),

  // The listing page that "Update Now" opens on this machine.
  http.get(route(BASE_PATHS.appStore, '/apps/:id'), ({ params, request }) => {
    const id = String(params.id);
    const platform = new URL(request.url).searchParams.get('platform');
    const listing = isPlatform(platform) ? own(world.storeListings, id)?.[platform] : undefined;
    if (!listing) return new HttpResponse('No such app', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    // The listing was found by the raw id; only the printed copy is stripped, so "a<b>" shows as
    // "ab" and cannot add markup.
    const safeId = id.replace(/[^A-Za-z0-9._-]/g, '');
    return HttpResponse.html(
      `<!doctype html><title>${safeId}</title><h1>${safeId}</h1><p>Version ${listing.version} (${platform})</p>`,
    );
  }),

  // Control: publish a version (and optionally a page) for one platform or both.
  http.put(route(BASE_PATHS.appStore, '/control/listing'), async ({ request }) => {
    const body = (await readJson(request)) as { id?: unknown; platform?: unknown; version?: unknown; storeUrl?: unknown } | null;
    const id = typeof body?.id === 'string' ? body.id : 'com.quarnix.app';
    const version = body?.version;
    // "1.2" is refused and "1.2.3" passes. The text is stored as sent, so "v1.2.3" keeps its v.
    if (typeof version !== 'string' || !semver.valid(version)) {
      return HttpResponse.json({ error: 'version must be a semantic version' }, { status: 400 });
    }
    if (body?.storeUrl !== undefined && typeof body.storeUrl !== 'string') {
      return HttpResponse.json({ error: 'storeUrl must be a text' }, { status: 400 });
    }
    // No platform means both; an unknown one gives an empty list, which the next check turns into
    // 400.
    const platforms: StorePlatform[] =
      body?.platform === undefined ? [...PLATFORMS] : isPlatform(String(body.platform)) ? [body.platform as StorePlatform] : [];
    if (platforms.length === 0) return HttpResponse.json({ error: 'platform must be ios or android' }, { status: 400 });
    const current = own(world.storeListings, id);
    if (!current) return HttpResponse.json({ error: 'No such app' }, { status: 404 });
    const next: Record<StorePlatform, StoreListing> = { ...current };
    for (const p of platforms) {
      // Leaving storeUrl out keeps the platform's present address, so a version can be raised
      // alone.
      next[p] = { version, storeUrl: body?.storeUrl === undefined ? current[p].storeUrl : (body.storeUrl as string) };
    }
    world.storeListings = { ...world.storeListings, [id]: next };
    return HttpResponse.json(next);
  }),
];
