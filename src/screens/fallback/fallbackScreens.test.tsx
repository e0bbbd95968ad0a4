import { fireEvent, render, screen, waitFor } from '../../../test/render';
import React from 'react';
import { keepSplashScreen } from '../../platform/splashScreen';
import { platformTesting } from '../../platform/testing';
import { getAllSWRCache } from './getAllSWRCache';
import HotUpdaterFallback from './HotUpdaterFallback';
import UIErrorFallBack from './UIErrorFallBack';

describe('HotUpdaterFallback', () => {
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

  it.each([
    ['a message', 'Installing the route fix', 1],
    ['an empty message', '', 0],
  ])('shows %s on %i line(s) under the title', (_case, message, lines) => {
    render(<HotUpdaterFallback status="UPDATING" progress={0} message={message} />);
    // Title plus the message line, if any.
    expect(screen.getAllByText(/./)).toHaveLength(1 + lines);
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
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual([url]));
  });
});

describe('launch screen', () => {
  it.each([
    ['the update screen', () => <HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />],
    ['the error screen', () => <UIErrorFallBack resetError={jest.fn()} />],
  ])('is hidden as soon as %s shows', (_case, draw) => {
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
