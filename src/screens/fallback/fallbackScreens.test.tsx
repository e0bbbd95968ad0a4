/*
 * Checks what the two fallback screens show and do, and that the dump of the request cache keeps
 * data alone. Effects on the system (the platform, opened links, the splash screen) are set and
 * read back through `platformTesting`. The sweep test runs on a fake clock and has to hand back
 * the real one when it ends.
 */
import { act, fireEvent, render, screen, waitFor } from '../../../test/render';
import React from 'react';
import { StyleSheet } from 'react-native';
import { keepSplashScreen } from '../../platform/splashScreen';
import { platformTesting } from '../../platform/testing';
import { getAllSWRCache } from './getAllSWRCache';
import HotUpdaterFallback from './HotUpdaterFallback';
import UIErrorFallBack from './UIErrorFallBack';

describe('HotUpdaterFallback', () => {
  // Anything but `UPDATING` falls to the checking title, hence the row without a status. A
  // progress of 0.4 gives the pattern below something to find, were it drawn as 0.4 or as 40
  // percent.
  it.each([
    ['UPDATING', 'Updating...'],
    ['CHECK_FOR_UPDATE', 'Checking for Update...'],
    [undefined, 'Checking for Update...'],
  ] as const)('with status %p reads %p', (status, title) => {
    render(<HotUpdaterFallback status={status as never} progress={0.4} message={null} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The progress figure itself is never shown.
    expect(screen.queryByText(/0\.4|40/)).toBeNull();
  });

  // An empty string is falsy, so no message line is drawn for it. The pattern counts texts with at
  // least one character: 1 + 1 = 2 for the first row, 1 + 0 = 1 for the second.
  it.each([
    ['a message', 'Installing the route fix', 1],
    ['an empty message', '', 0],
  ])('shows %s on %i line(s) under the title', (_case, message, lines) => {
    render(<HotUpdaterFallback status="UPDATING" progress={0} message={message} />);
    // Title plus the message line, if any.
    expect(screen.getAllByText(/./)).toHaveLength(1 + lines);
  });

  it('keeps the bar where it is in its sweep when one copy of the screen gives way to another', () => {
    jest.useFakeTimers();
    try {
      // The bar is the track's first child. Off the web its offset sits in an animated value, so
      // the number has to be read out of that object.
      const barOffset = () => {
        const bar = screen.getByTestId('hot-updater-progress').children[0] as unknown as { props: { style: unknown } };
        const { transform } = StyleSheet.flatten(bar.props.style as never) as { transform: { translateX: number | { __getValue(): number } }[] };
        const { translateX } = transform[0];
        return typeof translateX === 'number' ? translateX : translateX.__getValue();
      };
      const first = render(<HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />);
      // Half of the 2000 ms sweep. A bar still below 0 has covered less than 60 of its 320 units,
      // so it is early in the sweep, and another half takes it to the middle (100) or beyond.
      act(() => jest.advanceTimersByTime(1000));
      // Away from the left end, where a bar that starts afresh would also be.
      if (barOffset() < 0) act(() => jest.advanceTimersByTime(1000));
      // This is 0 or more, so a copy starting afresh at -60 would be at least 60 away, well
      // outside the tolerance of 20.
      const before = barOffset();
      first.unmount();

      const second = render(<HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />);
      // Where the first copy left it, not back at the left end (-60).
      expect(Math.abs(barOffset() - before)).toBeLessThan(20);
      second.unmount();
    } finally {
      // Runs even when an expectation fails, so the tests after this one, some of which wait in
      // real time, do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('UIErrorFallBack', () => {
  it('retries by resetting the error boundary', () => {
    const resetError = jest.fn();
    render(<UIErrorFallBack resetError={resetError} />);
    expect(screen.getByText('Oops something went wrong, please try again.')).toBeTruthy();
    expect(screen.getByText('If this issue persists contact support.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(resetError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'tel:555-014-2386'],
    ['ios', 'telprompt:555-014-2386'],
  ] as const)('dials support on %s', async (os, url) => {
    platformTesting.os.setOS(os);
    render(<UIErrorFallBack resetError={jest.fn()} />);
    fireEvent.press(screen.getByText('(555) 014-2386'));
    // Comparing the whole list also proves that one press opens one link; each row therefore needs
    // the list to start empty.
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual([url]));
  });
});

describe('launch screen', () => {
  it.each([
    ['the update screen', () => <HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />],
    ['the error screen', () => <UIErrorFallBack resetError={jest.fn()} />],
  ])('is hidden as soon as %s shows', (_case, draw) => {
    // Has to come before the drawing, so that the hidden state read below is the work of the
    // screen under test.
    keepSplashScreen();
    render(draw());
    expect(platformTesting.splashScreen.isHidden()).toBe(true);
  });
});

describe('getAllSWRCache', () => {
  it('gives an empty record for an empty cache', () => {
    expect(getAllSWRCache(new Map())).toEqual({});
  });

  it('keeps only the data of each key', () => {
    const cache = new Map<string, { data?: unknown; error?: unknown; isValidating?: boolean }>([
      ['/loadtrack/getActiveLoadTracksV2', { data: [{ id: 7 }], isValidating: true }],
      ['/getNearbyLoads', { error: new Error('timeout') }],
    ]);
    expect(getAllSWRCache(cache as never)).toEqual({ '/loadtrack/getActiveLoadTracksV2': [{ id: 7 }], '/getNearbyLoads': undefined });
  });
});
