/*
 * Checks that the configured test account is recognised, and that booking and quoting under it
 * report success while no gateway request and no analytics event is recorded. The request log, the
 * app store and the analytics record are read after both actions, so they speak for the two
 * together.
 */
import { requestLog } from '../../../backend/requestLog';
import { boardRecordOf, selectAccountOf } from '../../../test/gatewayToken';
import { world } from '../../../backend/world';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { bookItNow, buildBookItNowRequest } from './bookItNow/services/bookItNowService';
import { buildLoadOfferRequest, postNegotiation } from './quote/services/negotiations';
import { isTestAccount } from './testAccount';

const TEST_ACCOUNT = 'store.review@quarnix.test';
// Jest lifts this call above the constants, so the factory cannot use TEST_ACCOUNT and repeats the
// address; the two must stay equal. The other settings keep their real values.
jest.mock('../../config/AppConfig', () => {
  const actual = jest.requireActual<typeof import('../../config/AppConfig')>('../../config/AppConfig');
  return { ...actual, DeploymentSettings: { ...actual.DeploymentSettings, TEST_ACCOUNT_EMAIL: 'store.review@quarnix.test' } };
});

const gatewayCalls = () => requestLog.all().filter((r) => r.path.startsWith('/gateway/api/'));

describe('the configured test account', () => {
  it.each([
    [TEST_ACCOUNT, true],
    ['dana.whitfield@redriverhaulers.test', false],
    ['', false],
    [undefined, false],
  ])('%s is the test account: %s', (username, expected) => {
    expect(isTestAccount(username)).toBe(expected);
  });

  it('books and offers without any request', async () => {
    selectAccountOf('dana.whitfield@redriverhaulers.test');
    // Only the profile name and the contact e-mail carry the test address; the account selected
    // before is one the table above expects not to match.
    appStore.getState().setCvProfileData({ username: TEST_ACCOUNT });
    const load = world.boardLoads.find((l) => l.broker && l.stops && l.showBINButton);
    // Stops with a clear message if the data has no bookable load, and narrows the type for the
    // lines below.
    if (!load) throw new Error('no load');
    const record = boardRecordOf(load);
    const contact = { email: TEST_ACCOUNT, phone: '', driverName: '', truckNumber: '', trailerNumber: '' };
    expect(await bookItNow(buildBookItNowRequest(record, contact, 1000), 'token')).toEqual({
      status: true,
      message: 'Book it now request sent to broker',
      data: {},
      actionStatus: true,
    });
    expect(await postNegotiation(buildLoadOfferRequest(900, '', null, record.id, 5101, '101'), 'token', 0)).toBe(true);
    expect(appStore.getState().toast).toEqual({ title: 'Quote submitted successfully', type: 'success', id: 'modal' });
    // No "Offer Success" on this path.
    expect(appStore.getState().actions.filter((a) => a.name === 'Offer Success')).toHaveLength(0);
    expect(gatewayCalls()).toEqual([]);
    expect(platformTesting.analytics.eventNames()).toEqual([]);
  });
});
