import { http, HttpResponse, type RequestHandler } from 'msw';
import semver from 'semver';
import { BASE_PATHS, route } from '../paths';
import { world, type UpdateBundle } from '../world';

// The bundle that ships inside the app binary.
export const BUILT_IN_BUNDLE_ID = '00000000-0000-0000-0000-000000000000';

const PLATFORMS = ['ios', 'android'];

function servesApp(bundle: UpdateBundle, platform: string, channel: string, appVersion: string): boolean {
  return (
    bundle.enabled &&
    bundle.platform === platform &&
    bundle.channel === channel &&
    semver.satisfies(appVersion, bundle.targetAppVersion)
  );
}

// Bundle ids are time-ordered, so the greatest id is the newest bundle.
const newestFirst = (a: UpdateBundle, b: UpdateBundle): number => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

export const updatesHandlers: RequestHandler[] = [
  // The update check of the "appVersion" strategy: null when the installed bundle is current.
  http.get(route(BASE_PATHS.updates, '/api/check-update'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const platform = query.get('platform') ?? '';
    const appVersion = query.get('appVersion') ?? '';
    const channel = query.get('channel') ?? '';
    const bundleId = query.get('bundleId') ?? '';
    const strategy = query.get('strategy');
    if (strategy !== 'appVersion') return HttpResponse.json({ error: 'Unsupported update strategy' }, { status: 400 });
    if (!PLATFORMS.includes(platform) || !semver.valid(appVersion) || !channel || !bundleId) {
      return HttpResponse.json({ error: 'platform, appVersion, channel and bundleId are required' }, { status: 400 });
    }

    const candidates = world.updateBundles.filter((b) => servesApp(b, platform, channel, appVersion)).sort(newestFirst);
    const newest = candidates[0];
    if (newest && newest.id > bundleId) {
      return HttpResponse.json({
        status: 'UPDATE',
        id: newest.id,
        shouldForceUpdate: newest.shouldForceUpdate,
        message: newest.message,
        fileUrl: `${new URL(request.url).origin}${BASE_PATHS.updates}/bundles/${newest.id}.zip`,
      });
    }
    const installedStillServed = bundleId === BUILT_IN_BUNDLE_ID || candidates.some((b) => b.id === bundleId);
    if (!installedStillServed) {
      // The installed bundle was withdrawn: go back to the newest older one, or to the built-in bundle.
      const target = candidates.find((b) => b.id < bundleId);
      return HttpResponse.json({
        status: 'ROLLBACK',
        id: target?.id ?? BUILT_IN_BUNDLE_ID,
        shouldForceUpdate: true,
        message: target?.message ?? null,
        fileUrl: target ? `${new URL(request.url).origin}${BASE_PATHS.updates}/bundles/${target.id}.zip` : null,
      });
    }
    return HttpResponse.json(null);
  }),
];
