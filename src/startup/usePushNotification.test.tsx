/*
 * Mounts the push set-up hook under the root navigator and follows it from the permission answer
 * to its effects. Each case prepares permission, store or pending notification before rendering,
 * because the hook reads them once in its mount effect. Results are then read from the store, the
 * request log, the focused route or the dialog double. Token storage, launch routing and the two
 * listeners are covered as separate concerns, since a refusal of permission stops the first alone.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../backend/requestLog';
import { focusedPath, renderRootNavigator } from '../../test/rootNavigator';
import { server } from '../../test/server';
import { AuthorizationStatus, pushServiceUrl, type AuthorizationStatusValue } from '../platform/pushMessaging';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { usePushNotification } from './usePushNotification';

const { pushMessaging, deviceInfo, dialogs } = platformTesting;

/**
 * Gives the hook an owner that draws nothing; unmounting it runs the hook's cleanup.
 */
function PushRoot() {
  usePushNotification();
  return null;
}

/**
 * Shows whether a token was asked for even when the store ends up unchanged.
 */
const registrations = () => requestLog.all().filter((r) => r.path === '/push/v1/register').length;
const tokens = () => ({ device: appStore.getState().deviceInfo.pushToken, user: appStore.getState().user.push_token });
/**
 * Cases that expect nothing to happen have no change to wait for, so they give the set-up 50 ms of
 * real time instead.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('usePushNotification', () => {
  // The fallback id, used when the device record holds no UID.
  beforeEach(() => deviceInfo.set({ uniqueId: 'device-unique-1' }));

  it.each<[string, AuthorizationStatusValue]>([
    ['authorised', AuthorizationStatus.AUTHORIZED],
    ['provisional', AuthorizationStatus.PROVISIONAL],
  ])('stores the token on both records when the answer is %s, with the unique id when there is no UID', async (_name, status) => {
    pushMessaging.setPermission(status);
    await renderRootNavigator(<PushRoot />);
    await waitFor(() => expect(tokens().device).toMatch(/^qxpush-/));
    expect(tokens().user).toBe(tokens().device);
    expect(appStore.getState().deviceInfo.UID).toBe('device-unique-1');
    expect(appStore.getState().user.UID).toBe('device-unique-1');
  });

  it('keeps the stored UID', async () => {
    pushMessaging.setPermission(AuthorizationStatus.AUTHORIZED);
    // Must come before the render: the set-up works with the device record as it stood at mount.
    act(() => appStore.getState().setDeviceInfo({ UID: 'uid-7' }));
    await renderRootNavigator(<PushRoot />);
    await waitFor(() => expect(tokens().device).toBeTruthy());
    expect(appStore.getState().user.UID).toBe('uid-7');
  });

  it('fetches no token while the device record has one', async () => {
    pushMessaging.setPermission(AuthorizationStatus.AUTHORIZED);
    // Writes the device record alone, so the user's token stays null unless the hook fetches one.
    act(() => appStore.getState().setPushToken('kept-token', 'uid-7'));
    await renderRootNavigator(<PushRoot />);
    await settle();
    expect(tokens().device).toBe('kept-token');
    expect(tokens().user).toBeNull();
  });

  it('skips the token when notifications are refused, and still routes the launching notification', async () => {
    await pushMessaging.send('initial', { data: { screenName: 'Settings' } });
    // Drops what was logged so far, leaving the count below to the mounted hook.
    requestLog.clear();
    pushMessaging.setPermission(AuthorizationStatus.DENIED);
    await renderRootNavigator(<PushRoot />);
    // A refusal skips the token step, not the launching notification, which is routed once
    // navigation is ready.
    await waitFor(() => expect(focusedPath().names).toEqual(['Settings']));
    expect(tokens()).toEqual({ device: null, user: null });
    expect(registrations()).toBe(0);
  });

  it('leaves both tokens when the token fetch fails', async () => {
    pushMessaging.setPermission(AuthorizationStatus.AUTHORIZED);
    // The fetch is awaited before either record is written, so a 503 cannot leave one token set
    // and the other null.
    server.use(http.post(`${pushServiceUrl()}/v1/register`, () => HttpResponse.json({ error: 'down' }, { status: 503 })));
    await renderRootNavigator(<PushRoot />);
    await settle();
    expect(tokens()).toEqual({ device: null, user: null });
  });

  it('shows foreground messages and routes opened ones', async () => {
    // The listeners are attached whatever the permission answer, so a refusal keeps the token
    // steps out of this case.
    pushMessaging.setPermission(AuthorizationStatus.DENIED);
    await renderRootNavigator(<PushRoot />);
    await act(() => pushMessaging.send('foreground', { notification: { title: 'Dispatch' }, data: { message: 'Hello driver' } }));
    // The title comes from the notification part and the text from the data part.
    expect(dialogs.current()).toMatchObject({ title: 'Dispatch', message: 'Hello driver', buttons: ['Ok'] });
    await act(() => pushMessaging.send('opened', { data: { loadId: '42', message: 'a new comment' } }));
    // The load id arrives as the text '42' and reaches the route as the number 42.
    expect(focusedPath()).toEqual({ names: ['Comments'], params: { id: 42 } });
  });

  it('removes both listeners when the root goes', async () => {
    const { unmount } = await renderRootNavigator(<PushRoot />);
    // One listener for foreground messages and one for opened notifications, both attached in the
    // mount effect.
    expect(pushMessaging.listenerCount()).toBe(2);
    unmount();
    expect(pushMessaging.listenerCount()).toBe(0);
  });
});
