/*
 * Presses the two ad cards on a small navigator and checks what they record and which params they
 * navigate with. Conversions and analytics events are read back from the platform's test records,
 * and the opened routes are placeholder screens that print their params. The cases cover the slot,
 * each card by itself, a host with no experiment client, and the Spanish texts.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import PlaceholderScreen from '../../../navigation/PlaceholderScreen';
import { createInstance, FeatureFlagProvider } from '../../../platform/featureFlags';
import { platformTesting } from '../../../platform/testing';
import { ABTestCombinedAdBanner } from './ABTestCombinedAdBanner';
import { ConnectYourEldTelematicsCTA } from './ConnectYourEldTelematicsCTA';
import { FactoringAd } from './FactoringAd';

const { analytics, featureFlags } = platformTesting;
const Stack = createStackNavigator();
/**
 * The user given to the flag provider; its id is what the recorded conversion is expected to
 * carry.
 */
const user = { id: 'device-7f3a', attributes: { platform: 'android' } };

// The card on a host screen, with the two routes it opens.
function host(card: React.ReactElement, withClient = true) {
  // Made once per host call, so the navigator keeps the same component type and does not remount
  // the card when the tree re-renders.
  const Host = () => card;
  const tree = (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Host" component={Host} />
      <Stack.Screen name="WebviewModal" component={PlaceholderScreen} />
      <Stack.Screen name="FundlarkIntegration" component={PlaceholderScreen} />
    </Stack.Navigator>
  );
  // With withClient false the tree is rendered without a provider, which is how the test for a
  // missing experiment client gets its state.
  const client = createInstance({ sdkKey: 'local' });
  return render(withClient ? <FeatureFlagProvider client={client} user={user}>{tree}</FeatureFlagProvider> : tree);
}

/**
 * Waits for the opened route's screen and parses the JSON it shows: 'WebviewModal' is looked up as
 * 'webviewmodal-screen-params'. Params that were undefined would not appear in that JSON.
 */
const params = async (route: string) => JSON.parse(String((await screen.findByTestId(`${route.toLowerCase()}-screen-params`)).props.children));

// One clock for both records, so their order shows.
let tick = 0;
beforeEach(() => {
  tick = 0;
  // Each reading is one higher than the last, so two records never share a time, even when they
  // are made in the same millisecond.
  jest.spyOn(Date, 'now').mockImplementation(() => ++tick);
});
// Puts the real Date.now back, as the spy would otherwise stay in place after the test.
afterEach(() => jest.restoreAllMocks());

describe('ad slot', () => {
  it('takes no room with both flags off and shows telematics above factoring with both on', () => {
    const { rerender } = render(<ABTestCombinedAdBanner />);
    expect(screen.queryByTestId('ad-slot')).toBeNull();
    rerender(<ABTestCombinedAdBanner showTelematicsAd showFactoringAd />);
    // Matches come back in tree order, so the array checks the stacking order as well as the
    // presence of both cards; factoring-ad-4 also shows the slot's default instance.
    expect(screen.getAllByTestId(/^(telematics-ad|factoring-ad-\d)$/).map((card) => card.props.testID)).toEqual([
      'telematics-ad',
      'factoring-ad-4',
    ]);
  });

  it('in the slot the telematics card converts before its event, then opens the form without collapse', async () => {
    host(<ABTestCombinedAdBanner showTelematicsAd telematicsAnalyticsEventName="telematics_ad_active_tracks" />);
    // Lets pending promises and the updates they cause settle before the press, so that the
    // provider is in place for the conversion.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('connect-now'));
    const [conversion] = featureFlags.conversions();
    const event = analytics.events().find((e) => e.name === 'telematics_ad_active_tracks');
    expect(conversion).toMatchObject({ eventKey: 'qx_ad_click', tags: { ad_type: 'telematics' }, userId: 'device-7f3a' });
    // If the event were missing its time would count as 0, and since the clock starts at 1 the
    // comparison would fail instead of passing by accident.
    expect(conversion.at).toBeLessThan(event?.at ?? 0);
    expect(await params('WebviewModal')).toEqual({
      url: 'http://localhost:4010/maker/carriers/app-eld-form',
      title: 'Telematics Integration',
      disableCollapse: true,
    });
  });

  it('on the load-track screen the card logs only its default event', async () => {
    host(<ConnectYourEldTelematicsCTA />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('connect-now'));
    expect(analytics.eventNames()).toEqual(['connect_your_eld_telematics_cta_clicked']);
    // The provider is present here, so the empty list comes from qxAdClick being off, not from a
    // missing client.
    expect(featureFlags.conversions()).toEqual([]);
  });

  it('without an experiment client the card still logs and navigates', async () => {
    host(<ABTestCombinedAdBanner showTelematicsAd />, false);
    fireEvent.press(screen.getByTestId('connect-now'));
    // The press must not depend on the experiment hook having a client: the event name falls back
    // to the default and the modal still opens.
    expect(analytics.eventNames()).toEqual(['connect_your_eld_telematics_cta_clicked']);
    expect((await params('WebviewModal')).title).toBe('Telematics Integration');
  });
});

describe('factoring card', () => {
  // Each row gives the card's props, the conversions expected and the params the partner page
  // should receive. Instance 2 shows that a press can navigate without converting.
  it.each([
    ['instance 2 converts nothing', { instance: 2 }, [], { instance: 2 }],
    [
      'instance 3 converts with its list index and passes it on',
      { instance: 3, listIndex: 10, fundlarkLink: 'https://partner.example/q' },
      [{ eventKey: 'qx_load_list_ad_click', tags: { list_index: 10 } }],
      { instance: 3, listIndex: 10, fundlarkLink: 'https://partner.example/q' },
    ],
    ['instance 4 converts as a factoring ad', { instance: 4 }, [{ eventKey: 'qx_ad_click', tags: { ad_type: 'factoring' } }], { instance: 4 }],
  ])('%s', async (_name, props, conversions, passed) => {
    host(<FactoringAd {...props} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('learn-more'));
    // Reduced to the key and tags, because the records also carry a time and a user that these
    // rows do not state.
    expect(featureFlags.conversions().map(({ eventKey, tags }) => ({ eventKey, tags }))).toEqual(conversions);
    expect(await params('FundlarkIntegration')).toEqual(passed);
  });
});

describe('cards in Spanish', () => {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('es'));
  });
  afterEach(async () => {
    // The i18n instance is shared by the whole file, so the language has to go back to English or
    // later tests would find Spanish texts.
    await act(() => i18n.changeLanguage('en'));
  });

  it('translate their texts but open the form under its English title', async () => {
    host(<ABTestCombinedAdBanner showTelematicsAd showFactoringAd />);
    expect(screen.getByText('Conecte su ELD/telemática')).toBeTruthy();
    expect(screen.getByText('Haga factoraje de forma más inteligente y ahorre')).toBeTruthy();
    expect(screen.getByText('Más información')).toBeTruthy();
    // The button is found by its testID, which stays 'connect-now' while its visible text is
    // translated.
    fireEvent.press(screen.getByTestId('connect-now'));
    expect((await params('WebviewModal')).title).toBe('Telematics Integration');
  });
});
