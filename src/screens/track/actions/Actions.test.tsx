import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { requestLog } from '../../../../backend/requestLog';
import { DEMO_DRIVER_PHONE, type StandinStop } from '../../../../backend/services/loadTrackFixtures';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { currentRoute } from '../../../../test/rootNavigation';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import { navigate } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { getLoadTrackDetailsbyId } from '../services/loadTrackDetails';
import type { LoadTrackStop } from '../trackTypes';

const { geolocation, os } = platformTesting;
const VALUE_PATH = '/lt/loadtrack/updateLTStopActionV2';
const DETAILS_PATH = '/lt/loadtrack/getLoadTrackDetailsV2';
/**
 * Reads the log afresh on each call, so a check inside waitFor sees requests that arrive later.
 */
const answers = () => requestLog.to(VALUE_PATH, 'POST').map((r) => r.body as Record<string, unknown>);
const LOAD = 880101;

// The pickup of the demo driver's first load asks for every kind: check box 1, text 2, option 3, date 4 in
// "Check-in"; scan 5, photo 6, signature 7 in a group with only a description.
const pickup = (): StandinStop => world.loadTracks[DEMO_DRIVER_PHONE][0].stops[0];
const actionOf = (id: number) => pickup().groupedActions!.flatMap((g) => g.actions).find((a) => a.actionId === id)!;
// Hidden elements too: the permissions screen may lie over this one after an answer without a position.
const row = (actionId: number) => within(screen.getByTestId(`stop-action-${actionId}`, { includeHiddenElements: true }));

/**
 * The screens must be mounted before navigate has anything to act on. The wait ends with the
 * screen's frame, which is there while loading too, so tests that need the rows also await
 * listed().
 */
async function openActions(stop: { id: number } | LoadTrackStop, id: number | string = LOAD) {
  await mountRootScreens();
  act(() => navigate(Screens.Actions, { id, stop }));
  await waitFor(() => expect(screen.getByTestId('actions-screen')).toBeTruthy());
}
// The stand-in's details wait until released, so that what shows before them can be seen.
function holdDetails(): () => void {
  // The Promise executor runs at once, so release already points at resolve when it is returned.
  // The first function only gives the variable a type and a value.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Answering nothing passes the request on to the stand-in.
  server.use(http.post(`*${DETAILS_PATH}`, async () => void (await held)));
  return release;
}
/**
 * The count line is drawn only together with the list, so its presence means loading is over or
 * the given stop was ready.
 */
const listed = () => waitFor(() => expect(screen.getByTestId('actions-count')).toBeTruthy());
const countLine = () => screen.getByTestId('actions-count');

beforeEach(() => {
  verifiedDriver();
  // Answers need a position: without one a ticked box goes back, as the "no position" case shows.
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});
// Takes back the platform set by the date test, so it does not reach the tests after it.
afterEach(() => os.setOS(null));

describe('Actions screen', () => {
  test('opened from a link with a stop id: loading, then the groups with one control per kind', async () => {
    // Held before the screen opens; otherwise the fetch could finish before "Loading..." is looked
    // for.
    const release = holdDetails();
    await openActions({ id: 1 });
    await screen.findByText('Loading...');
    release();
    await listed();
    expect(screen.queryByText('Loading...')).toBeNull();
    // Seven actions are listed but five count: only required ones that are not done are pending,
    // which the counting test below confirms.
    expect(countLine()).toHaveTextContent('5 pending actions');
    // A group without a name takes its description as its title, and has no second line then.
    expect(screen.getByText('Check-in')).toBeTruthy();
    expect(screen.getByText('At the shipper')).toBeTruthy();
    expect(screen.getAllByText('Paperwork')).toHaveLength(2);
    expect(row(1).getByTestId('action-checkbox')).toBeTruthy();
    expect(row(2).getByPlaceholderText('Type here')).toBeTruthy();
    expect(row(3).getByTestId('select-action')).toBeTruthy();
    expect(row(4).getByText('Select date')).toBeTruthy();
    expect(row(5).getByText('Scan')).toBeTruthy();
    expect(row(6).getByText('Capture')).toBeTruthy();
    expect(row(7).getByText('Sign')).toBeTruthy();
    expect(screen.queryByText('Oops, something went wrong.')).toBeNull();
  });

  test('opened from the stop screen: the list shows at once from that stop, then the fetched one', async () => {
    // This fetch must finish before holdDetails is called, or it would wait on the held request
    // itself. It gives a stop in the shape the screen expects.
    const fetched = (await getLoadTrackDetailsbyId(LOAD))!.stops[0];
    const release = holdDetails();
    await openActions({ ...fetched, numOfPendingActions: 9 });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(countLine()).toHaveTextContent('9 pending actions');
    release();
    await waitFor(() => expect(countLine()).toHaveTextContent('5 pending actions'));
  });

  test.each([
    ['a stop the record does not hold', { id: 4242 }, false],
    ['a failed fetch', { id: 1 }, true],
  ])('shows Oops for %s', async (_, stop, failing) => {
    // Both stops carry only an id, so there is nothing to fall back on. In the first case the
    // record arrives but lacks stop 4242; in the second no record arrives at all.
    if (failing) server.use(http.post(`*${DETAILS_PATH}`, () => HttpResponse.error()));
    await openActions(stop);
    await waitFor(() => expect(screen.getByText('Oops, something went wrong.')).toBeTruthy());
    expect(screen.queryByTestId('actions-count')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('with a ready stop and a failed fetch, shows Oops and the stop it was given', async () => {
    // A reply that arrives with status false must count as a failed fetch, just like the network
    // error above.
    server.use(http.post(`*${DETAILS_PATH}`, () => HttpResponse.json({ response: { status: false } })));
    // A nonzero count and an actions array make this stop ready, so the list stays beside the
    // error.
    await openActions({ id: 1, numOfPendingActions: 1, actions: [{ id: 1, name: 'Check-in', actions: [{ actionId: 1, name: 'Arrived', requireDriverInput: 0, isCompleted: 0, isRequired: 1 }] }] } as never);
    await waitFor(() => expect(screen.getByText('Oops, something went wrong.')).toBeTruthy());
    expect(countLine()).toHaveTextContent('1 pending action');
  });

  test.each([
    [0, 'Actions complete'],
    [1, '1 pending action'],
    [2, '2 pending actions'],
  ])('counts %i pending as "%s"', async (left, text) => {
    // Completes required actions until `left` remain.
    const required = pickup().groupedActions!.flatMap((g) => g.actions).filter((a) => a.isRequired);
    // slice(left) skips the first `left` required actions and completes the rest: with 2, two stay
    // open; with 0, all are completed.
    required.slice(left).forEach((a) => (a.isCompleted = 1));
    await openActions({ id: 1 });
    await listed();
    expect(countLine()).toHaveTextContent(text);
  });

  test('a stop that asks for nothing is complete, with no groups', async () => {
    // The fixture's stopId is what the fetched record carries as id, so it serves as the id in the
    // route.
    const atlanta = world.loadTracks[DEMO_DRIVER_PHONE].find((t) => t.loadId === 880103)!.stops[0];
    await openActions({ id: atlanta.stopId }, 880103);
    await listed();
    expect(countLine()).toHaveTextContent('Actions complete');
    expect(screen.queryByTestId('toggle-actions-list')).toBeNull();
  });

  test('a group without name or description is titled "Actions"; the toggle folds its rows', async () => {
    // Empty strings, not missing fields: the title has to fall through both of them.
    Object.assign(pickup().groupedActions![0], { name: '', description: '' });
    await openActions({ id: 1 });
    await listed();
    // The app bar already shows "Actions" once, so the group's title makes at least two.
    expect(screen.getAllByText('Actions').length).toBeGreaterThanOrEqual(2);
    const [toggle] = screen.getAllByTestId('toggle-actions-list');
    fireEvent.press(toggle);
    // Folding takes the rows out of the tree, and only those of the pressed group: action 5 sits
    // in the second group and stays.
    expect(screen.queryByTestId('stop-action-1')).toBeNull();
    expect(screen.getByTestId('stop-action-5')).toBeTruthy();
    fireEvent.press(toggle);
    expect(screen.getByTestId('stop-action-1')).toBeTruthy();
  });
});

describe('Actions screen answers', () => {
  test('a ticked box is sent and the count follows the server', async () => {
    await openActions({ id: 1 });
    await listed();
    fireEvent.press(row(1).getByTestId('action-checkbox'));
    // The screen prints the stop's numOfPendingActions and does not count boxes itself, so 4
    // appears only once the record has changed.
    await waitFor(() => expect(countLine()).toHaveTextContent('4 pending actions'));
    // The check box sends its status as the string '1', while text and date answers below send the
    // numbers 2 and 4.
    expect(answers()[0]).toMatchObject({ actionId: 1, driverInput: '1', actionStatus: '1' });
    expect(actionOf(1).isCompleted).toBe(1);
  });

  test.each([
    ['a refusal', () => fetch('http://localhost:4010/lt/control/stop-actions/refuse-next', { method: 'POST' })],
    ['no position', () => geolocation.setError(1, 'User denied Geolocation')],
  ])('the box returns to its value after %s', async (_, fail) => {
    await openActions({ id: 1 });
    await listed();
    // The failure is set up after the list is in, so that it meets the answer and not the opening
    // of the screen.
    await fail();
    const box = () => row(1).getByTestId('action-checkbox', { includeHiddenElements: true });
    fireEvent.press(box());
    // The box ticks at once, before the outcome is known. Checking this first proves that the
    // later unticked state is a return and not a press that did nothing.
    expect(box()).toBeChecked();
    await waitFor(() => expect(box()).not.toBeChecked());
    expect(actionOf(1).isCompleted).toBe(0);
  });

  test('the text goes out on every blur, also unchanged', async () => {
    await openActions({ id: 1 });
    await listed();
    const field = row(2).getByPlaceholderText('Type here');
    fireEvent.changeText(field, 'SEAL 48213');
    // Typing alone sends nothing; only the blur does.
    expect(answers()).toEqual([]);
    fireEvent(field, 'blur');
    await waitFor(() => expect(answers()).toHaveLength(1));
    fireEvent(field, 'blur');
    await waitFor(() => expect(answers()).toHaveLength(2));
    expect(answers().map((a) => [a.driverInput, a.actionStatus])).toEqual([['SEAL 48213', 2], ['SEAL 48213', 2]]);
  });

  test('an option is sent on every choice, the one already shown included', async () => {
    await openActions({ id: 1 });
    await listed();
    const item = () => screen.queryByTestId('dropdown-item-needs-washout', { includeHiddenElements: true });
    const menuOpen = () => screen.queryByTestId('menu-view', { includeHiddenElements: true })?.props.pointerEvents === 'box-none';
    // The second round picks the option that the first one left showing.
    for (const round of [1, 2]) {
      fireEvent.press(row(3).getByTestId('select-action'));
      // The toolkit's menu takes touches only once it has opened.
      // Its portal may draw the rows again while it opens: pressed once they hold still.
      await waitFor(() => {
        // While the menu is closed this expectation throws, so waitFor tries again without
        // pressing. The first press that goes through ends the wait, which keeps it to one press a
        // round.
        expect(menuOpen()).toBe(true);
        fireEvent.press(item()!);
      });
      await waitFor(() => expect(answers()).toHaveLength(round));
      // Without this wait the next round could take the closing menu for an opened one.
      await waitFor(() => expect(menuOpen()).toBe(false));
    }
    expect(answers().map((a) => a.driverInput)).toEqual(['Needs washout', 'Needs washout']);
    expect(row(3).getByDisplayValue('Needs washout')).toBeTruthy();
  });

  test.each([
    ['android', 0],
    ['ios', 500],
  ] as const)('on %s, a date then a time after %i ms; a dismissed time sends nothing', async (platform, delay) => {
    os.setOS(platform);
    // A stored day in the past, so that the check for today below can tell the two apart.
    actionOf(4).driverInput = '2026-01-05 08:00';
    await openActions({ id: 1 });
    await listed();
    fireEvent.press(row(4).getByTestId('select-date'));
    // The pickers are found by a prop that only one of them has and driven through their
    // callbacks. Each call looks again, because the props change with every render.
    const datePicker = () => screen.UNSAFE_getByProps({ saveLabel: 'Next' }).props;
    const timePicker = () => screen.UNSAFE_getByProps({ use24HourClock: true }).props;
    expect(datePicker()).toMatchObject({ visible: true, mode: 'single', locale: 'en', saveLabel: 'Next' });
    // Today, not the stored day.
    expect(datePicker().date.toDateString()).toBe(new Date().toDateString());
    act(() => datePicker().onDismiss());
    expect(datePicker().visible).toBe(false);
    expect(timePicker().visible).toBe(false);

    fireEvent.press(row(4).getByTestId('select-date'));
    // Taken before the confirm, so the measured time covers the whole pause between the pickers.
    // It is a lower bound only; for 0 ms it always holds.
    const started = Date.now();
    act(() => datePicker().onConfirm({ date: new Date(2026, 11, 28) }));
    await waitFor(() => expect(timePicker().visible).toBe(true));
    expect(Date.now() - started).toBeGreaterThanOrEqual(delay);
    act(() => timePicker().onDismiss());
    // Lets pending promises run, so that an answer sent by mistake would be in the log before the
    // check.
    await act(async () => undefined);
    expect(answers()).toEqual([]);

    // The day is kept: confirming a time later sends both.
    fireEvent.press(row(4).getByTestId('select-date'));
    // Months count from zero, so 11 is December. With 9 and 5 from the time picker, the answer is
    // '2026-12-28 09:05', with both parts padded, and the row shows it as 12/28/2026 09:05.
    act(() => datePicker().onConfirm({ date: new Date(2026, 11, 28) }));
    await waitFor(() => expect(timePicker().visible).toBe(true));
    act(() => timePicker().onConfirm({ hours: 9, minutes: 5 }));
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()[0]).toMatchObject({ actionId: 4, driverInput: '2026-12-28 09:05', actionStatus: 4 });
    await waitFor(() => expect(row(4).getByText('12/28/2026 09:05')).toBeTruthy());
  });

  test.each([
    ['a stored date', '2026-12-27 16:45', '12/27/2026 16:45'],
    ['a stored text that is no date', 'whenever', 'Select date'],
  ])('a done date action with %s (%s) shows "%s"', async (_, driverInput, shown) => {
    // Being done is not enough to show a value: text that does not parse as a date leaves the
    // prompt in place.
    Object.assign(actionOf(4), { driverInput, isCompleted: 1 });
    await openActions({ id: 1 });
    await listed();
    expect(row(4).getByText(shown)).toBeTruthy();
  });
});

describe('Actions screen file buttons', () => {
  test.each([
    [5, 'Scan', { name: 'Scan', params: { loadId: LOAD, loadNumber: 'QX880101', stopId: 1, actionId: 5, inputType: 3, mode: 'Scan', brokerLtCustomerAccountId: 9101 } }],
    [6, 'Capture', { name: 'Scan', params: { loadId: LOAD, loadNumber: 'QX880101', stopId: 1, actionId: 6, inputType: 5, mode: 'Capture' } }],
    [7, 'Sign', { name: 'Signature', params: { loadId: LOAD, loadNumber: 'QX880101', stopId: 1, actionId: 7 } }],
  ])('action %i: "%s" opens its screen with the load', async (actionId, label, expected) => {
    await openActions({ id: 1 });
    await listed();
    fireEvent.press(row(actionId).getByText(label));
    // toEqual rejects extra defined params, so the account id may reach the scan of action 5 but
    // not the other two.
    await waitFor(() => expect(currentRoute()).toEqual(expected));
  });

  test.each([
    [5, 'Re-scan'],
    [6, 'Re-capture'],
    [7, 'Re-sign'],
  ])('a done file action %i offers "%s"', async (actionId, label) => {
    actionOf(actionId).isCompleted = 1;
    await openActions({ id: 1 });
    await listed();
    expect(row(actionId).getByText(label)).toBeTruthy();
  });

  test('before the record arrives the buttons pass the load number "MISSING"', async () => {
    // This promise never settles, so the record stays absent for the whole test.
    server.use(http.post(`*${DETAILS_PATH}`, () => new Promise<Response>(() => undefined)));
    // The stop has to be ready, or the screen would show "Loading..." and no button to press.
    await openActions({ id: 1, numOfPendingActions: 1, actions: [{ id: 1, name: 'Paperwork', actions: [{ actionId: 7, name: 'Shipper signature', requireDriverInput: 6, isCompleted: 0, isRequired: 1 }] }] } as never);
    fireEvent.press(row(7).getByText('Sign'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'Signature', params: { loadId: LOAD, loadNumber: 'MISSING', stopId: 1, actionId: 7 } }));
  });
});
