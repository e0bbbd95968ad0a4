/*
 * Sends HTTP requests to the support form and permit routes, then checks both the answers and the
 * records left in world.supportRequests. The builders at the top give bodies that the handlers
 * accept, and the refusal cases vary them. Permit cases ask for a reference number first and post
 * the form under it. Expectations on whole lists and on the first entry need world.supportRequests
 * to be empty when a case starts.
 */
import { queueNextReply } from '../../test/nextReply';
import { world } from '../world';
import { CONTACT_RECEIVED_MESSAGE, PERMIT_RECEIVED_MESSAGE, UNKNOWN_REF_MESSAGE } from './supportRequests';

// The stand-in as the app and the e2e flows reach it: plain requests against the in-process handlers.
const LT = 'http://localhost:4010/lt';
/**
 * JSON.stringify keeps the order in which the keys were added, so the field order in a builder is
 * the order the handlers check.
 */
const post = (path: string, body: unknown) =>
  fetch(`${LT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Parses the body as JSON and would throw on an empty one, so a reply without a body has to be
 * read with text() instead.
 */
const reply = async (res: Response) => ({ status: res.status, body: (await res.json()) as { response: Record<string, unknown> } });

const user = { UID: 'uid-1', push_token: null, country_code: '1', phone_number: '2145550100', updated_source: 'app-v10' };
const deviceInfo = { UID: 'uid-1', app_version: '10.0.0' };
/**
 * The keys stand in the order checkFix wants. Speed, direction and altitude may be null, since
 * only the coordinates and the two timestamps are checked by type.
 */
const fix = {
  latitude: 32.7767,
  longitude: -96.797,
  speed: null,
  timestamp: 'MjAyNg==',
  direction: null,
  accuracy: 5,
  altitude: null,
  timestampMili: 1,
};

/**
 * An override through the spread keeps the key at its first position, so changes can swap a value
 * without breaking the field order.
 */
const contact = (changes: Record<string, unknown> = {}) => ({
  driver: { ...user, phone_number: '555-014-2386' },
  driverInfo: user,
  deviceInfo,
  issue: 'The app closes when I scan',
  username: 'dana@example.com',
  location: fix,
  ...changes,
});

async function refNumber(query = '?phone_no=2145550100&lat=32.7767&lon=-96.797') {
  return reply(await fetch(`${LT}/permits/getRefNumber${query}`));
}

/**
 * Two services are on, so a case without any service has to switch off both spclPermit and bookKp.
 */
const services = { stateAuth: 0, spclPermit: 1, ow_od_permits: 0, fueltax: 0, dotComp: 0, drugTest: 0, bookKp: 1 };
/**
 * Some fields must agree: phone repeats phoneNumber, and latitude and longitude are the text of
 * the numbers in location. Changing one side alone gets the form refused.
 */
const permitForm = (refNum: unknown, changes: Record<string, unknown> = {}) => ({
  driver: user,
  device: deviceInfo,
  refNum,
  refURL: 'appPermit',
  phoneNumber: '2145550100',
  name: 'Dana Whitfield',
  email: 'dana@example.com',
  ...services,
  phone: '2145550100',
  driverInfo: user,
  deviceInfo,
  latitude: '32.7767',
  longitude: '-96.797',
  location: { latitude: 32.7767, longitude: -96.797, timestamp: 'MjAyNg==' },
  ...changes,
});

describe('the support form stand-in', () => {
  it.each([
    ['a position fix', fix],
    ['no position', false],
  ])('takes a request with %s and keeps it', async (_case, location) => {
    expect(await reply(await post('/contactus/issuesubmit', contact({ location })))).toEqual({
      status: 200,
      body: { response: { status: true, message: CONTACT_RECEIVED_MESSAGE } },
    });
    expect(world.supportRequests.contactRequests.map((r) => r.body.location)).toEqual([location]);
  });

  // Writing issue ahead of the spread moves it from fourth place to first with its value
  // unchanged. 151 is one past the longest message taken, and only a location of false goes
  // without the fix check, so true is refused.
  it.each<[string, unknown]>([
    ['fields out of order', (({ issue, ...rest }) => ({ issue, ...rest }))(contact())],
    ['a location without its fields', contact({ location: { latitude: 32.7, longitude: -96.8 } })],
    ['a location of true', contact({ location: true })],
    ['an empty message', contact({ issue: '' })],
    ['a message of 151 characters', contact({ issue: 'x'.repeat(151) })],
    ['no JSON body', 'issue'],
  ])('refuses %s with status false and a message', async (_case, body) => {
    const { status, body: answer } = await reply(await post('/contactus/issuesubmit', body));
    expect(status).toBe(400);
    expect(answer.response).toEqual({ status: false, message: expect.any(String) });
    expect(world.supportRequests.contactRequests).toEqual([]);
  });
});

describe('the permits stand-in', () => {
  it('issues a reference number and takes one form under it, with the services as 0 or 1', async () => {
    const first = await refNumber();
    const refNum = (first.body.response.result as { refNum: string }).refNum;
    expect(first.body.response).toMatchObject({ status: true, result: { refNum: expect.any(String) } });

    expect((await reply(await post('/permits/postPermitForm', permitForm(refNum)))).body.response).toEqual({
      status: true,
      message: PERMIT_RECEIVED_MESSAGE,
    });
    expect(world.supportRequests.refNumbers).toEqual([
      expect.objectContaining({ refNum, phoneNumber: '2145550100', form: expect.objectContaining(services) }),
    ]);
    // A second form under the same number is not taken.
    expect((await reply(await post('/permits/postPermitForm', permitForm(refNum)))).body.response).toEqual({
      status: false,
      message: UNKNOWN_REF_MESSAGE,
    });
  });

  // An empty parameter reads as '' and not as null, and the handler refuses only a missing
  // phone_no.
  it('issues a number for an empty phone text', async () => {
    expect((await refNumber('?phone_no=&lat=32.7&lon=-96.8')).body.response.status).toBe(true);
  });

  it.each([
    ['no phone_no', '?lat=32.7&lon=-96.8'],
    ['no position', '?phone_no=2145550100&lat=&lon='],
    ['a latitude past 90', '?phone_no=2145550100&lat=91&lon=-96.8'],
  ])('refuses a number request with %s', async (_case, query) => {
    expect(await refNumber(query)).toEqual({ status: 400, body: { response: { status: false, message: expect.any(String) } } });
  });

  it('answers an unknown reference number with status false', async () => {
    // Issued numbers carry at least nine digits after the prefix, so QXP-0 can never match one.
    expect((await reply(await post('/permits/postPermitForm', permitForm('QXP-0')))).body.response).toEqual({
      status: false,
      message: UNKNOWN_REF_MESSAGE,
    });
  });

  it.each<[string, (refNum: string) => unknown]>([
    ['a service sent as true', (refNum) => permitForm(refNum, { bookKp: true })],
    ['no service chosen', (refNum) => permitForm(refNum, { spclPermit: 0, bookKp: 0 })],
    ['fields out of order', (refNum) => (({ email, ...rest }) => ({ email, ...rest }))(permitForm(refNum))],
    ['a latitude that is not the location', (refNum) => permitForm(refNum, { latitude: '30.1' })],
    ['a refURL of its own', (refNum) => permitForm(refNum, { refURL: 'web' })],
  ])('refuses a form with %s and keeps the number free', async (_case, body) => {
    const refNum = ((await refNumber()).body.response.result as { refNum: string }).refNum;
    expect((await post('/permits/postPermitForm', body(refNum))).status).toBe(400);
    // The form has to stay null, because a filled one would make the handler turn down the
    // corrected form under this number.
    expect(world.supportRequests.refNumbers[0].form).toBeNull();
  });
});

describe('queued replies of the support routes', () => {
  // send is a function so that the three calls below each make a new request.
  it.each([
    ['/lt/contactus/issuesubmit', () => post('/contactus/issuesubmit', contact())],
    ['/lt/permits/getRefNumber', () => fetch(`${LT}/permits/getRefNumber?phone_no=1&lat=1&lon=1`)],
    ['/lt/permits/postPermitForm', () => post('/permits/postPermitForm', permitForm('QXP-0'))],
  ])('%s answers an error status without a body, then a body of the test, then its own', async (route, send) => {
    await queueNextReply(route, { status: 503 });
    await queueNextReply(route, { status: 500, body: { response: { status: false, message: 'Down for maintenance' } } });
    const bare = await send();
    expect([bare.status, await bare.text()]).toEqual([503, '']);
    expect(await reply(await send())).toEqual({ status: 500, body: { response: { status: false, message: 'Down for maintenance' } } });
    // Only 503 is ruled out here, because the routes' own answers differ: the permit form carries
    // a number that was never issued.
    expect((await send()).status).not.toBe(503);
  });
});
