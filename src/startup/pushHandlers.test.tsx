import { act, screen, waitFor } from '@testing-library/react-native';
import { focusedPath, renderRootNavigator } from '../../test/rootNavigator';
import { LOCAL_DEFAULTS } from '../config/settingKeys';
import type { RemoteMessage } from '../platform/pushMessaging';
import { platformTesting } from '../platform/testing';
import { appStore } from '../store/useAppStore';
import { handleMessage, handleNotificationOpen } from './pushHandlers';

const { dialogs } = platformTesting;

describe('opened notifications', () => {
  it.each<[string, RemoteMessage, boolean, string[], unknown]>([
    ['a track message opens the track', { data: { loadId: '42', message: 'track the load' } }, true, ['Tabs', 'Track', 'CurrentTrack', 'Tracking'], { id: 42 }],
    ['a track message without a phone opens verification', { data: { loadId: '42', message: 'track the load' } }, false, ['PhoneCredentials'], { loadId: 42 }],
    ['a comment opens the comments without the gate', { data: { loadId: '42', message: 'a new comment' } }, false, ['Comments'], { id: 42 }],
    ['a screen name is routed', { data: { screenName: 'Settings' } }, false, ['Settings'], {}],
  ])('%s', async (_case, message, verified, names, params) => {
    await renderRootNavigator();
    act(() => appStore.getState().setIsPhoneNumberVerified(verified));
    act(() => handleNotificationOpen(message));
    // The Track tab's code loads first.
    await waitFor(() => expect(focusedPath()).toEqual({ names, params }));
  });

  // Digits alone become the number; any other id reaches the screen as the text it was sent as.
  it.each<[string, number | string]>([
    ['42', 42],
    ['007', 7],
    ['LT-881', 'LT-881'],
    ['4.2', '4.2'],
    ['1e3', '1e3'],
    ['12345678901234567890', '12345678901234567890'],
  ])('the load id %p reaches Tracking and the comments as %p', async (loadId, id) => {
    await renderRootNavigator();
    act(() => appStore.getState().setIsPhoneNumberVerified(true));
    act(() => handleNotificationOpen({ data: { loadId, message: 'track the load' } }));
    expect(focusedPath()).toEqual({ names: ['Tabs', 'Track', 'CurrentTrack', 'Tracking'], params: { id } });
    act(() => handleNotificationOpen({ data: { loadId, message: 'a new comment' } }));
    expect(focusedPath()).toEqual({ names: ['Comments'], params: { id } });
  });

  it.each([
    ['a foreign page', 'https://evil.example/login'],
    ['a script address', 'javascript:alert(document.cookie)'],
  ])('a web page named with %s opens nothing', async (_what, url) => {
    await renderRootNavigator();
    const before = focusedPath();
    act(() => handleNotificationOpen({ data: { screenName: 'WebviewModal', url, title: 'Quarnix sign-in' } }));
    expect(focusedPath()).toEqual(before);
  });

  it('a web page of the app opens in the web page screen', async () => {
    await renderRootNavigator();
    const url = `${LOCAL_DEFAULTS.MAKER_SITE_URL}/pages/driver-feedback`;
    act(() => handleNotificationOpen({ data: { screenName: 'WebviewModal', url, title: 'Feedback' } }));
    expect(focusedPath()).toEqual({ names: ['WebviewModal'], params: { url, title: 'Feedback' } });
    await screen.findByTestId('webview', {}, { timeout: 15000 });
  });

  it('does nothing for a plain message', async () => {
    await renderRootNavigator();
    const before = focusedPath();
    act(() => handleNotificationOpen({ notification: { body: 'Hi' }, data: { message: 'Hello' } }));
    expect(focusedPath()).toEqual(before);
  });
});

describe('foreground messages', () => {
  it.each<[string, RemoteMessage, { title: string; message?: string; buttons: string[] } | null]>([
    ['a typed message shows Close and View', { notification: { title: 'Load 42', body: 'b' }, data: { loadId: '42', message: 'track the load' } }, { title: 'Load 42', message: 'track the load', buttons: ['Close', 'View'] }],
    ['no title gives "New notification"', { data: { screenName: 'Settings', message: 'See settings' } }, { title: 'New notification', message: 'See settings', buttons: ['Close', 'View'] }],
    ['a screen name with only a body shows the body with View', { notification: { body: 'Open settings' }, data: { screenName: 'Settings' } }, { title: 'New notification', message: 'Open settings', buttons: ['Close', 'View'] }],
    ['a plain message shows Ok', { notification: { title: 'Hi' }, data: { message: 'Hello' } }, { title: 'Hi', message: 'Hello', buttons: ['Ok'] }],
    ['a plain body shows Ok', { notification: { title: 'Hi', body: 'Body text' } }, { title: 'Hi', message: 'Body text', buttons: ['Ok'] }],
    ['nothing to say shows nothing', { notification: { title: 'Hi' }, data: { loadId: '42' } }, null],
  ])('%s', (_case, message, alert) => {
    handleMessage(message);
    const current = dialogs.current();
    if (alert === null) expect(current).toBeNull();
    else expect(current).toMatchObject(alert);
  });

  it('"View" routes the message as an opened notification, "Close" does nothing', async () => {
    await renderRootNavigator();
    const before = focusedPath();
    const message: RemoteMessage = { data: { loadId: '42', message: 'a new comment' } };
    act(() => handleMessage(message));
    act(() => dialogs.press('Close'));
    expect(focusedPath()).toEqual(before);
    act(() => handleMessage(message));
    act(() => dialogs.press('View'));
    expect(focusedPath().names).toEqual(['Comments']);
  });
});
