import { http, HttpResponse } from 'msw';
import { BIN_REQUIREMENTS, BOOKED_MESSAGE } from '../../../../../backend/services/bookItNow';
import type { GatewayLoad } from '../../../../../backend/services/loadBoardSeed';
import { searchLoads } from '../../../../../backend/services/loadSearch';
import { world } from '../../../../../backend/world';
import { boardRecordOf, gatewayTokenFor, selectAccountOf } from '../../../../../test/gatewayToken';
import { server } from '../../../../../test/server';
import { STANDIN_ORIGIN } from '../../../../config/settingKeys';
import { appStore } from '../../../../store/useAppStore';
import { getCurrentLoad } from '../../services/getCurrentLoad';
import {
  bookItNow,
  buildBinRequirementsRequest,
  buildBookItNowRequest,
  getBinRequirements,
  type BookingContact,
  type BookItNowReply,
} from './bookItNowService';

const DANA = 'dana.whitfield@redriverhaulers.test';
const RUTH = 'ruth.baker@bluegrasscarriers.test';
const CONTACT: BookingContact = { email: DANA, phone: '2145550163', driverName: 'Dana Whitfield', truckNumber: '', trailerNumber: 'T-9' };

/**
 * Skips loads already booked, so a test that books one does not hand the same load to the next
 * lookup. The tests that need an open load of their own also use different brokers.
 */
const binLoad = (brokerId: number): GatewayLoad => {
  const found = world.boardLoads.find((l) => l.broker?.id === brokerId && l.stops && l.showBINButton && !l.isBooked);
  if (!found) throw new Error(`no Book It Now load of broker ${brokerId}`);
  return found;
};

// Needed before each test: the carrier id, the MC number and the account index header come from
// the store, not from arguments.
beforeEach(() => selectAccountOf(DANA));

describe('request bodies', () => {
  it('builds the requirements body from a record, and zeros from none', () => {
    const record = boardRecordOf(binLoad(101));
    // The broker id stays a number in this body, while the booking body below sends the same id as
    // the text '101'.
    expect(buildBinRequirementsRequest(record)).toEqual({
      broker: { id: 101 },
      load: { id: record.id, loadNumber: record.loadNumber, source: 'App Redesign' },
    });
    // Without a record the builder still gives a complete body, with 0 for ids and '' for the load
    // number, rather than throwing.
    expect(buildBinRequirementsRequest(null)).toEqual({ broker: { id: 0 }, load: { id: 0, loadNumber: '', source: 'App Redesign' } });
  });

  it('builds the booking from the selected account and the form, broker and load ids as text, keys in order', () => {
    const record = boardRecordOf(binLoad(101));
    const body = buildBookItNowRequest(record, CONTACT, 1234.5);
    expect(body).toEqual({
      carrier: { id: 5101, mc: 'MC771204', contact: { email: DANA, phone: '2145550163' } },
      driver: { name: 'Dana Whitfield', truckNumber: '', trailerNumber: 'T-9' },
      broker: { id: '101' },
      load: { loadNumber: record.loadNumber, id: String(record.id) },
      bookItNow: { rate: 1234.5, source: 'App Redesign' },
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(body)).toEqual(['carrier', 'driver', 'broker', 'load', 'bookItNow']);
  });

  // Only null and undefined become ''; a number stays a number and a text stays a text, unlike the
  // broker and load ids, which are turned into text.
  it.each<[string, unknown, unknown]>([
    ['a number', 5101, 5101],
    ['a text', 'C-5101', 'C-5101'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('sends a carrier id that is %s as the account gives it', (_name, carrierId, expected) => {
    const { selectedAccount } = appStore.getState().auth0CarrierUser;
    // The cast lets the table put in values that the account type does not allow, such as
    // undefined.
    appStore.getState().setSelectedAccount({ ...selectedAccount, carrierId } as typeof selectedAccount);
    expect(buildBookItNowRequest(boardRecordOf(binLoad(101)), CONTACT, 900).carrier.id).toBe(expected);
  });
});

describe('getBinRequirements', () => {
  // A broker without requirements gets a successful reply with empty data, so binRequirements is
  // missing rather than an empty list.
  it.each([
    ['a broker with a list', 101, { status: true, data: { binRequirements: BIN_REQUIREMENTS[101] } }],
    ['the broker without requirements', 105, { status: true, data: {} }],
  ])('answers %s', async (_name, brokerId, expected) => {
    const body = buildBinRequirementsRequest(boardRecordOf(binLoad(brokerId)));
    expect(await getBinRequirements(body, gatewayTokenFor(DANA))).toEqual(expected);
  });

  // Each row breaks one thing. A null token stands for Dana's valid one, so the second row fails
  // on the account index 3 alone.
  it.each([
    ['a bad token', 'not-a-token', 0, 'Unauthorized'],
    ['an account index the user lacks', null, 3, 'Forbidden'],
  ])('is refused with %s, its body still given', async (_name, token, index, message) => {
    // Set before the call, because the header takes the index from the store when the request is
    // made.
    appStore.getState().setSelectedAccountIndex(index);
    const body = buildBinRequirementsRequest(boardRecordOf(binLoad(101)));
    // getBinRequirements returns the body of an error reply unchanged; unlike bookItNow it does
    // not rewrite it by status.
    expect(await getBinRequirements(body, token ?? gatewayTokenFor(DANA))).toEqual({ status: false, message });
  });

  it('gives null when the reply has no body', async () => {
    // The text is not JSON, so there is nothing to parse and the service hands on null.
    server.use(http.post('*/gateway/api/bookItNow/requirements', () => new HttpResponse('<html>', { status: 502 })));
    expect(await getBinRequirements(buildBinRequirementsRequest(null), gatewayTokenFor(DANA))).toBeNull();
  });
});

describe('bookItNow', () => {
  it('books the load: it stays booked in later search and details replies, and a second booking is refused', async () => {
    const load = binLoad(102);
    const record = boardRecordOf(load);
    const token = gatewayTokenFor(DANA);
    // The record's rate is converted because the request takes a number; the same conversion is
    // used below to compare the negotiation.
    const reply = await bookItNow(buildBookItNowRequest(record, CONTACT, Number(record.bookItNowRate)), token);
    expect(reply).toMatchObject({ status: true, message: BOOKED_MESSAGE, actionStatus: true });

    const details = await getCurrentLoad({ cvLoadId: String(record.id) }, token);
    expect(details?.isBooked).toBe(true);
    expect(details?.negotiations?.[0]).toMatchObject({ offerBy: 'CARRIER', offerType: 'BOOK_IT_NOW', rate: Number(record.bookItNowRate) });
    // This first search is only for last_page; the next step fetches each page, with i + 1 because
    // pages count from 1, and joins them. The booked load may be on any page, so looking at the
    // first alone could miss it.
    const searched = searchLoads(world.boardLoads, { page: 1, brokerIds: [102], flags: { binLoadsOnly: true }, sortBy: 'postedAsc' });
    const pages = Array.from({ length: searched.last_page }, (_, i) =>
      searchLoads(world.boardLoads, { page: i + 1, brokerIds: [102], flags: { binLoadsOnly: true }, sortBy: 'postedAsc' }).data,
    ).flat();
    expect(pages.find((l) => l.loadId === load.loadId)).toMatchObject({ isBooked: true });

    // The rate differs from the first booking, yet the refusal is about the load: being booked
    // already decides.
    const again = await bookItNow(buildBookItNowRequest(record, CONTACT, 1000), token);
    expect(again).toEqual({ status: false, message: 'This load has already been booked' });
  });

  it('refuses a load viewer and leaves the load open', async () => {
    // The account is switched along with the token, since the body and the index header are built
    // from the store and would otherwise still be Dana's.
    selectAccountOf(RUTH);
    const load = binLoad(103);
    const reply = await bookItNow(buildBookItNowRequest(boardRecordOf(load), CONTACT, 900), gatewayTokenFor(RUTH));
    expect(reply).toEqual({ status: false, message: 'Your role does not allow booking' });
    // Looks at the seeded load itself, not at the record made from it before the request.
    expect(load.isBooked).toBe(false);
  });

  // The gateway's next booking reply, from the stand-in's control route.
  const nextCreateReply = (reply: { status: number; body?: unknown }) =>
    fetch(`${STANDIN_ORIGIN}/__qx/board/next-reply/create`, { method: 'POST', body: JSON.stringify(reply) });

  // Each row is a body sent with status 500 and what the service makes of it. A status of true
  // becomes false and its message is dropped; any other body keeps its message under status false;
  // a missing body stays null.
  it.each<[string, unknown, BookItNowReply | null]>([
    ['a body that claims the booking', { status: true, message: BOOKED_MESSAGE, actionStatus: true }, { status: false, message: undefined }],
    ['a body with its own refusal', { status: false, message: 'Gateway unavailable' }, { status: false, message: 'Gateway unavailable' }],
    ['a body without a status', { message: 'Internal error' }, { status: false, message: 'Internal error' }],
    ['no body', undefined, null],
  ])('is refused under an error status with %s', async (_name, body, expected) => {
    // Must finish before the booking is sent, or the booking would get the gateway's ordinary
    // reply.
    await nextCreateReply({ status: 500, body });
    const reply = await bookItNow(buildBookItNowRequest(boardRecordOf(binLoad(101)), CONTACT, 900), gatewayTokenFor(DANA));
    expect(reply).toEqual(expected);
  });

  it('refuses a booking for another carrier than the account', async () => {
    const record = boardRecordOf(binLoad(104));
    const body = buildBookItNowRequest(record, CONTACT, 900);
    // Changed after building, because the builder would fill in the selected account's own id,
    // 5101. The token remains Dana's, so body and account disagree.
    body.carrier.id = '5201';
    expect(await bookItNow(body, gatewayTokenFor(DANA))).toMatchObject({ status: false });
  });
});
