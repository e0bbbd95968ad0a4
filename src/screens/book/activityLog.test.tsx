import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { requestLog } from '../../../backend/requestLog';
import { GATEWAY_AUDIENCE } from '../../../backend/services/identity';
import { signToken } from '../../../backend/tokens';
import { world } from '../../../backend/world';
import { Providers } from '../../../test/render';
import { faultReply, REQUEST_TIME_OUT_MS, type FaultKind } from '../../../test/backendFaults';
import { server } from '../../../test/server';
import { Logger } from '../../api/Logger';
import { AppConfig } from '../../config/AppConfig';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { platformTesting } from '../../platform/testing';
import { appStore } from '../../store/useAppStore';
import { ACTIVITY_ACTION, actionsActivityLog, actionsActivityLogForLoads, buildActivityLogEntry } from './services/activityLog';
import { useActivityLogger } from './useActivityLogger';

const { geolocation } = platformTesting;
const PATH = '/gateway/api/carrier/actionsActivityLog';
/**
 * A function rather than a value, so each call, including repeated ones inside waitFor, sees the
 * requests logged up to then.
 */
const sent = () => requestLog.to(PATH, 'POST');
const searchLoad = { id: 5521, brokerId: 101, rate: 2450 };

// An access token of a seeded carrier user, as the stand-in identity provider issues them.
const gatewayToken = () => signToken({ sub: 'auth0|cu-1001', aud: GATEWAY_AUDIENCE, jti: '900001', exp: Math.floor(Date.now() / 1000) + 3600 });

const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

beforeEach(() => {
  // Gives every test a position to start from; the test without a fix replaces it with an error.
  geolocation.setPosition({ latitude: 29.4241, longitude: -98.4936, timestamp: 1767000000000 });
});

describe('actionsActivityLog', () => {
  it('sends the entry with a Base64 local time and the fresh fix, under the carrier headers', async () => {
    // The index chosen here comes back twice: as the header text '2' and as the '#2' at the end of
    // the account key.
    appStore.getState().setSelectedAccountIndex(2);
    await actionsActivityLogForLoads(searchLoad, 'Loads', ACTIVITY_ACTION.LOAD_IMPRESSION, gatewayToken());
    const [request] = sent();
    const body = request.body as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their presence,
    // and fails on an extra one.
    expect(Object.keys(body)).toEqual([
      'loadId', 'loadIdArr', 'brokerId', 'actionName', 'callingPhoneNumber', 'notes', 'rate', 'matchIndex', 'screenName', 'fromApp',
      'timestamp', 'lon', 'lat', 'location',
    ]);
    // Both ids are numbers in the load but strings in the body, so 5521 becomes '5521', while the
    // rate stays the number 2450. The load has no comment, hence the null notes.
    expect(body).toMatchObject({ loadId: '5521', brokerId: '101', actionName: 'LOAD_IMPRESSION', notes: null, rate: 2450, screenName: 'Loads', lon: -98.4936, lat: 29.4241 });
    expect(body.location).toMatchObject({ latitude: 29.4241, longitude: -98.4936 });
    // The decoded text is a date, a time to the second and one more word without spaces.
    expect(fromBase64(String(body.timestamp))).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \S+$/);
    expect(request.headers.authorization).toBeDefined();
    expect(request.headers.selectedaccountindex).toBe('2');
    // Kept under the caller's account.
    expect(Object.keys(world.activityLog)).toEqual(['auth0|cu-1001#2']);
  });

  it('goes without the carrier headers when signed out, and without a position when there is no fix', async () => {
    // Overrides the position set before each test, so the entry has to go out without one.
    geolocation.setError();
    await actionsActivityLog(buildActivityLogEntry(searchLoad, 'TrackReloads', ACTIVITY_ACTION.LOAD_IMPRESSION));
    const [request] = sent();
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.selectedaccountindex).toBeUndefined();
    // The three position fields must be absent altogether, not sent as null.
    expect(request.body).not.toHaveProperty('lon');
    expect(request.body).not.toHaveProperty('lat');
    expect(request.body).not.toHaveProperty('location');
    // Without a token there is no account to file under, so the backend keeps the record under
    // 'anonymous'.
    expect(world.activityLog.anonymous).toHaveLength(1);
  });

  it('sends "0" as the account index when none is selected', async () => {
    await actionsActivityLogForLoads(searchLoad, 'Loads', ACTIVITY_ACTION.LOAD_VIEW, gatewayToken());
    expect(sent()[0].headers.selectedaccountindex).toBe('0');
  });

  it.each([
    ['a search record', { id: 1, brokerId: 2 }, null],
    ['an activity record', { id: 1, brokerId: 2, comment: '' }, ''],
  ])('sends notes for %s as %p', (_, load, notes) => {
    // A missing comment gives null but an empty one stays an empty string, so the two must not be
    // merged by a test for truthiness.
    expect(buildActivityLogEntry(load, 'Activity', ACTIVITY_ACTION.QUOTE).notes).toBe(notes);
  });

  it('settles quietly when the gateway fails or refuses', async () => {
    server.use(http.post(`${AppConfig.GATEWAY_BASE_URL}/api/carrier/actionsActivityLog`, () => new HttpResponse(null, { status: 500 })));
    // The promise resolves to null instead of rejecting, which lets callers leave it without a
    // catch.
    await expect(actionsActivityLogForLoads(searchLoad, 'Loads', ACTIVITY_ACTION.LOAD_VIEW, null)).resolves.toBeNull();
    expect(appStore.getState().toast).toBeFalsy();
  });

  describe('a record the gateway fails', () => {
    const GATEWAY_FAULT_BODIES = {
      refusal: { status: false, message: 'Selectedaccountindex is required' },
      failure: { status: false, message: 'Activity logging is down for maintenance' },
    };
    // Only the timers that drive the time-out are faked. Microtasks, nextTick and setImmediate
    // stay real so that the mocked request can still move forward while the clock is held.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // The log is the gateway's business: the screen that sent it carries on untold.
    it.each<FaultKind>(['time-out', 'network down', '4xx', '5xx', '5xx with a message body', 'malformed JSON', 'empty body'])(
      '%s: settles without a toast or a logged error',
      async (kind) => {
        // The spy is set before the call, so an error logged at any stage of the request is
        // caught.
        const logged = jest.spyOn(Logger, 'error');
        server.use(http.post(`*${PATH}`, faultReply(kind, GATEWAY_FAULT_BODIES)));
        // Not awaited yet: in the time-out case nothing would end the request until the fake clock
        // is moved on the next line.
        const settled = actionsActivityLogForLoads(searchLoad, 'Loads', ACTIVITY_ACTION.LOAD_VIEW, gatewayToken());
        await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
        await settled;
        expect(appStore.getState().toast).toBeFalsy();
        expect(logged).not.toHaveBeenCalled();
      },
    );
  });
});

describe('useActivityLogger', () => {
  // Supplies the route by context alone, without a navigator; its name is what the record carries
  // as screenName.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Providers>
      <NavigationRouteContext.Provider value={{ key: 'details-1', name: 'Load details' }}>{children}</NavigationRouteContext.Provider>
    </Providers>
  );

  it('sends one record named by the route at mount, with the stored token, and nothing when the load changes', async () => {
    platformTesting.identity.loginAs('dana.whitfield@redriverhaulers.test');
    const auth = renderHook(() => useAuth0Extension(), { wrapper });
    await act(() => auth.result.current.login());
    // The login hook is gone before the logger mounts, so the token has to come from what the
    // login stored.
    auth.unmount();
    const { rerender } = renderHook(({ load }: { load: typeof searchLoad | null }) => useActivityLogger(load, ACTIVITY_ACTION.LOAD_VIEW), {
      wrapper,
      initialProps: { load: searchLoad as typeof searchLoad | null },
    });
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The new id 9 must not cause a second record; the one sent at mount still names 5521.
    rerender({ load: { ...searchLoad, id: 9 } });
    // A real pause is needed because waitFor would pass at once on a count that is already 1,
    // before a late second request could arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toMatchObject({ loadId: '5521', actionName: 'LOAD_VIEW', screenName: 'Load details' });
    expect(sent()[0].headers.authorization).toBeDefined();
  });

  it('sends nothing when the load arrives after mount', async () => {
    const { rerender } = renderHook(({ load }: { load: typeof searchLoad | null }) => useActivityLogger(load, ACTIVITY_ACTION.LOAD_VIEW), {
      wrapper,
      initialProps: { load: null as typeof searchLoad | null },
    });
    // The hook looks at the load at mount only, so a screen that mounts with null and gets its
    // load later sends no record.
    rerender({ load: searchLoad });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(0);
  });
});
