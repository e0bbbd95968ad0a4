/*
 * Serves the datafile held in the shared world state and lets a PUT replace it as a whole. The
 * body is parsed and checked before it is stored, so a refused PUT leaves the old datafile in
 * force for the next GET.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world, type FeatureFlagDatafileRecord } from '../world';

/**
 * A body that is not JSON becomes null, which validDatafile refuses, so the caller gets a 400.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * An empty flags object passes, because every() holds on an empty list.
 */
function validDatafile(body: unknown): body is FeatureFlagDatafileRecord {
  if (!isRecord(body) || !isRecord(body.flags)) return false;
  return Object.values(body.flags).every(
    (rule) =>
      isRecord(rule) &&
      typeof rule.enabled === 'boolean' &&
      (rule.variationKey === undefined || typeof rule.variationKey === 'string') &&
      (rule.variables === undefined || isRecord(rule.variables)),
  );
}

// The experiment service's datafile; a flow changes it to switch a host screen's variation.
export const featureFlagHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.featureFlags, '/datafile.json'), () => HttpResponse.json(world.featureFlagDatafile)),
  http.put(route(BASE_PATHS.featureFlags, '/control/datafile'), async ({ request }) => {
    const body = await readJson(request);
    if (!validDatafile(body)) return HttpResponse.json({ error: 'A datafile {flags: {key: {enabled, variationKey?, variables?}}} is required' }, { status: 400 });
    world.featureFlagDatafile = body;
    return HttpResponse.json(world.featureFlagDatafile);
  }),
];
