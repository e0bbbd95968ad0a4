/*
 * Checks the generated board itself, then the search over HTTP: paging, filters, sorting and
 * refusals. The seed tests call `generateBoardLoads` with a fixed date, while the search tests
 * read whatever board `world` holds. They therefore compare with constants, predicates or a load
 * taken from that board, and not with fixed results. Some loads lack stops or a broker on purpose,
 * so the checks skip these before looking inside.
 */
import { signToken } from '../tokens';
import { world } from '../world';
import { GATEWAY_AUDIENCE } from './identity';
import { BOARD_SIZE, generateBoardLoads, MALFORMED_LOAD_IDS, milesBetween, ZONE_STATES } from './loadBoardSeed';
import { PAGE_SIZE } from './loadSearch';

const URL = 'http://localhost:4010/gateway/carrier/v2/loads/search';

/**
 * Page 1 is only a default, as `body` is spread after it. Passing `page: undefined` overrides it,
 * and JSON.stringify then drops the key, which is how the refusal test sends a body with no page.
 */
async function search(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ page: 1, ...body }),
  });
  return { status: res.status, body: (await res.json()) as { data: Record<string, any>[]; total: number; last_page: number } };
}

describe('load board seed', () => {
  it('is the same board at every start, with the cases the screens need', () => {
    // Months count from 0, so 11 is December. The fixed day makes the pickup dates checked below
    // predictable.
    const today = new Date(2026, 11, 26, 9);
    const a = generateBoardLoads(today);
    expect(generateBoardLoads(today)).toEqual(a);
    expect(a).toHaveLength(BOARD_SIZE);
    const some = (test: (l: (typeof a)[number]) => boolean) => a.some(test);
    expect(some((l) => l.hazmat)).toBe(true);
    expect(some((l) => l.teamsRequired)).toBe(true);
    expect(some((l) => l.overDimensional)).toBe(true);
    expect(some((l) => l.isInNetwork === true)).toBe(true);
    // Both forms of a blocked load must occur: one with a link to onboard with the broker and one
    // without.
    expect(some((l) => l.isOONCarrierOfferBlocked === true && !!l.carrierOnboardingUrl)).toBe(true);
    expect(some((l) => l.isOONCarrierOfferBlocked === true && !l.carrierOnboardingUrl)).toBe(true);
    expect(some((l) => l.negotiations.length > 1)).toBe(true);
    // These two ids are the deliberately broken loads. If the seed repaired them, the handling of
    // a missing broker or missing stops would go untested.
    expect(a.find((l) => l.loadId === MALFORMED_LOAD_IDS.noBroker)?.broker).toBeUndefined();
    expect(a.find((l) => l.loadId === MALFORMED_LOAD_IDS.noStops)?.stops).toBeUndefined();
    // Threads arrive newest first.
    for (const load of a.filter((l) => l.negotiations.length > 1)) {
      const times = load.negotiations.map((n) => n.timeStamp);
      // The copy matters because `sort` and `reverse` change the array in place, and `times` would
      // then be compared with itself.
      expect([...times].sort().reverse()).toEqual(times);
    }
    // Pickups from today on, within the week.
    const days = a.flatMap((l) => (l.stops ? [l.stops[0].scheduledAt.slice(0, 10)] : [])).sort();
    // The first ten characters are the date, and in this form text order is date order, also over
    // the year's end: 2026-12-31 comes before 2027-01-02.
    expect(days[0]).toBe('2026-12-26');
    expect(days[days.length - 1] <= '2027-01-02').toBe(true);
  });
});

describe('load places', () => {
  const DALLAS = { latitude: 32.7767, longitude: -96.797 };
  const nearDallas = { origin: { geolocation: { ...DALLAS, searchRadius: 60 } } };
  const pointOf = (stop: { latitude: unknown; longitude: unknown }) => `${stop.latitude},${stop.longitude}`;

  // Collects the loads from all result pages.
  async function loadsNearDallas() {
    const first = await search(nearDallas);
    // The first reply tells how many pages remain: with a `last_page` of 3 the array has two
    // items, for pages 2 and 3. Promise.all keeps the order of the requests, so the joined list is
    // in search order whichever reply comes first.
    const rest = await Promise.all(Array.from({ length: first.body.last_page - 1 }, (_, i) => search({ ...nearDallas, page: i + 2 })));
    return [first, ...rest].flatMap((page) => page.body.data).filter((l) => l.stops);
  }

  it("gives every stop of the board a point of its own, within 45 miles of its city's centre", () => {
    const stops = generateBoardLoads(new Date(2026, 11, 26, 9)).flatMap((l) => l.stops ?? []);
    // A set drops equal points, so its size matches the number of stops only if no two stops share
    // one.
    expect(new Set(stops.map(pointOf)).size).toBe(stops.length);
    const dallas = stops.filter((s) => s.city === 'Dallas');
    expect(dallas.length).toBeGreaterThan(20);
    for (const stop of dallas) expect(milesBetween(DALLAS.latitude, DALLAS.longitude, stop.latitude, stop.longitude)).toBeLessThanOrEqual(45.5);
    // Far enough apart for their markers to be told apart.
    const closest = Math.min(...dallas.flatMap((a, i) => dallas.slice(i + 1).map((b) => milesBetween(a.latitude, a.longitude, b.latitude, b.longitude))));
    expect(closest).toBeGreaterThanOrEqual(3.9);
  });

  it('answers the loads near Dallas at distinct points, the same in the list, the details and the activity', async () => {
    const loads = await loadsNearDallas();
    const origins = loads.map((l) => l.stops[0]);
    expect(origins.length).toBeGreaterThan(10);
    expect(new Set(origins.map(pointOf)).size).toBe(origins.length);
    expect(origins.every((o) => milesBetween(DALLAS.latitude, DALLAS.longitude, o.latitude, o.longitude) <= 45.5)).toBe(true);
    // A second full search must give the same points in the same order, so neither may depend on
    // chance at request time.
    expect((await loadsNearDallas()).map((l) => l.stops.map(pointOf))).toEqual(loads.map((l) => l.stops.map(pointOf)));

    const [load] = loads;
    const headers = { Selectedaccountindex: '0' };
    const details = await (await fetch(`http://localhost:4010/gateway/carrier/v1/loads/${load.loadId}`, { headers })).json();
    expect(details.data.stops.map(pointOf)).toEqual(load.stops.map(pointOf));

    // Writing the log directly leaves this load as the only act of the account, so the first load
    // in the activity reply must be the one compared.
    world.activityLog['auth0|cu-1001#0'] = [{ body: { actionName: 'LOAD_VIEW', loadId: String(load.loadId) }, at: '2026-12-26T10:00:00.000Z' }];
    const token = signToken({ sub: 'auth0|cu-1001', aud: GATEWAY_AUDIENCE, jti: '900001', exp: Math.floor(Date.now() / 1000) + 3600 });
    const activity = await fetch('http://localhost:4010/gateway/api/carrier/showActivityV2', {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}` },
      body: '{}',
    });
    const [acted] = (await activity.json()).loads;
    // The activity reply has flat origin fields instead of stops. Number makes the comparison hold
    // whether they come as text or as numbers.
    expect([Number(acted.originLatitude), Number(acted.originLongitude)]).toEqual([load.stops[0].latitude, load.stops[0].longitude]);
  });
});

describe('load search stand-in', () => {
  it('pages by 25 with the total and the last page; past the end the page is empty', async () => {
    const first = await search({});
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(PAGE_SIZE);
    expect(first.body.total).toBe(BOARD_SIZE);
    expect(first.body.last_page).toBe(Math.ceil(BOARD_SIZE / PAGE_SIZE));
    // A page past the end is a normal reply with no loads, not an error.
    const past = await search({ page: first.body.last_page + 1 });
    expect(past.body.data).toEqual([]);
  });

  // Each row holds a name, the search body and a test that the returned loads must pass.
  it.each([
    ['a radius around a point', { origin: { geolocation: { latitude: 32.7767, longitude: -96.797, searchRadius: 50 } } },
      (l: Record<string, any>) => milesBetween(32.7767, -96.797, l.stops[0].latitude, l.stops[0].longitude) <= 50],
    ['origin states', { origin: { states: ['TX', 'OK'] } }, (l: Record<string, any>) => ['TX', 'OK'].includes(l.stops[0].state)],
    ['a destination zone', { destination: { zones: ['Z9'] } },
      (l: Record<string, any>) => ZONE_STATES.Z9.includes(l.stops[l.stops.length - 1].state)],
    ['truck codes', { truckTypes: ['R'] }, (l: Record<string, any>) => l.truckType === 'Reefer'],
    ['brokers', { brokerIds: [101, 104] }, (l: Record<string, any>) => [101, 104].includes(l.broker.id)],
    ['weight and length', { weight: 20000, length: 40 }, (l: Record<string, any>) => l.weight <= 20000 && l.length <= 40],
    ['flags', { flags: { binLoadsOnly: true, hazmatLoadsOnly: true } }, (l: Record<string, any>) => l.showBINButton && l.hazmat],
  ])('filters by %s', async (_name, body, holds) => {
    const { body: reply } = await search(body);
    // The two bounds show that the filter kept something and dropped something. Without the first,
    // `every` would also pass on an empty list.
    expect(reply.total).toBeGreaterThan(0);
    expect(reply.total).toBeLessThan(BOARD_SIZE);
    // A load without stops passes the place filters, and one without a broker can pass the others,
    // so the row tests would fail on reading their fields.
    const placed = reply.data.filter((l) => l.stops && l.broker);
    expect(placed.every(holds)).toBe(true);
  });

  it('filters by pickup dates and sorts by pickup time', async () => {
    // The day comes from a load on the board, so the search has at least one match. Using it as
    // both ends also shows that the range includes its limits.
    const day = world.boardLoads.find((l) => l.stops)!.stops![0].scheduledAt.slice(0, 10);
    const { body } = await search({ pickupDateTime: { from: day, to: day }, sortBy: 'pickupDesc' });
    const times = body.data.filter((l) => l.stops).map((l) => l.stops[0].scheduledAt as string);
    expect(times.every((t) => t.startsWith(day))).toBe(true);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each(['rateDesc', 'postedAsc', 'postedDesc', 'originDeadheadAsc'])('sorts by %s', async (sortBy) => {
    // The deadhead sort needs a point to measure from. It also narrows the result, because a point
    // without a radius still filters by the default one.
    const { status, body } = await search({ sortBy, origin: { geolocation: { latitude: 41.88, longitude: -87.63 } } });
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
  });

  // The search looks only at the form of the header, so the made-up token abc is accepted. Without
  // a token no account index is needed, unlike in the single-load request.
  it.each([
    ['a header that is not a bearer token', 401, { Authorization: 'Token abc', Selectedaccountindex: '0' }],
    ['a token without the account index', 400, { Authorization: 'Bearer abc' }],
    ['a token with the account index', 200, { Authorization: 'Bearer abc', Selectedaccountindex: '0' }],
    ['no token at all', 200, {}],
  ])('answers %s with %i', async (_name, status, headers) => {
    expect((await search({}, headers)).status).toBe(status);
  });

  // One wrong field refuses the whole body; the search does not go on without it.
  it.each([
    ['no page', { page: undefined }],
    ['an unknown sort', { sortBy: 'cheapest' }],
    ['broker ids as texts', { brokerIds: ['12'] }],
  ])('refuses a body with %s', async (_name, body) => {
    expect((await search(body)).status).toBe(400);
  });
});
