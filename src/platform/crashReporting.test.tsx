/*
 * Runs the crash recorder through its two entrances: Logger calls, and the boundary that catches
 * render failures. A test starts the recorder, triggers a report and reads back what was kept in
 * memory. Starting comes first because a recorder that is not running drops what it is given.
 * Events are read from index 0, so the tests need an empty recorder when they begin.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Logger } from '../api/Logger';
import { close, ErrorBoundary, start } from './crashReporting';
import { platformTesting } from './testing';

/**
 * Fetches the list anew on each call, because a reset replaces the array and a saved reference
 * would go stale.
 */
const events = () => platformTesting.crashReporting.events();

describe('Logger through crash reporting', () => {
  it('reports each call at its level with its extra record', () => {
    start({ environment: 'TEST', release: 'com.quarnix.app@10.0.0+1000', sampleRate: 1 });
    const failure = new Error('disk full');
    Logger.error(failure, { source: 'firestore_update_device' });
    Logger.warn('slow reply', { url: '/x' });
    Logger.info('started');
    Logger.debug('detail');
    // Comparing the whole list also fixes the order and the count, and shows that warn is recorded
    // under the level name "warning".
    expect(events().map((e) => [e.kind, e.level, e.payload])).toEqual([
      ['exception', 'error', failure],
      ['message', 'warning', 'slow reply'],
      ['message', 'info', 'started'],
      ['message', 'debug', 'detail'],
    ]);
    expect(events()[0]).toMatchObject({ extra: { source: 'firestore_update_device' }, environment: 'TEST' });
  });

  it('keeps credentials and whole requests out of the report, at any depth', () => {
    start({ sampleRate: 1 });
    // Secrets sit at two depths: email and password under user, the token one level further down
    // in profile.
    const signup = { user: { email: 'kay@fleet.test', password: 'S3cret!pw', profile: { accessToken: 'at-1' } } };
    Logger.error(new Error('signup failed'), {
      source: 'signup',
      url: 'https://gw.test/signup',
      headers: { Authorization: 'Bearer at-1' },
      body: signup,
      request: signup,
      attempts: [{ 'x-api-key': 'k-9', status: 500 }],
    });
    const extra = events()[0].extra;
    // The headers and body keys vanish whole, while request is kept and cleaned inside, which
    // leaves profile as an empty object. The array entry loses its key header but keeps status
    // 500.
    expect(extra).toEqual({
      source: 'signup',
      url: 'https://gw.test/signup',
      request: { user: { profile: {} } },
      attempts: [{ status: 500 }],
    });
    // Searches the text for the secret values themselves, so one that survived under an unexpected
    // key would still be found.
    expect(JSON.stringify(extra)).not.toMatch(/S3cret|at-1|k-9|kay@fleet/);
  });

  it('has no effect before start and after close', () => {
    Logger.error(new Error('early'));
    start({ sampleRate: 1 });
    // Closing stops recording but keeps earlier events, so a count of zero proves that neither
    // call was recorded.
    close();
    Logger.info('late');
    expect(events()).toHaveLength(0);
  });
});

describe('ErrorBoundary', () => {
  function Bomb({ armed }: { armed: boolean }) {
    if (armed) throw new Error('render failed');
    return <Text>fine</Text>;
  }

  it('shows the fallback, reports the failure with extras and retries', () => {
    // React prints caught render errors to the console; silencing it keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start({ sampleRate: 1 });
    const tree = (armed: boolean) => (
      <ErrorBoundary
        getExtras={() => ({ user: { UID: 'u-1' } })}
        fallback={({ resetError }) => (
          <Pressable onPress={resetError}>
            <Text>retry</Text>
          </Pressable>
        )}
      >
        <Bomb armed={armed} />
      </ErrorBoundary>
    );
    const view = render(tree(true));
    expect(screen.getByText('retry')).toBeTruthy();
    expect(events()[0]).toMatchObject({ kind: 'exception', level: 'fatal', extra: { user: { UID: 'u-1' } } });

    // The boundary stays failed when its children change, so the fallback is still there to press.
    // The child must be healthy before the reset: with armed still true it would throw again and
    // bring the fallback back.
    view.rerender(tree(false));
    fireEvent.press(screen.getByText('retry'));
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('reports the failure and its extras through the log scrubber', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start({ sampleRate: 1 });
    function Leaky(): React.ReactNode {
      // The phone number and email are in the message, and the token and number also in properties
      // attached to the error, so cleaning the message alone would not be enough.
      throw Object.assign(new Error('No load for 2145550100 (kay@fleet.test)'), {
        config: { headers: { Authorization: 'Bearer at-1' }, url: 'https://gw.test/loads?driver=2145550100' },
      });
    }
    // The phone number is given once as text and once as a number; the numeric one is expected
    // back as the text "[phone]".
    render(
      <ErrorBoundary
        getExtras={() => ({ user: { UID: 'u-1', phone_number: '2145550100', mobile: 2145550100 }, note: 'Bearer at-2' })}
        fallback={() => <Text>retry</Text>}
      >
        <Leaky />
      </ErrorBoundary>,
    );
    const [event] = events();
    expect(event.payload).toBeInstanceOf(Error);
    expect(event.payload).toMatchObject({ message: 'No load for [phone] ([email])', config: { url: 'https://gw.test/loads?driver=***' } });
    expect(event.extra).toMatchObject({ user: { UID: 'u-1', mobile: '[phone]' }, note: 'Bearer ***', componentStack: expect.any(String) });
    // The stack is listed separately because JSON.stringify leaves out an Error's own message and
    // stack, which are not enumerable.
    expect(JSON.stringify([event.payload, event.extra, (event.payload as Error).stack])).not.toMatch(/2145550100|kay@|at-1|at-2/);
  });
});
