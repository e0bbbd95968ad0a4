/*
 * Exercises links in both directions: from an address to a navigation state, and from a state back
 * to an address. The first half covers the link that starts the app, the route table as the
 * library alone reads it, and the stricter parser that cuts queries and refuses bad ids. The
 * second half builds container states from small helpers, writes their addresses, and feeds a
 * range of them back into the parser to see the same route reopen. Refusals are observed through
 * the warnings they leave among the crash-reporting events.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { useAppStore } from '../store/useAppStore';
import { buildLinking, getInitialURL } from './deepLinkConfig';

const { attribution, crashReporting, deepLinks } = platformTesting;

// Refusal cases read logged warnings back as crash-reporting events, so reporting is started ahead
// of every case.
beforeEach(() => startCrashReporting({}));

// The route a link opens, deepest first, as the navigation receives it.
function leafOf(state: ReturnType<typeof getStateFromPath>): { name: string; params?: object; path?: string } | undefined {
  // In a state made from a link the last route is the focused one: for "login" the walk goes from
  // Auth0, which lies over Tabs, down to Auth0Screen.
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
    ['a link whose load id is the text "undefined"', { loadId: 'undefined' }, false, 'qxapp://opened-by'],
    ['a link whose load id is the text "null"', { loadId: 'null' }, true, 'qxapp://opened-by'],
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

  // These ids are present but malformed, unlike the empty or "undefined" ones above, which count
  // as absent. Only the malformed ones leave a warning.
  it.each(['12/../settings?x=1', '<script>', 'a'.repeat(65)])(
    'takes a load id that is not an id (%p) for no load: logged, and the platform link opens',
    async (loadId) => {
      attribution.setLatestReferringParams({ loadId });
      deepLinks.setInitialURL('qxapp://opened-by');
      useAppStore.getState().setIsPhoneNumberVerified(true);
      await expect(getInitialURL()).resolves.toBe('qxapp://opened-by');
      // An array given to toMatchObject must also match in length, so this demands exactly one
      // event. It names the parameter, and the next check makes sure the refused value itself is
      // not logged.
      expect(crashReporting.events()).toMatchObject([{ level: 'warning', extra: { param: 'loadId' } }]);
      expect(JSON.stringify(crashReporting.events())).not.toContain(loadId);
    },
  );
});

describe('deep-link table', () => {
  const { config } = buildLinking();

  // Calls the library's parser with the table, not the stricter one that buildLinking supplies, so
  // a failure here points at the table itself.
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

  // The optional loadId lets the same route match with and without its last segment, so
  // "phone-credentials" alone is an address too.
  it.each([
    ['phone-credentials/77', { name: 'PhoneCredentials', params: { loadId: '77' } }],
    ['phone-credentials', { name: 'PhoneCredentials' }],
    ['settings', { name: 'Settings' }],
    ['login', { name: 'Auth0', state: { routes: [{ name: 'Auth0Screen' }] } }],
    ['load-details/880106', { name: 'LoadDetails', state: { routes: [{ name: 'Load details', params: { id: '880106' } }] } }],
  ])('opens %s over the tabs, so that back from it lands there', (path, route) => {
    // Index 1 with Tabs at the bottom comes from the table's initialRouteName. Without it the
    // linked route would stand alone, and back would have nowhere to go.
    expect(getStateFromPath(path, config)).toMatchObject({ index: 1, routes: [{ name: 'Tabs' }, route] });
  });

  // This is the parser the container uses: it drops the query and fragment before matching, then
  // keeps just the ids declared in the path.
  const parse = (path: string) => buildLinking().getStateFromPath!(path, config);

  it('reopens the More tab from its address', () => {
    expect(parse('more?screen=Settings')).toMatchObject({ routes: [{ name: 'Tabs', state: { routes: [{ name: 'More' }] } }] });
  });

  // In the second row the query carries an id of its own, 10, yet the path's 9 stands because the
  // query is gone before parsing. The rows expecting undefined hold either no id or the text of a
  // missing one in an optional place.
  it.each([
    ['track/LT-881?from=sms', 'Tracking', { id: 'LT-881' }],
    ['track/9?data=%7B%22id%22%3A1%7D&id=10', 'Tracking', { id: '9' }],
    ['track/5521#stop-3', 'Tracking', { id: '5521' }],
    ['track/load_77', 'Tracking', { id: 'load_77' }],
    ['phone-credentials/77?navigateToRoute=true&navigationFunction=x&screen=Settings', 'PhoneCredentials', { loadId: '77' }],
    ['phone-credentials?navigateToRoute=true', 'PhoneCredentials', undefined],
    // What an absent load id was written as: no load.
    ['phone-credentials/undefined?fromTab=true', 'PhoneCredentials', undefined],
    ['phone-credentials/null', 'PhoneCredentials', undefined],
    ['settings?reverifyAuth0=true&reverifyDriverPhoneSettingsRoute=true', 'Settings', undefined],
    ['login?navigationFunction=x&screen=Auth0MultipleCarriersDetected', 'Auth0Screen', undefined],
    ['load-details/880106?currentLoad=%7B%22id%22%3A1%7D&listRefresh=x', 'Load details', { id: '880106' }],
  ])('gives %s only the parameters its route declares', (path, name, params) => {
    // The leaf also records the path it was parsed from, so the expected one is cut at the first ?
    // or #: "track/5521#stop-3" becomes "track/5521". An absent load id written as "undefined"
    // stays in that path although it yields no parameter.
    expect(leafOf(parse(path))).toEqual({ name, params, path: path.replace(/[?#].*$/, '') });
  });

  // Escapes are decoded before the id is tested: 12%2F..%2Fsettings is a single segment when the
  // path is split, then becomes 12/../settings and fails. The last row is refused because Tracking
  // requires its id, whereas phone-credentials accepts the same text as no load.
  it.each([
    ['a path inside the id', 'track/12%2F..%2Fsettings', 'id'],
    ['markup', 'phone-credentials/%3Cscript%3E', 'loadId'],
    ['a blank', 'track/%20', 'id'],
    ['an id too long', `track/${'7'.repeat(65)}`, 'id'],
    ['only the text of a missing one', 'track/undefined', 'id'],
  ])('refuses a link whose id holds %s, and logs the route without the id', (_case, path, param) => {
    expect(parse(path)).toBeUndefined();
    expect(crashReporting.events()).toMatchObject([{ level: 'warning', extra: { param } }]);
    // The segment after the first slash is the id as the link wrote it, escapes included.
    expect(JSON.stringify(crashReporting.events())).not.toContain(path.split('/')[1]);
  });

  // Paths of bare route names, the kind written for states that have no address, must not lead
  // back into those screens when opened.
  it.each(['Settings/DriverSettings?screen=EditDriverSettingsPhoneWarning', 'Tabs/Book/Loads', 'LoadDetails/Offers', 'Auth0/Auth0MultipleCarriersDetected'])(
    'opens nothing for a path outside the table (%s)',
    (path) => {
      expect(parse(path)).toBeUndefined();
    },
  );

  // The listener receives the query as well, since cleaning belongs to the parser that runs later.
  // The second link comes after unsubscribing and must not be heard.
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

// Navigation states as the container holds them: stacks know their type, and a route just navigated to keeps
// its nested screen in its parameters until that navigator has mounted.
type Route = { name: string; params?: object; state?: State };
/**
 * The type matters to the address search: it looks beneath the focused route only when the type is
 * "stack".
 */
type State = { type?: string; index: number; routes: Route[] };
/**
 * The last route given is the focused one, and those before it lie beneath it.
 */
const stack = (...routes: Route[]): State => ({ type: 'stack', index: routes.length - 1, routes });
const tabs = (index: number, ...routes: Route[]): State => ({ type: 'tab', index, routes });
/**
 * Further routes go on top of TrackTabs inside the Track tab, which is focused through index 0.
 */
const onTrackTab = (...track: Route[]): Route => ({
  name: 'Tabs',
  state: tabs(0, { name: 'Track', state: stack({ name: 'TrackTabs' }, ...track) }, { name: 'Book' }, { name: 'More' }),
});
/**
 * Neither Book nor Loads has a path in the table, so this tab alone gives an address of bare route
 * names.
 */
const bookTab: Route = { name: 'Tabs', state: tabs(1, { name: 'Track' }, { name: 'Book', state: tabs(0, { name: 'Loads' }) }, { name: 'More' }) };
/**
 * Moves the focus to More and keeps the Track routes as they were, so a case can show that an
 * unfocused tab does not supply the address.
 */
const moreTabOverTrack = (...track: Route[]): Route => ({ ...onTrackTab(...track), state: { ...onTrackTab(...track).state!, index: 2 } });

/**
 * A function cannot survive in an address, so finding one dropped shows that parameters are picked
 * by name and not copied whole.
 */
const refresh = () => undefined;
/**
 * Ids are numbers in these records but text when read from a link, which is why the round trips
 * below expect '880106'.
 */
const card = { id: 880106, brokerName: 'Lone Star Freight Brokers', onRefresh: refresh };
const board = { id: 880106, companyName: 'Prairie Line Brokerage', stops: [{ city: 'Dallas' }] };
const tracking = (params: object): Route => ({ name: 'CurrentTrack', state: stack({ name: 'Tracking', params }) });
const details = (...routes: Route[]): Route => ({ name: 'LoadDetails', state: stack(...routes) });
const detailsParams = { id: 880106, currentLoad: board, listRefresh: refresh };
/**
 * The sign-in screen carries a continuation here, as when another screen's gate opens it. Extra
 * routes lie over it in the same nested stack.
 */
const logIn = (...routes: Route[]): Route => ({ name: 'Auth0', state: stack({ name: 'Auth0Screen', params: { navigationFunction: refresh } }, ...routes) });
const chooserParams = { carrierCustomerAccounts: [{ index: 0, companyName: 'Red River Haulers' }], accountsArray: [{ carrierId: 41 }] };

describe('web addresses', () => {
  const linking = buildLinking();
  // What the container writes: the table's own builder, else the library's.
  const pathOf = (state: State) => (linking.getPathFromState ?? getPathFromState)(state as never, linking.config);

  // The search starts at the focused route and goes down its stack until a route yields an
  // address: a stop screen has none, so Tracking beneath it gives /track/880106. Sign-in is passed
  // over when a route other than Tabs beneath it has an address, hence /load-details/880106 over
  // load details but /login over the Book tab. If nothing qualifies, as with the id
  // "12/../settings", the path is made of route names.
  it.each<[string, State, string]>([
    ['Tracking opened from a track card', stack(onTrackTab(tracking({ id: 880106, data: card }))), '/track/880106'],
    [
      'Tracking while its navigator has not mounted yet',
      stack(onTrackTab({ name: 'CurrentTrack', params: { screen: 'Tracking', params: { id: 880106, data: card } } })),
      '/track/880106',
    ],
    ['Tracking from a link', stack(onTrackTab(tracking({ id: 'LT-881' }))), '/track/LT-881'],
    [
      'a stop screen over Tracking',
      stack(onTrackTab({ name: 'CurrentTrack', state: stack({ name: 'Tracking', params: { id: 880106 } }, { name: 'LoadTrackStopDetails', params: { id: 880106, stop: { id: 3 } } }) })),
      '/track/880106',
    ],
    ['the comments over Tracking', stack(onTrackTab(tracking({ id: 880106 })), { name: 'Comments', params: { id: 880106 } }), '/track/880106'],
    ['load details opened from a load card', stack(bookTab, details({ name: 'Load details', params: detailsParams })), '/load-details/880106'],
    [
      'load details reached by the map before its stack mounts',
      stack(bookTab, { name: 'LoadDetails', params: { screen: 'Load details', params: detailsParams } }),
      '/load-details/880106',
    ],
    [
      'the reloads over load details',
      stack(bookTab, details({ name: 'Load details', params: detailsParams }, { name: 'BookReloads', params: { currentLoad: board, listRefresh: refresh } })),
      '/load-details/880106',
    ],
    // Reopened alone it would have lost the load: load details, whose Book button leads to it again.
    ['the log-in over load details, with its continuation', stack(bookTab, details({ name: 'Load details', params: detailsParams }), logIn()), '/load-details/880106'],
    ['the log-in from the Activity tab', stack(bookTab, logIn()), '/login'],
    [
      'the log-in while its stack has not mounted yet',
      stack(bookTab, { name: 'Auth0', params: { screen: 'Auth0Screen', params: { navigationFunction: refresh } } }),
      '/login',
    ],
    ['the carrier chooser over the log-in', stack(bookTab, logIn({ name: 'Auth0MultipleCarriersDetected', params: chooserParams })), '/login'],
    ['phone verification with a continuation', stack(bookTab, { name: 'PhoneCredentials', params: { navigateToRoute: true, navigationFunction: refresh } }), '/phone-credentials'],
    ['phone verification for a load', stack(bookTab, { name: 'PhoneCredentials', params: { loadId: 77 } }), '/phone-credentials/77'],
    ['phone verification from the Track tab', stack(bookTab, { name: 'PhoneCredentials', params: { fromTab: true } }), '/phone-credentials'],
    ['phone verification for the load "undefined"', stack(bookTab, { name: 'PhoneCredentials', params: { loadId: 'undefined', fromTab: true } }), '/phone-credentials'],
    ['phone verification for the load null', stack(bookTab, { name: 'PhoneCredentials', params: { loadId: null } }), '/phone-credentials'],
    ['Settings asked to open a gate', stack(bookTab, { name: 'Settings', params: { reverifyAuth0: true } }), '/settings'],
    ['a web page over Settings', stack(bookTab, { name: 'Settings' }, { name: 'WebviewModal', params: { url: 'https://www.quarnix.example/terms', title: 'Terms' } }), '/settings'],
    ['the More tab, with a track open on the Track tab', stack(moreTabOverTrack(tracking({ id: 880106 }))), '/more'],
    ['the contact form over Settings', stack(bookTab, { name: 'Settings' }, { name: 'ContactUs' }), '/contact-us'],
    [
      'the terms over the contact form',
      stack(bookTab, { name: 'Settings' }, { name: 'ContactUs' }, { name: 'WebviewModal', params: { url: 'https://www.quarnix.example/terms', title: 'Terms' } }),
      '/contact-us',
    ],
    ["the permits form with the More tile's record", stack(moreTabOverTrack(), { name: 'PermitsAndIfta', params: { poiType: { component: 'PermitsAndIfta' } } }), '/permits'],
    // Outside the table: route names alone.
    ['the Book tab', stack(bookTab), '/Tabs/Book/Loads'],
    [
      'Book It Now opened straight from a card',
      stack(bookTab, details({ name: 'Book It Now', params: { currentLoad: board, listRefresh: refresh } })),
      '/LoadDetails/Book%20It%20Now',
    ],
    ['Tracking with an id that no link could hold', stack(onTrackTab(tracking({ id: '12/../settings', data: card }))), '/Tabs/Track/CurrentTrack/Tracking'],
    ['Tracking without an id', stack(onTrackTab(tracking({ data: card }))), '/Tabs/Track/CurrentTrack/Tracking'],
  ])('of %s', (_case, state, expected) => {
    expect(pathOf(state)).toBe(expected);
  });

  // Each state is written to an address and parsed again, which shows that both directions agree
  // on the table. A leaf listed without params must come back with none, because toEqual treats an
  // undefined property as absent.
  it.each<[string, State, { name: string; params?: object }]>([
    ['Tracking', stack(onTrackTab(tracking({ id: 880106, data: card }))), { name: 'Tracking', params: { id: '880106' } }],
    ['load details', stack(bookTab, details({ name: 'Load details', params: detailsParams })), { name: 'Load details', params: { id: '880106' } }],
    ['phone verification', stack(bookTab, { name: 'PhoneCredentials', params: { navigateToRoute: true, navigationFunction: refresh } }), { name: 'PhoneCredentials' }],
    ['phone verification from the Track tab', stack(bookTab, { name: 'PhoneCredentials', params: { fromTab: true } }), { name: 'PhoneCredentials' }],
    ['Settings', stack(bookTab, { name: 'Settings', params: { reverifyDriverPhoneSettingsRoute: true } }), { name: 'Settings' }],
    ['the log-in', stack(bookTab, logIn()), { name: 'Auth0Screen' }],
    ['the contact form', stack(bookTab, { name: 'ContactUs' }), { name: 'ContactUs' }],
    ['the permits form', stack(bookTab, { name: 'PermitsAndIfta', params: { poiType: { component: 'PermitsAndIfta' } } }), { name: 'PermitsAndIfta' }],
    ['cargo insurance', stack(moreTabOverTrack(), { name: 'CargoInsurance', params: { poiType: { component: 'CargoInsurance' } } }), { name: 'CargoInsurance' }],
    ['the axle weights', stack(moreTabOverTrack(), { name: 'AxleWeightCalculator', params: { poiType: { component: 'AxleWeightCalculator' } } }), { name: 'AxleWeightCalculator' }],
    ['the message board', stack(moreTabOverTrack(), { name: 'MessageBoard', params: { poiType: { component: 'MessageBoard' } } }), { name: 'MessageBoard' }],
  ])('of %s reopens it, with the ids alone', (_case, state, leaf) => {
    const path = pathOf(state);
    const reopened = linking.getStateFromPath!(path, linking.config);
    // The address is written with a leading slash and the leaf keeps it, so the same string is
    // expected on both sides.
    expect(leafOf(reopened)).toEqual({ ...leaf, path });
    // Tabs must be the bottom route even when the saved state was focused on a screen above it, so
    // that back still works after a reload.
    expect(reopened?.routes[0]?.name).toBe('Tabs');
  });
});
