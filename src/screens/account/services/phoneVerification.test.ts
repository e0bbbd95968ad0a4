/*
 * Checks what the two phone verification calls send to a mocked load-tracking service and what
 * they make of its answers, including refusals, a malformed reply and no reply at all. The request
 * log shows the bodies that went out, and the outbox of texts supplies the code that a
 * confirmation needs, so a code has to be requested before it can be confirmed. The last group
 * posts to the mock directly and shows that it refuses malformed bodies, which gives the
 * successful calls above it their weight.
 */
import { delay, http } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { world } from '../../../../backend/world';
import { server } from '../../../../test/server';
import { AppConfig } from '../../../config/AppConfig';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { verifyCode, verifyPhoneNumber } from './phoneVerification';

const { geolocation } = platformTesting;
const LT = AppConfig.LT_BASE_URL;
/**
 * Paths as the request log records them; handler overrides use the full address built from LT
 * instead.
 */
const SEND = '/lt/phonenumber/verification';
const CHECK = '/lt/phonenumber/confirmVerification';

/**
 * Takes the latest POST to the path. Without one the result is undefined despite the cast.
 */
const bodyOf = (path: string) => requestLog.to(path, 'POST').at(-1)?.body as Record<string, unknown>;

beforeEach(() => {
  appStore.getState().setDeviceInfo({ UID: 'device-7f3a', app_version: '10.0.0.1000' });
});

describe('verifyPhoneNumber', () => {
  it('sends the number and the device, then the position without lat or lon copies, in this order', async () => {
    geolocation.setPosition({ latitude: 41.8781, longitude: -87.6298, accuracy: 5 });
    expect(await verifyPhoneNumber('525512345678')).toEqual({ status: true, verifiedNumber: false, message: 'Verification code sent' });
    const body = bodyOf(SEND);
    // Comparing the key lists checks the order of the fields, which toEqual on the objects would
    // ignore. The order matters because the mock refuses a body whose fields are out of order.
    expect(Object.keys(body)).toEqual(['phoneNumber', 'deviceInfo', 'location']);
    expect(body.phoneNumber).toBe('525512345678');
    expect(body.deviceInfo).toEqual(appStore.getState().deviceInfo);
    expect(body.location).toMatchObject({ latitude: 41.8781, longitude: -87.6298, locationProvider: 'GPS', hasAltitude: 1, fg: 'F' });
    // toMatchObject lets extra fields pass, so this full list is what proves that no lat or lon
    // copy is sent.
    expect(Object.keys(body.location as object)).toEqual([
      'latitude',
      'longitude',
      'speed',
      'timestamp',
      'direction',
      'accuracy',
      'altitude',
      'timestampMili',
      'locationProvider',
      'hasAltitude',
      'fg',
    ]);
    expect(world.smsOutbox.map((m) => m.to)).toEqual(['525512345678']);
  });

  it('still sends without a position, leaving location out', async () => {
    // With the position failing, the location key must be absent altogether, not present with a
    // null.
    geolocation.setError();
    await verifyPhoneNumber('3125550100');
    expect(Object.keys(bodyOf(SEND))).toEqual(['phoneNumber', 'deviceInfo']);
  });

  it('answers the time-out text after 30000 ms', async () => {
    geolocation.setError();
    server.use(http.post(`${LT}/phonenumber/verification`, () => delay('infinite')));
    // Here setTimeout is faked, so the 30 seconds pass at once. The three exceptions stay real so
    // that promise and network work can still move on.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let settled: unknown = null;
      const answer = verifyPhoneNumber('3125550100').then((a) => (settled = a));
      // One millisecond short of the limit the call must still be pending; the next one brings the
      // total to 30000 and settles it.
      await jest.advanceTimersByTimeAsync(29999);
      expect(settled).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(await answer).toEqual({ status: false, verifiedNumber: false, message: 'Request timed out. Please try again later.' });
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('gives the service’s refusal, and nothing for a reply without a response', async () => {
    expect(await verifyPhoneNumber('31255')).toEqual({ status: false, message: 'Please enter a valid phone number' });
    // The answer is expected inside a response field. This reply has its status at the top level,
    // so the call gives undefined and not a success.
    server.use(http.post(`${LT}/phonenumber/verification`, () => new Response('{"status":true}')));
    expect(await verifyPhoneNumber('3125550100')).toBeUndefined();
  });
});

describe('verifyCode', () => {
  // These codes are shorter than the four digits the service sends. A position is available, so
  // the zero requests show that the refusal comes before the position is asked for.
  it.each(['', '1', '123'])('refuses the code %p at once, without a position fix or a request', async (code) => {
    geolocation.setPosition({ latitude: 41.8781, longitude: -87.6298 });
    expect(await verifyCode(code, '3125550100')).toEqual({ status: false, message: 'Invalid verification code' });
    expect(requestLog.to(CHECK, 'POST')).toHaveLength(0);
    expect(geolocation.requests()).toHaveLength(0);
  });

  it('confirms the code that was sent, with the code after the number', async () => {
    geolocation.setError();
    await verifyPhoneNumber('3125550100');
    const { code } = world.smsOutbox[0];
    expect(await verifyCode(code, '3125550100')).toEqual({ status: true, message: 'Phone number verified' });
    expect(Object.keys(bodyOf(CHECK))).toEqual(['phoneNumber', 'verifyCode', 'deviceInfo']);
    // The device now counts as verified for that number: no second code.
    expect(await verifyPhoneNumber('3125550100')).toMatchObject({ status: true, verifiedNumber: true });
    expect(world.smsOutbox).toHaveLength(1);
  });

  it('gives the service’s message for a wrong code', async () => {
    geolocation.setError();
    await verifyPhoneNumber('3125550100');
    // Picks a code sure to differ from the one sent: "0000", or "1111" if "0000" happens to be the
    // real one.
    const wrong = world.smsOutbox[0].code === '0000' ? '1111' : '0000';
    expect(await verifyCode(wrong, '3125550100')).toEqual({ status: false, message: 'The verification code is incorrect. Please try again.' });
  });
});

describe('the load-tracking stand-in', () => {
  const post = (path: string, body: unknown) =>
    fetch(`${LT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
      async (r) => ({ status: r.status, body: await r.json() }),
    );
  const deviceInfo = { UID: 'device-7f3a', app_version: '10.0.0.1000' };
  // Complete and in the order the app sends, so a row below that spreads it breaks just the one
  // rule it names.
  const location = {
    latitude: 1,
    longitude: 2,
    speed: null,
    timestamp: 'x',
    direction: null,
    accuracy: 5,
    altitude: null,
    timestampMili: 0,
    locationProvider: 'GPS',
    hasAltitude: 1,
    fg: 'F',
  };

  // JSON.stringify leaves out undefined values, so locationProvider is really missing from the
  // fourth body. In the last row "1" + "3125550100" makes 11 digits and is refused, while the
  // 10-digit number and the 12-digit "525512345678" are accepted elsewhere in these tests.
  it.each([
    ['fields out of order', { deviceInfo, phoneNumber: '3125550100' }],
    ['no device', { phoneNumber: '3125550100' }],
    ['a location with lat and lon copies', { phoneNumber: '3125550100', deviceInfo, location: { ...location, lat: 1, lon: 2 } }],
    ['a location without its provider', { phoneNumber: '3125550100', deviceInfo, location: { ...location, locationProvider: undefined } }],
    ['an 11-digit number', { phoneNumber: '13125550100', deviceInfo }],
  ])('refuses %s', async (_case, body) => {
    const reply = await post('/phonenumber/verification', body);
    expect(reply.status).toBe(400);
    expect(reply.body.response.status).toBe(false);
    // A refused request must not send a text either.
    expect(world.smsOutbox).toEqual([]);
  });

  it('keeps the texts it sent in an outbox that its control route lists', async () => {
    await post('/phonenumber/verification', { phoneNumber: '3125550100', deviceInfo, location });
    const outbox = await (await fetch(`${LT}/control/sms-outbox?to=3125550100`)).json();
    expect(outbox).toEqual([expect.objectContaining({ to: '3125550100', code: expect.stringMatching(/^\d{4}$/) })]);
  });
});
