import { getStateFromPath } from '@react-navigation/native';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { buildLinking, getInitialURL } from './deepLinkConfig';

const { attribution, deepLinks } = platformTesting;

describe('getInitialURL', () => {
  it.each([
    ['a link with a load and a verified phone', { loadId: 'LT-881' }, true, 'qxapp://track/LT-881'],
    ['a link with a numeric load id', { loadId: 5521 }, true, 'qxapp://track/5521'],
    ['a link with a load and no verified phone', { loadId: 'LT-881' }, false, 'qxapp://phone-credentials/LT-881'],
    ['a link without a load', { screenName: 'Settings' }, true, 'qxapp://opened-by'],
    ['a link with an empty load id', { loadId: '' }, false, 'qxapp://opened-by'],
    ['no attribution link', null, true, 'qxapp://opened-by'],
  ])('with %s', async (_case, params, verified, expected) => {
    attribution.setLatestReferringParams(params);
    deepLinks.setInitialURL('qxapp://opened-by');
    useAppStore.getState().setIsPhoneNumberVerified(verified);
    await expect(getInitialURL()).resolves.toBe(expected);
  });

  it('gives nothing when neither a link nor an attribution opened the app', async () => {
    deepLinks.setInitialURL(null);
    await expect(getInitialURL()).resolves.toBeNull();
  });

  it('keeps a load id from breaking out of its path segment', async () => {
    attribution.setLatestReferringParams({ loadId: '12/../settings?x=1' });
    useAppStore.getState().setIsPhoneNumberVerified(true);
    await expect(getInitialURL()).resolves.toBe('qxapp://track/12%2F..%2Fsettings%3Fx%3D1');
  });
});

describe('deep-link table', () => {
  const { config } = buildLinking();

  it('opens Tracking under Tabs > Track > CurrentTrack with the id as text', () => {
    const state = getStateFromPath('track/123', config);
    expect(state).toMatchObject({
      routes: [
        {
          name: 'Tabs',
          state: {
            routes: [
              { name: 'Track', state: { routes: [{ name: 'CurrentTrack', state: { routes: [{ name: 'Tracking', params: { id: '123' } }] } }] } },
            ],
          },
        },
      ],
    });
  });

  it('opens phone verification with the load id', () => {
    expect(getStateFromPath('phone-credentials/77', config)).toMatchObject({
      routes: [{ name: 'PhoneCredentials', params: { loadId: '77' } }],
    });
  });

  it('hands links that arrive while the app runs to the navigation unchanged', () => {
    const { subscribe } = buildLinking();
    const heard: string[] = [];
    const unsubscribe = subscribe!((url) => heard.push(url)) as () => void;
    deepLinks.emitURL('qxapp://track/9?from=sms');
    unsubscribe();
    deepLinks.emitURL('qxapp://track/10');
    expect(heard).toEqual(['qxapp://track/9?from=sms']);
  });
});
