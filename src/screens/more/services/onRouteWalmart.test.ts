/*
 * Checks the store search along a route, from picking samples on the route line to the joined list
 * of stores. The requests go to a mock server: some tests use its standing answer, some queue a
 * single special reply, and others install a handler that answers by the searched location. Two
 * records serve the assertions, the shared request log for what was sent and the handler's own
 * lists for the order of arrivals and replies. Failures are checked at two levels: a bad reply
 * costs one sample its stores, while an unreadable route point rejects the whole call.
 */
import { delay, http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { queueNextReply } from '../../../../test/nextReply';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { distanceBetweenTwoPoints } from '../../../device/distance';
import type { RoutePoint } from '../onRouteTypes';
import { callOnRouteWalmart, getOnRouteSegmentWalmarts, routeSamples } from './onRouteWalmart';

const WALMART = '/gateway/google/walmart';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const at = (tsLat: number | string, tsLon: number | string): RoutePoint => ({ listItem: { tsLat, tsLon } });
// East from Dallas along one parallel, in steps of 0.1 degree given as text.
const eastward = (count: number) => Array.from({ length: count }, (_, i) => at(String(DALLAS.latitude), String(-97 + i * 0.1)));
const store = (id: string, lat: number, lng: number) => ({ place_id: id, vicinity: `${id} Service Rd`, geometry: { location: { lat, lng } } });

// Stores by sample: the search around "lat,lng" answers these, after a wait of its own.
function storesBySample(table: Record<string, { results: unknown[]; waitMs?: number } | 'never'>) {
  // A location enters `started` on arrival and `finished` just before its reply, so a 'never'
  // search shows up only in the first.
  const started: string[] = [];
  const finished: string[] = [];
  server.use(
    http.get(`*${WALMART}`, async ({ request }) => {
      const location = new URL(request.url).searchParams.get('location')!;
      started.push(location);
      const answer = table[location];
      // This promise never settles, so the search can end only by the client's own timeout.
      if (answer === 'never') return new Promise<Response>(() => undefined);
      // A location missing from the table gets an empty list without a wait, so tests name only
      // the samples they care about.
      await delay(answer?.waitMs ?? 0);
      finished.push(location);
      return HttpResponse.json({ results: answer?.results ?? [], status: 'OK' });
    }),
  );
  return { started, finished };
}

describe('routeSamples', () => {
  it('takes the first point, then each point more than a quarter degree from the last sample', () => {
    // 0.1-degree steps: 0.3 is the first past 0.25 from 0, then 0.6, 0.9; the last point (1.0) is too close.
    expect(routeSamples({ mapPoints: eastward(11) }).map((s) => Math.round((s.lon + 97) * 10) / 10)).toEqual([0, 0.3, 0.6, 0.9]);
  });

  it('has no samples without route points', () => {
    expect(routeSamples({ mapPoints: [] })).toEqual([]);
    expect(routeSamples({})).toEqual([]);
  });
});

describe('getOnRouteSegmentWalmarts', () => {
  it('searches radius=17000 around the sample and measures each store from the origin, unrounded', async () => {
    const rows = await getOnRouteSegmentWalmarts({ latitude: 32.9, longitude: -96.5 }, DALLAS);
    expect(requestLog.to(WALMART).map((r) => r.query)).toEqual([{ location: '32.9,-96.5', radius: '17000' }]);
    expect(rows.status).toBe(true);
    for (const row of rows.data!) {
      const position = { latitude: row.latitude, longitude: row.longitude };
      // The distance is compared at full precision; the two-decimal helper used for other points
      // would not match.
      expect(row.metadata).toEqual({ distance: distanceBetweenTwoPoints(DALLAS, position) });
      expect(row.id).toBe(row.place_id);
    }
  });

  it('answers status false for a store without a location', async () => {
    await queueNextReply(WALMART, { rows: 'malformed' });
    // One unreadable row throws away the whole reply, hence null and not a shorter list.
    await expect(getOnRouteSegmentWalmarts(DALLAS, DALLAS)).resolves.toEqual({ status: false, data: null });
  });

  it.each<[string, Parameters<typeof queueNextReply>[1]]>([
    ['a dropped connection', { drop: true }],
    ['a refusal without a body', { status: 503 }],
  ])('finds no stores after %s', async (_name, reply) => {
    await queueNextReply(WALMART, reply);
    // A failed request does not throw here: it yields no `results` list, which counts as an empty
    // search with status true.
    await expect(getOnRouteSegmentWalmarts(DALLAS, DALLAS)).resolves.toEqual({ status: true, data: [] });
  });
});

describe('callOnRouteWalmart', () => {
  const route = { mapPoints: eastward(11) };
  const origin = { latitude: 30, longitude: -97 };
  // Eleven points give four samples (steps 0, 3, 6 and 9). Building the keys from the samples
  // themselves keeps the same floating-point digits as the queries.
  const sampleKeys = routeSamples(route).map((s) => `${s.lat},${s.lon}`);

  it('sends every sample\'s search at once and joins the stores in sample order, whatever order they come in', async () => {
    const { started, finished } = storesBySample({
      [sampleKeys[0]]: { results: [store('a', 32.8, -97)], waitMs: 60 },
      [sampleKeys[1]]: { results: [store('b', 32.8, -96.7)], waitMs: 30 },
      [sampleKeys[2]]: { results: [store('c', 32.8, -96.4), store('d', 32.7, -96.4)], waitMs: 0 },
      [sampleKeys[3]]: { results: [store('e', 32.8, -96.1)], waitMs: 10 },
    });
    const rows = await callOnRouteWalmart({ origin }, route);
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(started).toEqual(sampleKeys);
    // Waits of 60, 30, 0 and 10 ms finish as third, fourth, second, first. Searches sent one after
    // another would finish in sample order.
    expect(finished).toEqual([sampleKeys[2], sampleKeys[3], sampleKeys[1], sampleKeys[0]]);
    expect(requestLog.to(WALMART).every((r) => r.query.radius === '17000')).toBe(true);
    expect(rows[0].metadata.distance).toBe(distanceBetweenTwoPoints(origin, { latitude: 32.8, longitude: -97 }));
  });

  it('lists a store found by two samples once for each', async () => {
    const shared = store('shared', 32.78, -96.85);
    storesBySample({ [sampleKeys[0]]: { results: [shared] }, [sampleKeys[1]]: { results: [shared, store('b', 32.8, -96.7)] } });
    expect((await callOnRouteWalmart({ origin }, route)).map((r) => r.id)).toEqual(['shared', 'shared', 'b']);
  });

  it('loses only the stores of a sample whose search timed out', async () => {
    // The fake clock must be in place before the searches start, or their timers would run on real
    // time.
    jest.useFakeTimers();
    try {
      storesBySample({
        [sampleKeys[0]]: { results: [store('a', 32.8, -97)] },
        [sampleKeys[1]]: 'never',
        [sampleKeys[2]]: { results: [store('c', 32.8, -96.4)] },
        [sampleKeys[3]]: { results: [store('e', 32.8, -96.1)] },
      });
      const stores = callOnRouteWalmart({ origin }, route);
      // The clock has to move before `stores` is awaited; otherwise the hanging search would block
      // the test.
      await jest.advanceTimersByTimeAsync(30000);
      expect((await stores).map((r) => r.id)).toEqual(['a', 'c', 'e']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('loses only the stores of a sample whose reply holds a broken store', async () => {
    storesBySample({
      [sampleKeys[0]]: { results: [store('a', 32.8, -97)] },
      [sampleKeys[1]]: { results: [store('b', 32.8, -96.7), { place_id: 'no geometry' }] },
      [sampleKeys[2]]: { results: [store('c', 32.8, -96.4)] },
    });
    expect((await callOnRouteWalmart({ origin }, route)).map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('finds the stand-in\'s stores along a real stretch, each search around its sample', async () => {
    const rows = await callOnRouteWalmart({ origin: DALLAS }, route);
    expect(requestLog.to(WALMART).map((r) => r.query.location)).toEqual(sampleKeys);
    expect(rows.length).toBeGreaterThan(0);
  });

  it('rejects when a route point has no position', async () => {
    await expect(callOnRouteWalmart({ origin }, { mapPoints: [at(32, -97), {} as RoutePoint] })).rejects.toThrow();
    // Samples are all worked out before the first search, so even the readable first point sends
    // nothing.
    expect(requestLog.all()).toEqual([]);
  });

  it('writes each search as the gateway takes it', async () => {
    // The raw address is kept because a parsed query would read the same whether or not the comma
    // was escaped.
    const sent: string[] = [];
    const onStart = ({ request }: { request: Request }) => void sent.push(request.url);
    server.events.on('request:start', onStart);
    try {
      await callOnRouteWalmart({ origin }, { mapPoints: [at('32.5', '-97.25')] });
    } finally {
      server.events.removeListener('request:start', onStart);
    }
    expect(sent).toEqual([`${AppConfig.GATEWAY_BASE_URL}/google/walmart?location=32.5,-97.25&radius=17000`]);
  });
});
