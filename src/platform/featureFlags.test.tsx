/*
 * Clients built on a datafile set through the harness are put under the provider, and the tests
 * read what components get from the hooks. A decision needs both a rule in the datafile and a user
 * in the client, and the provider hands the user over asynchronously, so tests flush with an async
 * act before relying on it. Conversions are read back from the harness's record.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createInstance, FeatureFlagProvider, useDecision, useFeatureFlagClient, type FeatureFlagUser } from './featureFlags';
import { platformTesting } from './testing';

const { featureFlags } = platformTesting;

const driver: FeatureFlagUser = { id: 'device-1', attributes: { platform: 'android', ltPhoneNumber: null } };

function Decision({ flag }: { flag: string }) {
  const decision = useDecision(flag);
  return <Text testID="decision">{JSON.stringify(decision)}</Text>;
}

function Conversion() {
  const client = useFeatureFlagClient();
  return <Text onPress={() => client?.track('qx_load_list_ad_click', { list_index: 10 })}>convert</Text>;
}

/**
 * Parses the decision a component rendered as JSON, so the tests compare the whole object the hook
 * returned.
 */
const shown = () => JSON.parse(String(screen.getByTestId('decision').props.children));

beforeEach(() => {
  // Has to run before createInstance: a client takes the datafile at construction and does not see
  // a later one set here.
  featureFlags.setDatafile({
    flags: {
      qx_active_tracks_ads_control: { enabled: true, variationKey: 'fundlark_only', variables: { fundlark_link: 'https://partner.test/a' } },
      qx_telematics_integrations_cta: { enabled: false },
    },
  });
});

describe('feature-flag decisions', () => {
  it('decide nothing until the user arrives, then give the variation and its variables', async () => {
    // Keeps the promise's resolver, so the test chooses the moment the user arrives.
    let arrive: (user: FeatureFlagUser) => void = () => undefined;
    const user = new Promise<FeatureFlagUser>((resolve) => (arrive = resolve));
    const client = createInstance({ sdkKey: 'local' });
    render(
      <FeatureFlagProvider client={client} user={user}>
        <Decision flag="qx_active_tracks_ads_control" />
      </FeatureFlagProvider>,
    );
    expect(shown()).toEqual({ flagKey: 'qx_active_tracks_ads_control', enabled: false, variationKey: null, variables: {} });

    await act(async () => arrive(driver));
    expect(shown()).toEqual({
      flagKey: 'qx_active_tracks_ads_control',
      enabled: true,
      variationKey: 'fundlark_only',
      variables: { fundlark_link: 'https://partner.test/a' },
    });
    expect(client.activate('qx_active_tracks_ads_control')).toBe('fundlark_only');
    // This flag has a rule, but a disabled one, so there is no variation to be in.
    expect(client.activate('qx_telematics_integrations_cta')).toBeNull();
    expect(client.getFeatureVariable('qx_active_tracks_ads_control', 'fundlark_link')).toBe('https://partner.test/a');
    expect(client.decide('unknown_flag').enabled).toBe(false);
  });

  it('credits a conversion to the provider user with its tag', async () => {
    const client = createInstance({ sdkKey: 'local' });
    render(
      <FeatureFlagProvider client={client} user={driver}>
        <Conversion />
      </FeatureFlagProvider>,
    );
    // Even a plain user object reaches the client in a promise callback; without this flush the
    // client has no user and track drops the event.
    await act(async () => undefined);
    act(() => screen.getByText('convert').props.onPress());
    // A partial match, because the event also carries the time it was recorded.
    expect(featureFlags.conversions()).toEqual([
      expect.objectContaining({ eventKey: 'qx_load_list_ad_click', userId: 'device-1', attributes: driver.attributes, tags: { list_index: 10 } }),
    ]);
  });

  // The datafile enables this flag, so 'off' comes from the missing client alone.
  it('leave decisions off without a provider', () => {
    render(<Decision flag="qx_active_tracks_ads_control" />);
    expect(shown().enabled).toBe(false);
  });
});
