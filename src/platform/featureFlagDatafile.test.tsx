/*
 * A client created with a datafile address fetches it from the mock server, and a component under
 * the provider shows the variation it decides. The tests follow that path for a good datafile, a
 * malformed one, an unreachable service, a silent one and failing replies. The server's answer has
 * to be arranged before mounting, because creating the client sends the request at once. Besides
 * the text on screen they check the client's revision, which goes up only when a datafile is
 * accepted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import { Text } from 'react-native';
import { world } from '../../backend/world';
import { render } from '../../test/render';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../test/backendFaults';
import { server } from '../../test/server';
import { DeploymentSettings } from '../config/AppConfig';
import { createInstance, FeatureFlagProvider, useDecision } from './featureFlags';

const user = { id: 'device-7f3a', attributes: {} };

function Variation() {
  const decision = useDecision('qx_active_tracks_ads_control');
  return <Text testID="variation">{decision.enabled ? decision.variationKey : 'off'}</Text>;
}

function mount() {
  const client = createInstance({ sdkKey: 'local', datafileUrl: DeploymentSettings.FEATURE_FLAG_DATAFILE_URL });
  render(
    <FeatureFlagProvider client={client} user={user}>
      <Variation />
    </FeatureFlagProvider>,
  );
  return client;
}

describe('experiment datafile from its service', () => {
  it('switches decisions on screen once the datafile arrives', async () => {
    world.featureFlagDatafile = { flags: { qx_active_tracks_ads_control: { enabled: true, variationKey: 'telematics_only' } } };
    const client = mount();
    await waitFor(() => expect(screen.getByTestId('variation').props.children).toBe('telematics_only'));
    // One accepted datafile makes revision 1; the user's arrival also notifies listeners but does
    // not count here.
    expect(client.revision()).toBe(1);
  });

  it.each([
    ['a datafile of the wrong shape', () => server.use(http.get('*/feature-flags/datafile.json', () => HttpResponse.json({ flags: { x: { enabled: 'yes' } } })))],
    ['an unreachable service', () => server.use(http.get('*/feature-flags/datafile.json', () => HttpResponse.error()))],
  ])('keeps the decisions it has after %s', async (_name, arrange) => {
    arrange();
    const client = mount();
    // A refused datafile changes nothing on screen, so there is no event to wait for; waiting for
    // 'off' would pass before the answer came.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    // The malformed datafile names only flag x, so the screen would read 'off' even if it were
    // taken; the revision is what shows the refusal.
    expect(client.revision()).toBe(0);
    expect(screen.getByTestId('variation').props.children).toBe('off');
  });

  it('gives up on a datafile request after the usual 30000 ms', async () => {
    // Timers are faked to pass 30 seconds at once; the three left real let promises and the mocked
    // request move on meanwhile.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let signal: AbortSignal | null = null;
      server.use(
        http.get('*/feature-flags/datafile.json', ({ request }) => {
          signal = request.signal;
          return delay('infinite');
        }),
      );
      const client = mount();
      await act(() => jest.advanceTimersByTimeAsync(29999));
      // Shows the request did reach the server, so the abort checks below speak of a real signal.
      expect(signal).not.toBeNull();
      expect(signal!.aborted).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(signal!.aborted).toBe(true);
      expect(client.revision()).toBe(0);
      expect(screen.getByTestId('variation').props.children).toBe('off');
    } finally {
      jest.useRealTimers();
    }
  });

  // A datafile under an error status is not taken either, even one of the right shape.
  const FLAGS_ON = { flags: { qx_active_tracks_ads_control: { enabled: true, variationKey: 'telematics_only' } } };
  it.each(FAULT_KINDS)('keeps the decisions it has when the service fails with %s', async (kind) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.use(http.get('*/feature-flags/datafile.json', faultReply(kind, { refusal: FLAGS_ON, failure: FLAGS_ON })));
      const client = mount();
      // One millisecond past the limit, so even a reply that never comes has been given up by now.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS + 1));
      expect(client.revision()).toBe(0);
      expect(screen.getByTestId('variation').props.children).toBe('off');
    } finally {
      jest.useRealTimers();
    }
  });
});
