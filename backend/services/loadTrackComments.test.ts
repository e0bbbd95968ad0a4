/*
 * Posts driver comments to the load tracking routes, adds broker comments through a control route,
 * and tests the decoding and the age text by themselves. `commentBody` builds a full valid body,
 * and each refusal changes one thing in it, so the status can be traced to that change. Comments
 * collect in `world.loadTrackComments` per load, where both the posts and the driver's list find
 * them.
 */
import { world } from '../world';
import { DEMO_DRIVER_PHONE } from './loadTrackFixtures';
import { addComment, decodeComment, timeInDays } from './loadTrackComments';

// The stand-in as the app and the e2e flows reach it: plain requests against the in-process handlers.
const LT = 'http://localhost:4010/lt';
const LOAD = 880101;
const post = (path: string, body: unknown) =>
  fetch(`${LT}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const location = {
  latitude: 32.7, longitude: -96.8, speed: null, timestamp: 'MjAyNg==', direction: null, accuracy: 5, altitude: null,
  timestampMili: 1, lat: 32.7, lon: -96.8, locationProvider: 'GPS', hasAltitude: 1, fg: 'F',
};
const deviceInfo = { UID: 'uid-1' };
const driver = { phone_number: DEMO_DRIVER_PHONE };

/**
 * The `in` check tells a stop that was left out from one that was given, so the body has no
 * `stopId` key unless a test passes it. Another phone number changes only that field; the driver
 * objects keep the demo driver.
 */
function commentBody(comment: string, extra: { stopId?: unknown; loadId?: unknown; phoneNumber?: string } = {}) {
  const { stopId, loadId = LOAD, phoneNumber = DEMO_DRIVER_PHONE } = extra;
  return {
    comment,
    ...('stopId' in extra ? { stopId } : null),
    loadId, device: deviceInfo, driver, status: 'C', commentBy: 'D', phoneNumber,
    timestamp: location.timestamp, driverInfo: driver, deviceInfo, location,
  };
}

const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the comment post', () => {
  it('decodes Base64 as UTF-8 and answers the whole list, newest first, at the top of the body', async () => {
    // The broker's comment goes in first and must come second in the reply. Both read Just now, so
    // only their places show the order.
    addComment(LOAD, 2, 'B', 'Door 7');
    const res = await post('/loadtrack/postLoadTrackComment', commentBody(utf8('Café ÿ'), { stopId: 1 }));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { allComments: { comment: string; stopId: number | null; timeInDays: string }[] };
    expect(body.allComments.map((c) => [c.comment, c.stopId, c.timeInDays])).toEqual([
      ['Café ÿ', 1, 'Just now'],
      ['Door 7', 2, 'Just now'],
    ]);
  });

  // Not everything beyond ASCII is refused: é and ÿ pass in the test above, while the curly
  // apostrophe does not. The last row is one character over the limit of 1000.
  it.each([
    ['a typographic apostrophe', utf8('Don’t'), 400],
    ['a line feed', utf8('a\nb'), 400],
    ['Latin-1 bytes, which are not UTF-8', Buffer.from('Café', 'latin1').toString('base64'), 400],
    ['text that is not Base64', 'Café', 400],
    ['nothing', utf8(''), 400],
    ['more than 1000 characters', utf8('a'.repeat(1001)), 400],
  ])('refuses %s', async (_, comment, status) => {
    const res = await post('/loadtrack/postLoadTrackComment', commentBody(comment));
    expect(res.status).toBe(status);
    // A refused comment must leave no trace. A load that never had a comment may have no list at
    // all, hence the fallback. The check needs a `world` without the comments of earlier tests.
    expect(world.loadTrackComments[LOAD] ?? []).toEqual([]);
  });

  // The first two rows answer 404, so a load or stop that does not belong to the driver looks like
  // one that does not exist. The null marks the row that instead adds a key to a valid body.
  it.each([
    ['a load of another driver', { phoneNumber: '3125550123' }, 404],
    ['a stop of another load', { stopId: 999 }, 404],
    ['a body with a deviceType', null, 400],
  ])('refuses %s', async (_, extra, status) => {
    const body = extra ? commentBody(utf8('ok'), extra) : { ...commentBody(utf8('ok')), deviceType: 'A' };
    expect((await post('/loadtrack/postLoadTrackComment', body)).status).toBe(status);
  });

  it('answers 500 while told to fail, and takes comments again after', async () => {
    await fetch(`${LT}/control/comment-posts-failing`, { method: 'PUT', body: JSON.stringify({ failing: true }) });
    expect((await post('/loadtrack/postLoadTrackComment', commentBody(utf8('ok')))).status).toBe(500);
    // The switch outlives the request that sets it, so it has to be turned off here or later posts
    // would fail as well.
    await fetch(`${LT}/control/comment-posts-failing`, { method: 'PUT', body: JSON.stringify({ failing: false }) });
    expect((await post('/loadtrack/postLoadTrackComment', commentBody(utf8('ok')))).status).toBe(200);
  });
});

describe('the control route for broker comments', () => {
  it('adds unseen broker comments that the driver then finds in the list', async () => {
    // One request with a count of 3 makes three comments. The first keeps the plain text and the
    // others get a number, so (3) is the newest and leads the list.
    const res = await post('/control/load-track-comments', { loadId: LOAD, comment: 'Call me', count: 3 });
    expect(((await res.json()) as unknown[]).length).toBe(3);
    // Reads through the driver's own list route, which wraps the comments in `response`, whereas
    // the post answers `allComments` at the top level.
    const list = await fetch(`${LT}/loadtrack/getLoadTrackComments?loadId=${LOAD}&deviceType=A&phoneNumber=${DEMO_DRIVER_PHONE}`);
    const { response } = (await list.json()) as { response: { commentList: Record<string, unknown>[] } };
    expect(response.commentList.map((c) => [c.comment, c.commentBy, c.seen, c.stopId])).toEqual([
      ['Call me (3)', 'B', null, null],
      ['Call me (2)', 'B', null, null],
      ['Call me', 'B', null, null],
    ]);
  });
});

describe('decodeComment and timeInDays', () => {
  // Null means that the input cannot be decoded, and this includes a value that is not text, such
  // as 42. Empty input decodes to empty text, so the refusal of an empty comment is a separate
  // step of the post.
  it.each([
    ['Q2Fmw6k=', 'Café'],
    ['', ''],
    ['Q2Fm6Q==', null],
    ['not base64!', null],
    [42, null],
  ])('decodes %p as %p', (encoded, text) => {
    expect(decodeComment(encoded)).toBe(text);
  });

  // Ages are rounded down to the largest whole unit: 26 hours is one day and 2 hours, written as 1
  // day ago. At exactly 60 minutes the text changes to hours.
  it.each([
    [30 * 1000, 'Just now'],
    [5 * 60000, '5 min ago'],
    [60 * 60000, '1 hour ago'],
    [26 * 3600000, '1 day ago'],
    [72 * 3600000, '3 days ago'],
  ])('writes an age of %p ms as %p', (age, text) => {
    // The current time is passed in, so the result does not depend on the clock.
    expect(timeInDays(1000000000000 - age, 1000000000000)).toBe(text);
  });
});
