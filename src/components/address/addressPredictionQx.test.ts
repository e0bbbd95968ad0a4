/*
 * Checks what the prediction function sends and what it makes of each kind of reply, through the
 * app's real request layer and a mocked gateway. Two outcomes are kept apart throughout: a reply
 * without data gives an empty list and logs nothing, while JSON of the wrong shape is logged and
 * gives back the caller's previous list. Most failure cases therefore pass a recognisable previous
 * list, so that the result shows which way was taken.
 */
import { http, HttpResponse, delay } from 'msw';
import { requestLog } from '../../../backend/requestLog';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../test/backendFaults';
import { server } from '../../../test/server';
import { AppConfig } from '../../config/AppConfig';
import { start as startCrashReporting } from '../../platform/crashReporting';
import { platformTesting } from '../../platform/testing';
import { addressPredictionQx } from './addressPredictionQx';
import type { PlaceRecord } from './placeTypes';

const SEARCH_URL = `${AppConfig.GATEWAY_BASE_URL}/zip-city-search`;
const searches = () => requestLog.to('/gateway/zip-city-search', 'POST');
/**
 * One field is enough behind the cast, because the function hands this list back without reading
 * its entries.
 */
const previous = [{ city: 'Earlier' }] as unknown as PlaceRecord[];

describe('addressPredictionQx', () => {
  // The length that counts is the trimmed one: "  da  " has six characters but only two after
  // trimming, which is below the minimum of three.
  it.each([
    ['nothing gives an empty list', '', []],
    ['blanks give an empty list', '    ', []],
    ['one character gives the previous list', 'd', previous],
    ['two characters between blanks give the previous list', '  da  ', previous],
  ])('%s, without a request', async (_case, text, expected) => {
    await expect(addressPredictionQx(text, previous)).resolves.toEqual(expected);
    expect(searches()).toHaveLength(0);
  });

  it('gives the places of the gateway with the texts the lists show', async () => {
    const places = await addressPredictionQx('Dallas, TX');
    expect(places.length).toBeGreaterThan(0);
    expect(places[0]).toMatchObject({
      city: 'Dallas',
      state: 'Texas',
      state_code: 'TX',
      zipcode: '75201',
      country_code: 'US',
      icon: 'location-on',
      isInRecent: false,
      eta_date_time: '',
      country: 'US',
      shortAddress: 'Dallas, TX 75201',
      displayAddress: 'Dallas, TX',
      primaryText: 'Dallas',
      zip: '75201',
      fullText: 'Dallas, Texas 75201, US',
    });
    expect(typeof places[0].latitude).toBe('number');
  });

  it('sends the text untrimmed and percent-encoded, without a body or credential', async () => {
    await addressPredictionQx(' St. Louis & co ');
    const [request] = searches();
    // Trimming serves only the length check; the gateway gets the outer blanks too. Unencoded, the
    // "&" would end q after "St. Louis " and start a second parameter.
    expect(request.query).toEqual({ q: ' St. Louis & co ' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toBe('application/json');
    expect(request.body).toBeNull();
  });

  // These replies reach the function as an empty list or as no data, so it returns before the
  // shape check and before anything could be logged.
  it.each([
    ['no match', () => HttpResponse.json([])],
    ['a failure status without a body', () => new HttpResponse(null, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
    ['a body that is no JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('gives an empty list, not the previous one, on %s', async (_case, reply) => {
    server.use(http.post(SEARCH_URL, reply));
    await expect(addressPredictionQx('dallas', previous)).resolves.toEqual([]);
  });

  it('gives an empty list when the request times out', async () => {
    // Set inside the test and undone in finally, because the other tests of this group run on real
    // timers, also when this one fails.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.post(SEARCH_URL, async () => {
        await delay('infinite');
        return HttpResponse.json([]);
      }));
      // Not awaited yet: the handler never answers, so the promise settles only when the clock
      // moves on the next line.
      const result = addressPredictionQx('dallas', previous);
      await jest.advanceTimersByTimeAsync(30000);
      await expect(result).resolves.toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The first two fail the check for a list. The third is a list, but its entry is no record, and
  // one such entry rejects the whole reply.
  it.each([
    ['a text', () => HttpResponse.json('Dallas')],
    ['a record', () => HttpResponse.json({ city: 'Dallas' })],
    ['a list of texts', () => HttpResponse.json(['Dallas'])],
  ])('logs a reply that is %s and gives the previous list', async (_case, reply) => {
    // Has to run before the search, so that the error the function logs is recorded as an event.
    startCrashReporting({});
    server.use(http.post(SEARCH_URL, reply));
    // Identity and not just equality: the caller gets its own array back, not a copy.
    await expect(addressPredictionQx('dallas', previous)).resolves.toBe(previous);
    const [event] = platformTesting.crashReporting.events();
    expect(event.payload).toBeInstanceOf(Error);
    expect(event.extra).toBeUndefined();
  });
});

describe('a search the gateway fails', () => {
  // Both are records and not lists, so a fault reply that carries one is readable JSON of the
  // wrong shape. This is why a 5xx with a message gives the previous list and a bare 5xx an empty
  // one.
  const GATEWAY_FAULT_BODIES = {
    refusal: { status: false, message: 'q is required' },
    failure: { status: false, message: 'Place search is down for maintenance' },
  };
  beforeEach(() => {
    startCrashReporting({});
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // Never a failure for the user: no reply reads as no places; a JSON record where a list belongs is
  // logged, without extra data, and keeps the previous list.
  it.each<[FaultKind, 'none' | 'previous']>([
    ['time-out', 'none'],
    ['network down', 'none'],
    ['4xx', 'previous'],
    ['5xx', 'none'],
    ['5xx with a message body', 'previous'],
    ['malformed JSON', 'none'],
    ['empty body', 'none'],
  ])('%s: gives %s', async (kind, given) => {
    server.use(http.post(SEARCH_URL, faultReply(kind, GATEWAY_FAULT_BODIES)));
    const places = addressPredictionQx('dallas', previous);
    // Moves the clock by the full time limit for every kind, so the time-out case ends and the
    // others have long been answered.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    await expect(places).resolves.toEqual(given === 'none' ? [] : previous);
    const logged = platformTesting.crashReporting.events();
    // An empty result goes with no event, a kept list with exactly one.
    expect(logged).toHaveLength(given === 'none' ? 0 : 1);
    for (const event of logged) expect(event.extra).toBeUndefined();
  });
});
