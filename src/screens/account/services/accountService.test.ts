/*
 * Runs the account service's calls against every kind of simulated back-end fault and checks what
 * each one returns. A fault must not come back as a usable record, and the access token and phone
 * number must not turn up in the error log. The clock is faked, so a call that would wait for its
 * time-out ends at once.
 */
import { http } from 'msw';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../../test/backendFaults';
import { server } from '../../../../test/server';
import { Logger } from '../../../api/Logger';
import {
  getCarrierUsers,
  getMembershipExpiration,
  getProfile,
  resendVerificationEmail,
  updateCarrierContactDetails,
  updateUser,
  type CarrierContactDetails,
} from './accountService';

/**
 * A recognisable piece of text in the middle lets the log be searched for it.
 */
const TOKEN = 'eyJ.secret-access-token.sig';
const BODIES = {
  refusal: { status: false, message: 'Selectedaccountindex is required' },
  failure: { status: false, message: 'Service temporarily unavailable' },
};
/**
 * The phone is the number given to updateUser with a 1 in front, so one search pattern finds
 * either in the log.
 */
const CONTACT: CarrierContactDetails = {
  transactionalContactEmail: 'ops@redriverhaulers.test',
  transactionalContactName: 'Dana Whitfield',
  transactionalContactPhone: '12145550100',
  mc: '',
  scac: '',
  dotNumber: '',
  companyName: 'Red River Haulers',
  address: '',
  city: '',
  state: '',
  zip: '',
  phoneNumber: '',
  email: '',
};
// Only the gateway's refusal of the request speaks: it says the membership ended.
const REFUSED = (kind: FaultKind) => (kind === '4xx' ? BODIES.refusal : undefined);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * The call has already started when it arrives here; moving the clock by the full time-out ends it
 * if no answer has come.
 */
async function settled<T>(call: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
  return call;
}

describe('the account calls over the back-end faults', () => {
  it.each(FAULT_KINDS)('%s: no record is taken for an answer, and neither the token nor the phone is logged', async (kind) => {
    const log = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Matches every HTTP method, so the reading and the updating calls meet the same fault.
    server.use(http.all('*/gateway/*', faultReply(kind, BODIES)));

    expect(await settled(getProfile(TOKEN))).toBeNull();
    expect(await settled(getCarrierUsers(TOKEN))).toBeNull();
    expect(await settled(updateUser(TOKEN, { firstName: 'Dana', lastName: 'Whitfield', phoneNumber: '2145550100' }))).toBeNull();
    expect(await settled(updateCarrierContactDetails(TOKEN, CONTACT, 0))).toBeNull();
    // Undefined for the other faults keeps them apart from null, which the expiry check takes to
    // mean that the role does not end.
    expect(await settled(getMembershipExpiration(TOKEN))).toEqual(REFUSED(kind));
    // Its screen re-offers the button unless the reply says `status: true`.
    expect((await settled(resendVerificationEmail(TOKEN)))?.status).not.toBe(true);

    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-access-token|2145550100/);
  });
});
