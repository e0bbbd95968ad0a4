/*
 * Renders useCurrentLoad beside the sign-in hook against the test backend and follows one load's
 * details through fetching, signing in, refreshing and failing. The rendering tests hand the list
 * form of a seeded load to the hook as its fallback, then watch currentLoad and isLoading. The
 * backend's request log shows how many fetches went out and with which credentials. Changes to the
 * shared world play the part of events outside the app.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { requestLog } from '../../../backend/requestLog';
import { world } from '../../../backend/world';
import { Providers } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { mapGatewayLoad, type GatewayLoad } from './services/mapGatewayLoad';
import { currentLoadKey, useCurrentLoad } from './useCurrentLoad';

/**
 * Looked up on each call and returned by reference, so setting isBooked on it changes what the
 * backend serves next.
 */
const seeded = () => world.boardLoads.find((l) => l.broker?.id === 101 && l.stops)!;
// The card's record, as the search list holds it.
const listRecord = () => mapGatewayLoad(seeded() as unknown as GatewayLoad);
const requests = () => requestLog.to(`/gateway/carrier/v1/loads/${seeded().loadId}`, 'GET');

function renderCurrentLoad() {
  // Built once, outside the render callback: every render then passes the same object, which the
  // toBe check against the fallback relies on.
  const fallback = listRecord();
  const hook = renderHook(() => ({ load: useCurrentLoad(fallback), auth: useAuth0Extension() }), { wrapper: Providers });
  return { hook, fallback };
}

describe('useCurrentLoad', () => {
  it('names one entry per load and sign-in state', () => {
    expect(currentLoadKey(900001, false)).toBe('/getCurrentLoad-900001/unauth');
    expect(currentLoadKey('900001', true)).toBe('/getCurrentLoad-900001/auth');
  });

  it('shows the list record while fetching, then the details record; signing in fetches again with a token', async () => {
    const { hook, fallback } = renderCurrentLoad();
    expect(hook.result.current.load.currentLoad).toBe(fallback);
    expect(hook.result.current.load.isLoading).toBe(true);
    await waitFor(() => expect(hook.result.current.load.isLoading).toBe(false));
    expect(hook.result.current.load.currentLoad).toMatchObject({ id: fallback.id, contact: { phone: '2145550142' } });
    expect(requests()[0].headers.authorization).toBeUndefined();

    platformTesting.identity.loginAs('dana.whitfield@redriverhaulers.test');
    await act(() => hook.result.current.auth.login());
    // Signing in turns the key's ending from unauth to auth, a separate cache entry, so the second
    // request goes out without a refresh call.
    await waitFor(() => expect(requests()).toHaveLength(2));
    expect(requests()[1].headers.authorization).toBe('Bearer [masked]');
    await waitFor(() => expect(hook.result.current.load.isLoading).toBe(false));
  });

  it('keeps the held record object when a refetch brings the same content, and counts the refetch as loading', async () => {
    const { hook } = renderCurrentLoad();
    await waitFor(() => expect(hook.result.current.load.isLoading).toBe(false));
    const held = hook.result.current.load.currentLoad;
    act(() => hook.result.current.load.cardRefreshFunction());
    // Waiting for true comes first: right after the call isLoading may still be false, and the
    // next wait would pass before the refetch had begun.
    await waitFor(() => expect(hook.result.current.load.isLoading).toBe(true));
    await waitFor(() => expect(hook.result.current.load.isLoading).toBe(false));
    expect(requests()).toHaveLength(2);
    expect(hook.result.current.load.currentLoad).toBe(held);

    // A booking elsewhere changes the load: the next fetch replaces the record.
    seeded().isBooked = true;
    act(() => hook.result.current.load.cardRefreshFunction());
    await waitFor(() => expect(hook.result.current.load.currentLoad).not.toBe(held));
    expect(hook.result.current.load.currentLoad?.isBooked).toBe(true);
  });

  it('holds null after a failed fetch, and the load again once a refresh finds it', async () => {
    world.withdrawnLoadIds.push(seeded().loadId);
    const { hook } = renderCurrentLoad();
    // The hook falls back to the list record only on undefined, so null here is what the cache
    // holds as data.
    await waitFor(() => expect(hook.result.current.load.currentLoad).toBeNull());
    world.withdrawnLoadIds = [];
    act(() => hook.result.current.load.cardRefreshFunction());
    await waitFor(() => expect(hook.result.current.load.currentLoad).not.toBeNull());
  });
});
