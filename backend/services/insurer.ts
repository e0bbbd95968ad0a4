/*
 * Answers two routes that share world.insurerPages. The POST checks the bearer token, then the
 * body, stores a new page id with the device id and returns the page's address; the GET serves the
 * page only for a stored id. Both run inside withQueue, so a queued reply can replace either
 * answer.
 */
import { randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { isLiveInsurerToken } from './carrierServices';
import { htmlResponse, page } from './makerSite';

// The cargo insurer: for a live token of the carrier-services API and a device id it prepares a page of its
// own for that device and answers its address.
export const INSURE_LOAD_PATH = '/insure-load';
export const INSURER_PAGES_PATH = '/pages';
const insureLoadRoute = queueable(`${BASE_PATHS.insurer}${INSURE_LOAD_PATH}`);
/**
 * The key leaves out the page id, so one queue serves every page address.
 */
const insurerPageRoute = queueable(`${BASE_PATHS.insurer}${INSURER_PAGES_PATH}`);

const refuse = (message: string, status: number) => HttpResponse.json({ message }, { status });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts exactly one key, data, holding exactly one key, user; user itself may carry more than
 * id. So { user: { id: 'device-1' } } gives null. A blank id is refused, but an accepted one is
 * returned untrimmed.
 */
function deviceIdOf(body: unknown): string | null {
  if (!isRecord(body) || Object.keys(body).join() !== 'data') return null;
  const { data } = body;
  if (!isRecord(data) || Object.keys(data).join() !== 'user' || !isRecord(data.user)) return null;
  const { id } = data.user;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * Built once and the same for every device.
 */
const insurerPage = page(
  'Insure a load',
  `<h1 data-page="insure-load">Insure a load</h1>
<p>Cover the freight on this load for the trip, from pickup to delivery.</p>
<label>Cargo value (USD)<input name="value" inputmode="numeric"></label>
<label>Commodity<input name="commodity"></label>
<button type="button">Get a quote</button>`,
);

export const insurerHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.insurer, INSURE_LOAD_PATH), async ({ request }) =>
    withQueue(insureLoadRoute, async () => {
      // A missing header becomes an empty string, which fails the pattern just as a token without
      // "Bearer " does.
      const token = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
      if (!token || !isLiveInsurerToken(token)) return refuse('Unauthorized', 401);
      // Unparsable JSON turns into null and ends as a 400 instead of a thrown error.
      const deviceId = deviceIdOf(await request.json().catch(() => null));
      if (!deviceId) return refuse('data.user.id is required', 400);
      const pageId = randomBytes(12).toString('hex');
      // The GET handler finds pages only through this entry, so it must exist before the address
      // is answered.
      world.insurerPages.set(pageId, deviceId);
      return HttpResponse.json({ url: `${new URL(request.url).origin}${BASE_PATHS.insurer}${INSURER_PAGES_PATH}/${pageId}` });
    }),
  ),
  http.get(route(BASE_PATHS.insurer, `${INSURER_PAGES_PATH}/:pageId`), ({ params }) =>
    withQueue(insurerPageRoute, () =>
      world.insurerPages.has(String(params.pageId)) ? htmlResponse(insurerPage) : new HttpResponse('Not found', { status: 404 }),
    ),
  ),
];
