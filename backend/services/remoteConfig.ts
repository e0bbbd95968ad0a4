/*
 * Serves the remote configuration values held in world and lets tests change them. The control
 * routes merge, list or clear the values and switch the service's availability, and the fetch
 * route reads that same state on its next call. Values are stored as text whatever type they
 * arrive in.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { isReservedName } from '../tables';
import { world } from '../world';

interface FetchBody {
  appInstanceId?: unknown;
  appId?: unknown;
}

type ControlValue = string | number | boolean | null;

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/**
 * Arrays are kept out because Object.entries would turn their indexes into value names such as
 * "0".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

export const remoteConfigHandlers: RequestHandler[] = [
  // Fetch: the service answers every value it holds, as text.
  http.post(route(BASE_PATHS.remoteConfig, '/v1/fetch'), async ({ request }) => {
    const body = (await readJson(request)) as FetchBody | null;
    // The body is checked before availability, so an incomplete request gets 400 even while the
    // service is switched off.
    if (!isRecord(body) || typeof body.appInstanceId !== 'string' || !body.appInstanceId || typeof body.appId !== 'string' || !body.appId) {
      return HttpResponse.json({ error: 'appInstanceId and appId are required' }, { status: 400 });
    }
    if (world.remoteConfigUnavailable) {
      return HttpResponse.json({ error: 'The service is currently unavailable' }, { status: 503 });
    }
    const entries = { ...world.remoteConfig };
    // With no values held, the state is NO_TEMPLATE and entries is an empty record.
    return HttpResponse.json({ state: Object.keys(entries).length ? 'UPDATE' : 'NO_TEMPLATE', entries });
  }),

  // Control, for tests and the running app.
  http.get(route(BASE_PATHS.remoteConfig, '/control/values'), () => HttpResponse.json(world.remoteConfig)),
  // Merges the given values: texts are kept as given, numbers and booleans as their text, null removes a key.
  http.put(route(BASE_PATHS.remoteConfig, '/control/values'), async ({ request }) => {
    const body = await readJson(request);
    if (!isRecord(body)) return HttpResponse.json({ error: 'A record of values is required' }, { status: 400 });
    // Changes go to a copy, so a refused key or value halfway through the loop leaves the held
    // values as they were.
    const next = { ...world.remoteConfig };
    for (const [key, value] of Object.entries(body) as [string, ControlValue | object][]) {
      if (isReservedName(key)) return HttpResponse.json({ error: `${key} is not a value name` }, { status: 400 });
      // Null must be tested by itself first, since its typeof is 'object' and it would end in the
      // refusal below. With {a: '1', b: '2'} held, sending {a: null, b: 3, c: true} leaves {b:
      // '3', c: 'true'}.
      if (value === null) delete next[key];
      else if (typeof value === 'string') next[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') next[key] = String(value);
      else return HttpResponse.json({ error: `Value of ${key} must be a text, number, boolean or null` }, { status: 400 });
    }
    world.remoteConfig = next;
    return HttpResponse.json(world.remoteConfig);
  }),
  http.delete(route(BASE_PATHS.remoteConfig, '/control/values'), () => {
    world.remoteConfig = {};
    return new HttpResponse(null, { status: 204 });
  }),
  // {unavailable: true} makes every fetch fail until it is set back.
  http.put(route(BASE_PATHS.remoteConfig, '/control/availability'), async ({ request }) => {
    const body = await readJson(request);
    // Only a real boolean is taken; the text "true" gets 400.
    if (!isRecord(body) || typeof body.unavailable !== 'boolean') {
      return HttpResponse.json({ error: 'unavailable (boolean) is required' }, { status: 400 });
    }
    // Only the fetch route looks at this flag, so the control routes go on answering while it is
    // set.
    world.remoteConfigUnavailable = body.unavailable;
    return HttpResponse.json({ unavailable: world.remoteConfigUnavailable });
  }),
];
