import { getStateFromPath } from '@react-navigation/native';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { buildLinking, getInitialURL } from './deepLinkConfig';

const { attribution, crashReporting, deepLinks } = platformTesting;

beforeEach(() => startCrashReporting({}));

// The route a link opens, deepest first, as the navigation receives it.
function leafOf(state: ReturnType<typeof getStateFromPath>): { name: string; params?: object; path?: string } | undefined {
  let route = state?.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.routes.length - 1];
  return route as { name: string; params?: object; path?: string } | undefined;
}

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

  it.each(['12/../settings?x=1', '<script>', 'a'.repeat(65)])(
    'takes a load id that is not an id (%p) for no load: logged, and the platform link opens',
    async (loadId) => {
      attribution.setLatestReferringParams({ loadId });
      deepLinks.setInitialURL('qxapp://opened-by');
      useAppStore.getState().setIsPhoneNumberVerified(true);
      await expect(getInitialURL()).resolves.toBe('qxapp://opened-by');
      expect(crashReporting.events()).toMatchObject([{ level: 'warning', extra: { param: 'loadId' } }]);
      expect(JSON.stringify(crashReporting.events())).not.toContain(loadId);
    },
  );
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

  const parse = (path: string) => buildLinking().getStateFromPath!(path, config);

  it.each([
    ['track/LT-881?from=sms', 'Tracking', { id: 'LT-881' }],
    ['track/9?data=%7B%22id%22%3A1%7D&id=10', 'Tracking', { id: '9' }],
    ['track/5521#stop-3', 'Tracking', { id: '5521' }],
    ['track/load_77', 'Tracking', { id: 'load_77' }],
    ['phone-credentials/77?navigateToRoute=true&navigationFunction=x&screen=Settings', 'PhoneCredentials', { loadId: '77' }],
  ])('gives %s only the parameters its route declares', (path, name, params) => {
    expect(leafOf(parse(path))).toEqual({ name, params, path: path.replace(/[?#].*$/, '') });
  });

  it.each([
    ['a path inside the id', 'track/12%2F..%2Fsettings', 'id'],
    ['markup', 'phone-credentials/%3Cscript%3E', 'loadId'],
    ['a blank', 'track/%20', 'id'],
    ['an id too long', `track/${'7'.repeat(65)}`, 'id'],
  ])('refuses a link whose id holds %s, and logs the route without the id', (_case, path, param) => {
    expect(parse(path)).toBeUndefined();
    expect(crashReporting.events()).toMatchObject([{ level: 'warning', extra: { param } }]);
    expect(JSON.stringify(crashReporting.events())).not.toContain(path.split('/')[1]);
  });

  it('opens nothing for a path outside the table', () => {
    expect(parse('settings?screen=Settings')).toBeUndefined();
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
