import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { BIN_REQUIREMENTS } from '../../../../backend/services/bookItNow';
import type { GatewayLoad } from '../../../../backend/services/loadBoardSeed';
import { world } from '../../../../backend/world';
import { boardRecordOf } from '../../../../test/gatewayToken';
import { currentRouteName, renderLoadDetailsRoute, signInAs } from '../../../../test/loadDetailsStack';
import { act, fireEvent, screen, waitFor } from '../../../../test/render';
import { server } from '../../../../test/server';
import { navigationRef } from '../../../navigation/navigationRef';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import type { LoadCardRecord } from '../loadCardRecord';

const DANA = 'dana.whitfield@redriverhaulers.test';
/**
 * The leading wildcard matches any host, so the override does not depend on the configured base
 * address.
 */
const REQUIREMENTS = '*/gateway/api/bookItNow/requirements';
const CREATE = '*/gateway/api/bookItNow/create';
/**
 * Reads the actions waiting in the store, so a test can count how often one was queued.
 */
const queued = (name: string) => appStore.getState().actions.filter((a) => a.name === name);
const bookings = () => requestLog.to('/gateway/api/bookItNow/create', 'POST').map((r) => r.body as Record<string, unknown>);
const toast = () => appStore.getState().toast;
const bookButton = () => screen.getByTestId('book-it-now');
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => !!element.props.accessibilityState?.disabled;

const binLoad = (brokerId: number): GatewayLoad => {
  // The load must be bookable and untouched: not booked and without negotiations. If the seed has
  // no such load for the broker, the error below names the broker instead of letting a test fail
  // later on undefined.
  const found = world.boardLoads.find((l) => l.broker?.id === brokerId && l.stops && l.showBINButton && !l.isBooked && l.negotiations.length === 0);
  if (!found) throw new Error(`no Book It Now load of broker ${brokerId}`);
  return found;
};

// Load-details routes carry the opening list's write-back as a function.
beforeEach(() => {
  // The real function is kept before the spy replaces it, so that every other warning still gets
  // printed.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    warn(...args);
  });
});

async function openBookItNow(record: LoadCardRecord) {
  // Signing in comes before rendering, since the form is filled once from the profile and would
  // not pick it up afterwards.
  await signInAs(DANA);
  const utils = await renderLoadDetailsRoute('Book It Now', record);
  await screen.findByTestId('book-it-now-screen');
  return utils;
}

describe('Book It Now', () => {
  it('fills the form once from the profile and the claim, and lists the broker requirements', async () => {
    const record = boardRecordOf(binLoad(101));
    await openBookItNow(record);
    // The bulleted line appears only after the requirements reply, so waiting for it makes sure
    // the confirmation box is in force.
    await screen.findByText(`• ${BIN_REQUIREMENTS[101]?.[0]}`);
    expect(screen.getByTestId('load-id').props.children).toBe(`Load ID: ${record.id}`);
    expect(screen.getByTestId('company-name-input').props.value).toBe('Red River Haulers');
    expect(screen.getByTestId('mc-number-input').props.value).toBe('MC771204');
    expect(screen.getByTestId('scac-number-input').props.value).toBe('RRHL');
    expect(screen.getByTestId('driver-name-input').props.value).toBe('Dana Whitfield');
    expect(screen.getByDisplayValue(DANA)).toBeTruthy();
    // The profile changing afterwards leaves the fields alone.
    act(() => appStore.getState().setCvProfileData({ ...appStore.getState().auth0CarrierUser.cvProfileData, companyName: 'Renamed' }));
    // Fields belong to the user once filled; a later change to the profile must not overwrite what
    // may have been edited.
    expect(screen.getByTestId('company-name-input').props.value).toBe('Red River Haulers');
    // Confirmation first.
    expect(isDisabled(bookButton())).toBe(true);
    // With requirements on show, ticking this box is what enables the booking button.
    fireEvent.press(screen.getByTestId('bin-requirements-checkbox'));
    expect(isDisabled(bookButton())).toBe(false);
  });

  it('books: the request leaves SCAC and driver phone out, then toast, records, analytics and "Load details"', async () => {
    const gateway = binLoad(101);
    const record = boardRecordOf(gateway);
    await openBookItNow(record);
    await screen.findByText(`• ${BIN_REQUIREMENTS[101]?.[0]}`);
    // Typed so that its absence can be proved: ZZZZ must appear nowhere in the request below,
    // while the trailer number TR-42 must.
    fireEvent.changeText(screen.getByTestId('scac-number-input'), 'ZZZZ');
    fireEvent.changeText(screen.getByTestId('trailer-number-input'), 'TR-42');
    fireEvent.press(screen.getByTestId('bin-requirements-checkbox'));
    fireEvent.press(bookButton());

    await waitFor(() => expect(currentRouteName()).toBe('Load details'));
    // An exact comparison, so a second booking or an extra field such as the SCAC fails it. The
    // carrier id goes out as a number but the broker and load ids as strings, and an empty truck
    // number is sent as an empty string.
    expect(bookings()).toEqual([
      {
        carrier: { id: 5101, mc: 'MC771204', contact: { email: DANA, phone: '2145550100' } },
        driver: { name: 'Dana Whitfield', truckNumber: '', trailerNumber: 'TR-42' },
        broker: { id: '101' },
        load: { loadNumber: record.loadNumber, id: String(record.id) },
        bookItNow: { rate: Number(record.bookItNowRate), source: 'App Redesign' },
      },
    ]);
    expect(toast()).toEqual({
      title: `Book It Now success for load: ${record.loadNumber}, Book it now request sent to broker`,
      type: 'success',
      id: 'modal',
    });
    // The attempt and the success are queued as separate actions, once each for one press.
    expect(queued('BIN API Attempt')).toHaveLength(1);
    expect(queued('BIN Success')).toHaveLength(1);
    // Unlike in the request, every value here is a string, including the rate.
    expect(platformTesting.analytics.events().find((e) => e.name === 'successful_book_it_now')?.params).toEqual({
      brokerId: '101',
      loadId: String(record.id),
      loadNumber: record.loadNumber,
      rate: String(record.bookItNowRate),
      email: DANA,
      phone: '2145550100',
    });
    // Opened straight from a card, the form gives its place to "Load details".
    const stack = navigationRef.getRootState()?.routes.find((r) => r.name === 'LoadDetails')?.state;
    // One route left means the form was replaced rather than covered, so going back cannot return
    // to a form already sent.
    expect(stack?.routes.map((r) => r.name)).toEqual(['Load details']);
    const params = navigationRef.getCurrentRoute()?.params as { currentLoad: LoadCardRecord };
    // The record as it stood before the refetch: not yet booked.
    expect(params.currentLoad.isBooked).toBe(false);
    // The activity record is sent apart from the navigation and may arrive later, hence the wait.
    // The match looks for one entry among all those logged, as other screens may report too.
    await waitFor(() =>
      expect(requestLog.to('/gateway/api/carrier/actionsActivityLog', 'POST').map((r) => r.body)).toContainEqual(
        expect.objectContaining({ actionName: 'BOOK_IT_NOW', screenName: 'Book It Now', loadId: String(record.id) }),
      ),
    );
    // This is the backend's own load object, not a copy, so the booking made through the request
    // shows on it.
    expect(gateway.isBooked).toBe(true);
  });

  it('queues "BIN Form Open" at first render and again when the fetched record replaces the route record', async () => {
    await openBookItNow(boardRecordOf(binLoad(102)));
    // The form opens with the record from the route and then receives the fetched one, and each of
    // them counts as an opening.
    await waitFor(() => expect(queued('BIN Form Open')).toHaveLength(2));
    // The requirements are asked for again along with the second record, so two requests are
    // expected, not one.
    expect(requestLog.to('/gateway/api/bookItNow/requirements', 'POST')).toHaveLength(2);
  });

  // Replies are functions because a response body can be read only once and the requirements are
  // requested more than once. The first row sends the text 'true', which is not the boolean and
  // must count as a refusal.
  it.each<[string, () => Response]>([
    ['status not exactly true', () => HttpResponse.json({ status: 'true', data: { binRequirements: ['x'] } })],
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['no body', () => HttpResponse.error()],
  ])('hides the requirements after %s and books without confirmation', async (_name, reply) => {
    server.use(http.post(REQUIREMENTS, reply));
    await openBookItNow(boardRecordOf(binLoad(103)));
    await waitFor(() => expect(screen.queryByTestId('bin-requirements')).toBeNull());
    // With the block hidden there is no box to tick, so the button must not wait for a
    // confirmation.
    expect(isDisabled(bookButton())).toBe(false);
  });

  // A reply that succeeds without a list differs from a failed one: the block stays, and so does
  // the need to confirm.
  it('shows the block without lines when the broker sends no list, and still needs the box', async () => {
    await openBookItNow(boardRecordOf(binLoad(105)));
    await waitFor(() => expect(requestLog.to('/gateway/api/bookItNow/requirements', 'POST').length).toBeGreaterThan(0));
    await screen.findByTestId('bin-requirements');
    expect(screen.queryByText(/^• /)).toBeNull();
    expect(isDisabled(bookButton())).toBe(true);
  });

  // The last column is the end of the toast's title. Only the refusal's own message is passed on
  // to the user; with an error status the body is ignored, even though it says true and 'Booked'.
  it.each<[string, () => Response, string]>([
    ['status false with a message', () => HttpResponse.json({ status: false, message: 'Load expired' }), 'error: Load expired'],
    ['no reply', () => HttpResponse.error(), 'error: please try again later'],
    ['an error status whose body claims the booking', () => HttpResponse.json({ status: true, message: 'Booked' }, { status: 500 }), 'error: please try again later'],
  ])('shows the failure after %s and stays', async (_name, reply, ending) => {
    // Refusing the requirements takes the confirmation out of the way, so the test can press the
    // booking button directly.
    server.use(http.post(REQUIREMENTS, () => HttpResponse.json({ status: false })), http.post(CREATE, reply));
    const record = boardRecordOf(binLoad(104));
    await openBookItNow(record);
    // Pressing before the block has gone could hit a disabled button and send nothing.
    await waitFor(() => expect(screen.queryByTestId('bin-requirements')).toBeNull());
    fireEvent.press(bookButton());
    await waitFor(() => expect(toast()?.type).toBe('error'));
    expect(toast()?.title).toBe(`Failed to book it now for load: ${record.loadNumber}, ${ending}`);
    // A failed booking must leave no trace of success, keep the form open and leave Cancel usable.
    expect(queued('BIN Success')).toHaveLength(0);
    expect(currentRouteName()).toBe('Book It Now');
    expect(isDisabled(screen.getByTestId('cancel'))).toBe(false);
  });

  it('shows a busy indicator and only Cancel when the load cannot be fetched', async () => {
    const record = boardRecordOf(binLoad(106));
    // Withdrawn before the screen opens: the route still carries a full record, but the fetch for
    // the same id finds no load.
    world.withdrawnLoadIds.push(Number(record.id));
    await openBookItNow(record);
    await screen.findByTestId('quote-loading-indicator');
    expect(screen.queryByTestId('book-it-now')).toBeNull();
    // Cancel is the one way out in this state and leads to the screen below the form in the test's
    // stack.
    fireEvent.press(screen.getByTestId('cancel'));
    await waitFor(() => expect(currentRouteName()).toBe('Underneath'));
  });
});
