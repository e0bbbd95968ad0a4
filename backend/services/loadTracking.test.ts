/*
 * Sends real HTTP-style requests to the load-tracking and phone verification handlers and checks
 * both the answers and what they leave in world. The first group builds valid request bodies with
 * small helpers and spoils one aspect per refusal case. The second sends a phone number, reads the
 * texted code back through a control route and tries codes and times around the limits. The tests
 * need world at its seeded state when they start: one empties the demo driver's tracks, and later
 * ones use them again.
 */
import { world } from '../world';
import { DEMO_DRIVER_PHONE } from './loadTrackFixtures';
import { EXPIRED_CODE_MESSAGE, MAX_WRONG_PHONE_CODES, PHONE_CODE_LIFETIME_MS, TOO_MANY_CODES_MESSAGE, WRONG_CODE_MESSAGE } from './loadTracking';

// The stand-in as the app and the e2e flows reach it: plain requests against the in-process handlers.
const LT = 'http://localhost:4010/lt';
/**
 * JSON.stringify drops keys whose value is undefined, so a case that sets loadId to undefined
 * sends a body without that field.
 */
const post = (path: string, body: unknown) =>
  fetch(`${LT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const driver = (phoneNumber: string) => ({
  deviceType: 'A',
  phoneNumber,
  type: 'tracking',
  deviceInfo: { UID: 'uid-1' },
  driverInfo: { phone_number: phoneNumber },
});

/**
 * lat and lon repeat latitude and longitude; one refusal case takes these copies away. The
 * timestamp is reused by statusBody, so the body and its location agree.
 */
const location = {
  latitude: 32.7,
  longitude: -96.8,
  speed: null,
  timestamp: 'MjAyNg==',
  direction: null,
  accuracy: 5,
  altitude: null,
  timestampMili: 1,
  lat: 32.7,
  lon: -96.8,
  locationProvider: 'GPS',
  hasAltitude: 1,
  fg: 'F',
};

/**
 * Builds a body meant to be accepted. Hours are added for 'SI' alone; for any other status null is
 * spread, which adds no key.
 */
function statusBody(loadId: number, status: string, phoneNumber = DEMO_DRIVER_PHONE) {
  const { deviceType, deviceInfo, driverInfo } = driver(phoneNumber);
  return {
    loadId,
    status,
    deviceType,
    phoneNumber,
    deviceInfo,
    driverInfo,
    ...(status === 'SI' ? { restartTrackInHrs: 4 } : null),
    driver: { name: '', phoneNumber },
    location,
    timestamp: location.timestamp,
  };
}

describe('load-tracking stand-in', () => {
  it('assigns a fresh set of tracks to a number through the control route, or none', async () => {
    const listFor = async (phone: string) => ((await (await post('/loadtrack/getActiveLoadTracksV2', driver(phone))).json()) as { response: { loadTrackList?: unknown[] } }).response;
    // A number without tracks gets an answer with no list key at all, not an empty list.
    expect(await listFor('3125550199')).not.toHaveProperty('loadTrackList');
    expect(await (await post('/control/load-tracks', { phoneNumber: '3125550199' })).json()).toEqual({ active: 7, previous: 2 });
    expect((await listFor('3125550199')).loadTrackList).toHaveLength(7);
    await post('/control/load-tracks', { phoneNumber: DEMO_DRIVER_PHONE, empty: true });
    expect(await listFor(DEMO_DRIVER_PHONE)).not.toHaveProperty('loadTrackList');
  });

  // These names exist on every plain object through its prototype. A lookup that did not stick to
  // own keys would find something for them instead of nothing.
  it.each(['__proto__', 'constructor', 'toString'])('holds no tracks for the number %j', async (phoneNumber) => {
    const res = await fetch(`${LT}/control/load-tracks?phoneNumber=${phoneNumber}`);
    expect(await res.json()).toEqual({ active: [], previous: [] });
  });

  it('moves an ended track to the previous list and refuses any later change of it', async () => {
    expect((await post('/loadtrackservice/updateLoadTrackStatusPostV2', statusBody(880102, 'SD'))).status).toBe(200);
    // Index 0 shows that the ended track goes in front of the two seeded ones.
    expect(world.previousLoadTracks[DEMO_DRIVER_PHONE][0]).toMatchObject({ loadId: 880102, loadStatus: 'SD' });
    const again = await post('/loadtrackservice/updateLoadTrackStatusPostV2', statusBody(880102, 'ST'));
    expect(await again.json()).toEqual({ response: { status: false, message: 'Tracking has already ended for this load' } });
  });

  // In the first case one field is dropped and one added, so the number of fields stays the same
  // and counting them would not reveal the fault.
  it.each([
    ['a missing field and an unknown one', { ...statusBody(880101, 'ST'), loadId: undefined, extra: 1 }],
    ['hours on a start', { ...statusBody(880101, 'ST'), restartTrackInHrs: 3 }],
    ['a pause of 40 hours', { ...statusBody(880102, 'SI'), restartTrackInHrs: 40 }],
    ['a location without its copies', { ...statusBody(880101, 'ST'), location: { ...location, lat: undefined, lon: undefined } }],
    ['a status named like a member of every object', statusBody(880101, 'constructor')],
    ['the status "__proto__"', statusBody(880101, '__proto__')],
  ])('refuses a status change with %s', async (_, body) => {
    const res = await post('/loadtrackservice/updateLoadTrackStatusPostV2', body);
    expect(res.status).toBe(400);
    // Load 880101 is seeded as 'NS', so the same value here shows that a refused request did not
    // start it.
    expect(world.loadTracks[DEMO_DRIVER_PHONE].find((t) => t.loadId === 880101)?.loadStatus).toBe('NS');
  });

  it('records position and no-position reports and refuses an unknown source', async () => {
    // Sends the same fields as location but with lat to fg in front, so this report has another
    // key order than the status bodies.
    const { lat, lon, locationProvider, hasAltitude, fg, ...fix } = location;
    const report = { driverPhone: DEMO_DRIVER_PHONE, driverInfo: {}, deviceInfo: {}, locations: [{ lat, lon, locationProvider, hasAltitude, fg, ...fix }] };
    expect((await post('/loadtrackservice/sendLTLocationUpdate', report)).status).toBe(200);
    const noPosition = {
      batteryInfo: { batLeft: 46, batteryState: 'Charging' },
      phoneNumber: DEMO_DRIVER_PHONE,
      code: '101',
      reason: 'Position unavailable',
      timestamp: 'MjAyNg==',
      deviceType: 'A',
      source: 'qx-mobile-app',
      deviceInfo: { UID: 'uid-1' },
      driverInfo: { phone_number: DEMO_DRIVER_PHONE },
    };
    expect((await post('/loadtrack/appNoLocationUpdate', noPosition)).status).toBe(200);
    expect((await post('/loadtrack/appNoLocationUpdate', { ...noPosition, source: 'curl' })).status).toBe(400);
    expect(world.positionReports.map((r) => r.phoneNumber)).toEqual([DEMO_DRIVER_PHONE]);
    // Two no-position reports were sent; a single entry shows that the refused one was not
    // recorded.
    expect(world.noPositionReports).toHaveLength(1);
  });
});

describe('phone verification stand-in', () => {
  const PHONE = '3125550100';
  const deviceInfo = { UID: 'uid-1', app_version: '10.0.0' };
  // Puts the HTTP status next to the body, so one comparison covers both. That matters because a
  // wrong code also arrives with status 200.
  const reply = async (res: Response) => ({ status: res.status, ...((await res.json()) as { response: Record<string, unknown> }) });
  const sendNumber = async () => reply(await post('/phonenumber/verification', { phoneNumber: PHONE, deviceInfo }));
  const check = async (verifyCode: string) => reply(await post('/phonenumber/confirmVerification', { phoneNumber: PHONE, verifyCode, deviceInfo }));
  // Takes the last text sent to the number, which is the valid one once a second code has been
  // requested.
  const textedCode = async () => ((await (await fetch(`${LT}/control/sms-outbox?to=${PHONE}`)).json()) as { code: string }[]).at(-1)!.code;
  // Gives a code sure to be wrong: 1000, or 1001 when the texted code happens to be 1000.
  const otherThan = (code: string) => (code === '1000' ? '1001' : '1000');

  const VERIFIED = { status: 200, response: { status: true, message: 'Phone number verified' } };
  const WRONG = { status: 200, response: { status: false, message: WRONG_CODE_MESSAGE } };
  // The only one of the four outcomes with its own HTTP status; wrong and expired codes differ
  // from success just in the body.
  const TOO_MANY = { status: 429, response: { status: false, message: TOO_MANY_CODES_MESSAGE } };
  const EXPIRED = { status: 200, response: { status: false, message: EXPIRED_CODE_MESSAGE } };

  // The limit lies between four and five wrong codes. The fifth is still answered as wrong but
  // uses up the last try, so the sixth check gets the 429 even with the right code.
  it.each([
    ['no wrong code', 'taken', 0, VERIFIED],
    ['4 wrong codes', 'taken', 4, VERIFIED],
    ['5 wrong codes', 'refused', 5, TOO_MANY],
    ['20 wrong codes', 'refused', 20, TOO_MANY],
  ])('after %s the texted code is %s', async (_case, _outcome, wrong, expected) => {
    await sendNumber();
    const code = await textedCode();
    for (let i = 0; i < wrong; i++) expect(await check(otherThan(code))).toEqual(i < MAX_WRONG_PHONE_CODES ? WRONG : TOO_MANY);
    expect(await check(code)).toEqual(expected);
  });

  // Sending the number again must clear the count of wrong codes, or the new code would be refused
  // as well.
  it('takes the code of a new text after too many wrong ones', async () => {
    await sendNumber();
    const first = await textedCode();
    for (let i = 0; i < MAX_WRONG_PHONE_CODES; i++) await check(otherThan(first));
    expect(await check(first)).toEqual(TOO_MANY);
    await sendNumber();
    expect(await check(await textedCode())).toEqual(VERIFIED);
  });

  // The lifetime excludes its end: one millisecond before it the code is taken, exactly at it the
  // code has expired.
  it.each([
    ['just before 10 minutes', 'taken', PHONE_CODE_LIFETIME_MS - 1, VERIFIED],
    ['at 10 minutes', 'expired', PHONE_CODE_LIFETIME_MS, EXPIRED],
    ['after an hour', 'expired', 60 * 60 * 1000, EXPIRED],
  ])('a code checked %s is %s', async (_case, _outcome, later, expected) => {
    const sentAt = Date.now();
    // The clock is frozen before the text is sent, so the code's age at the check is exactly
    // `later`, however long the requests take.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(sentAt);
    try {
      await sendNumber();
      const code = await textedCode();
      clock.mockReturnValue(sentAt + later);
      expect(await check(code)).toEqual(expected);
      // An expired code is gone: checked again it is just wrong.
      if (expected === EXPIRED) expect(await check(code)).toEqual(WRONG);
    } finally {
      // Restored in finally, so a failed expectation does not leave the clock frozen for the tests
      // that follow.
      clock.mockRestore();
    }
  });
});
