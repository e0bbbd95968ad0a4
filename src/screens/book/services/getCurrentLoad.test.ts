/*
 * Checks how one board load is fetched by its id and mapped to the details form, and how an
 * appointment window is written. Some fetch cases run against the seeded backend and read the sent
 * headers back from its request log, while others replace the reply through the mock server. A
 * failed fetch is judged by the null result together with the toast left in the store. The mapper
 * and time-frame groups call their functions directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { GATEWAY_AUDIENCE } from '../../../../backend/services/identity';
import { MALFORMED_LOAD_IDS } from '../../../../backend/services/loadBoardSeed';
import { NOT_FOUND_MESSAGE } from '../../../../backend/services/loadDetails';
import { signToken } from '../../../../backend/tokens';
import { world } from '../../../../backend/world';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { Logger } from '../../../api/Logger';
import { appStore } from '../../../store/useAppStore';
import { getApptTimeFrame } from '../getApptTimeFrame';
import { isLoadCardData, type LoadCardRecord } from '../loadCardRecord';
import { getCurrentLoad, loadMapper } from './getCurrentLoad';
import type { GatewayLoad } from './mapGatewayLoad';

const GENERIC = 'Oops something went wrong. Please try again later.';
const PATH = '/gateway/carrier/v1/loads/';
const url = (id: string | number) => `${AppConfig.GATEWAY_BASE_URL}/carrier/v1/loads/${id}`;
// A seeded carrier user's token (Dana: one carrier account at index 0).
const token = () => signToken({ sub: 'auth0|cu-1001', aud: GATEWAY_AUDIENCE, jti: '900001', exp: Math.floor(Date.now() / 1000) + 3600 });

/**
 * Skips seeded loads that lack a broker or stops, since those cannot be mapped. Throwing when
 * nothing fits makes a change in the seed show up here and not as a puzzling failure later in the
 * test.
 */
const boardLoad = (pick: (load: (typeof world.boardLoads)[number]) => boolean) => {
  const found = world.boardLoads.find((l) => l.broker && l.stops && pick(l));
  if (!found) throw new Error('no such seeded load');
  return found;
};
const toast = () => appStore.getState().toast;

/**
 * The base load leaves out length, weight, distance, contact and comment, so a test adds just the
 * one it studies. Changes replace whole top-level fields: passing stops swaps the complete list
 * and merges nothing. The two stops lie in different zones, which lets the time tests tell them
 * apart.
 */
const gatewayLoad = (changes: Partial<GatewayLoad> = {}): GatewayLoad => ({
  loadId: 77,
  loadNumber: 'QX77',
  broker: { id: 101, name: 'Lone Star Freight Brokers' },
  stops: [
    { city: 'Dallas', state: 'TX', latitude: 32.7, longitude: -96.8, scheduledAt: '2026-05-03T14:30:00', timeZone: 'CDT' },
    { city: 'Phoenix', state: 'AZ', latitude: 33.4, longitude: -112.1, scheduledAt: '2026-05-04T09:15:00', timeZone: 'MST' },
  ],
  numberOfStops: 2,
  ...changes,
});

describe('getCurrentLoad', () => {
  it('asks signed out with the account index "0" and no token, and maps the details form', async () => {
    const load = boardLoad((l) => l.broker?.id === 101);
    const record = await getCurrentLoad({ cvLoadId: String(load.loadId) });
    const [request] = requestLog.to(PATH, 'GET');
    expect(request.headers.selectedaccountindex).toBe('0');
    expect(request.headers.authorization).toBeUndefined();
    // The measures are compared as texts because the mapper passes them through String, whatever
    // kind the gateway sends.
    expect(record).toMatchObject({
      id: load.loadId,
      contact: { phone: '2145550142', email: 'loads@lonestarfreight.example' },
      length: String(load.length),
      weight: String(load.weight),
      distance: String(load.distance),
    });
    expect(isLoadCardData(record)).toBe(true);
  });

  it('sends the bearer and the chosen account index when signed in', async () => {
    appStore.getState().setSelectedAccountIndex(0);
    const load = boardLoad(() => true);
    await expect(getCurrentLoad({ cvLoadId: String(load.loadId) }, token())).resolves.not.toBeNull();
    const [request] = requestLog.to(PATH, 'GET');
    // The log keeps the credential masked, so this proves that a bearer was sent but not which
    // one.
    expect(request.headers.authorization).toBe('Bearer [masked]');
    expect(request.headers.selectedaccountindex).toBe('0');
  });

  // Each row holds a name, a step that prepares the backend, and the expected toast title. All
  // rows ask for load 900001. A true status alone is not enough: without a data object the reply
  // falls through to the toast, which takes the reply's message if there is one. The 403 row shows
  // that a message is used whatever the HTTP status.
  it.each<[string, () => void | Promise<void>, string]>([
    ['a withdrawn load shows the server message', () => void world.withdrawnLoadIds.push(900001), NOT_FOUND_MESSAGE],
    [
      'status true without data shows its message',
      () => void server.use(http.get(url(900001), () => HttpResponse.json({ status: true, message: 'Load is being edited' }))),
      'Load is being edited',
    ],
    [
      'status true without data nor message shows the generic text',
      () => void server.use(http.get(url(900001), () => HttpResponse.json({ status: true }))),
      GENERIC,
    ],
    ['a body that is not JSON shows the generic text', () => void server.use(http.get(url(900001), () => new HttpResponse('<html>'))), GENERIC],
    ['no network shows the generic text', () => void server.use(http.get(url(900001), () => HttpResponse.error())), GENERIC],
    [
      'a refused account index shows the server message',
      () => void server.use(http.get(url(900001), () => HttpResponse.json({ status: false, message: 'Forbidden' }, { status: 403 }))),
      'Forbidden',
    ],
  ])('%s and gives null', async (_name, arrange, title) => {
    // The arranged reply must be in place before the request starts, otherwise the seeded backend
    // would answer.
    await arrange();
    await expect(getCurrentLoad({ cvLoadId: '900001' })).resolves.toBeNull();
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
  });

  // The reply itself is accepted here, so getCurrentLoad returns loadMapper's result before it
  // reaches the toast code. The mapper catches the error, logs it with the raw load and gives
  // null.
  it('gives null without a toast, and logs the load, when the reply cannot be mapped', async () => {
    const logged = jest.spyOn(Logger, 'error');
    await expect(getCurrentLoad({ cvLoadId: String(MALFORMED_LOAD_IDS.noBroker) })).resolves.toBeNull();
    expect(toast()).toBeFalsy();
    expect(logged).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ load: expect.objectContaining({ loadId: MALFORMED_LOAD_IDS.noBroker }) }));
  });

  it('refuses a token that the identity provider did not sign', async () => {
    await expect(getCurrentLoad({ cvLoadId: '900001' }, 'forged.token.value')).resolves.toBeNull();
    // The title is the reply's own message; without one the generic text would appear here.
    expect(toast()?.title).toBe('Unauthorized');
  });
});

describe('a load the gateway fails', () => {
  // The refusal text is expected back for the 4xx row and the failure text for the 5xx row with a
  // body. The plain 5xx row carries no message and so ends in the generic title.
  const GATEWAY_FAULT_BODIES = {
    refusal: { status: false, message: 'Selectedaccountindex is required' },
    failure: { status: false, message: 'Load details are down for maintenance' },
  };
  // The three functions left real let promise and request work move on while the clock stands
  // still; only the timers wait for the test to advance them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The gateway's own words are shown as sent; without any, the generic line.
  it.each<[FaultKind, string]>([
    ['time-out', GENERIC],
    ['network down', GENERIC],
    ['4xx', 'Selectedaccountindex is required'],
    ['5xx', GENERIC],
    ['5xx with a message body', 'Load details are down for maintenance'],
    ['malformed JSON', GENERIC],
    ['empty body', GENERIC],
  ])('%s: says %j and gives no record', async (kind, title) => {
    server.use(http.get(`*${PATH}:id`, faultReply(kind, GATEWAY_FAULT_BODIES)));
    // Started but not awaited: in the time-out case the call can settle only after the clock
    // moves, so awaiting it here would hang the test.
    const record = getCurrentLoad({ cvLoadId: '77' }, token());
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    expect(await record).toBeNull();
    // The whole toast is compared, so a change of its type or id fails as well as a change of its
    // words.
    expect(toast()).toEqual({ title, type: 'error', id: 'modal' });
  });
});

describe('loadMapper', () => {
  it('takes one stop as both ends', () => {
    // With a single stop the first and the last index are the same, so origin and destination come
    // from one object.
    const only = gatewayLoad({ stops: [gatewayLoad().stops![0]], numberOfStops: 1 });
    expect(loadMapper(only)).toMatchObject({
      originCity: 'Dallas',
      destinationCity: 'Dallas',
      start_time: '05/03 14:30 CDT',
      end_time: '05/03 14:30 CDT',
    });
  });

  it("writes each end's time in its own zone", () => {
    // The clock time is copied as sent and the stop's zone is appended; 14:30 in CDT is not
    // converted for the second stop's MST.
    expect(loadMapper(gatewayLoad())).toMatchObject({ start_time: '05/03 14:30 CDT', end_time: '05/04 09:15 MST' });
  });

  // A weight or a contact alone is enough for the details form, so the check must not ask for all
  // of them at once.
  it.each<[string, Partial<GatewayLoad>, boolean]>([
    ['none of length, weight and contact', {}, false],
    ['only a weight', { weight: 42000 }, true],
    ['only a contact', { contact: { email: 'a@b.example' } }, true],
  ])('a reply with %s: details form is %p', (_name, changes, details) => {
    const record = loadMapper(gatewayLoad(changes));
    expect(isLoadCardData(record)).toBe(details);
    // The key itself must be missing, not merely undefined: the mapper assigns a measure or a
    // contact only when it has one.
    if (!('weight' in changes)) expect(record).not.toHaveProperty('weight');
    if (!('contact' in changes)) expect(record).not.toHaveProperty('contact');
  });

  // The phone and the email are judged separately, so a numeric phone is dropped while the email
  // beside it stays. A contact that is no record is left out whole, without touching the comment.
  it.each<[string, Record<string, unknown>, Pick<LoadCardRecord, 'contact' | 'comment'>]>([
    ['a comment that is not text', { comment: { text: 'Call first' } }, { contact: undefined, comment: undefined }],
    ['a contact phone that is a number', { contact: { phone: 2145550142, email: 'a@b.example' } }, { contact: { email: 'a@b.example' }, comment: undefined }],
    ['a contact that is text', { contact: 'call us', comment: 'Call first' }, { contact: undefined, comment: 'Call first' }],
  ])('keeps only text for the contact and the comment with %s', (_name, changes, expected) => {
    const record = loadMapper(gatewayLoad(changes as Partial<GatewayLoad>));
    // Here toEqual treats an undefined value and a missing key alike, so this checks the values
    // and not whether the keys exist.
    expect({ contact: record?.contact, comment: record?.comment }).toEqual(expected);
  });

  it('turns the measures into texts', () => {
    // Numbers go in and texts come out, for example 53 becomes '53'.
    expect(loadMapper(gatewayLoad({ length: 53, weight: 42000, distance: 1066 }))).toMatchObject({ length: '53', weight: '42000', distance: '1066' });
  });

  it.each([
    ['no broker', { broker: null }],
    ['no stops', { stops: [] }],
  ])('yields null for a load with %s', (_name, changes) => {
    // The mapping throws for both loads, and loadMapper turns that into null, so a caller needs no
    // try block.
    expect(loadMapper(gatewayLoad(changes as Partial<GatewayLoad>))).toBeNull();
  });
});

describe('getApptTimeFrame', () => {
  // An empty text counts as missing, just like undefined. Without a start the answer is 'N/A' even
  // when an end is known, and without an end the start stands alone with no dash.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, '05/04 10:00 CDT', 'N/A'],
    ['', '05/04 10:00 CDT', 'N/A'],
    ['05/04 08:00 CDT', '', '05/04 08:00 CDT'],
    ['05/04 08:00 CDT', undefined, '05/04 08:00 CDT'],
    ['05/04 08:00 CDT', '05/04 10:00 CDT', '05/04 08:00 CDT - 05/04 10:00 CDT'],
  ])('(%p, %p) gives %p', (start, end, text) => {
    expect(getApptTimeFrame(start, end)).toBe(text);
  });
});
