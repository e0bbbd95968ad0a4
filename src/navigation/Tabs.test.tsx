/*
 * Mounts the whole root stack, presses tabs and header buttons, and reads from navigationRef where
 * navigation ended up. The feedback link is tested twice: its rule directly on sample values, and
 * its display through the remote configuration that the fake backend's world serves.
 */
import React from 'react';
import { world } from '../../backend/world';
import { useAppStore } from '../store/useAppStore';
import { act, fireEvent, render, screen, waitFor } from '../../test/render';
import { navigationRef } from './navigationRef';
import RootStack from './RootStack';
import { hasFeedbackLink } from './Header';


/**
 * The deepest focused route, so the Book tab reports its inner 'Loads' and a screen opened over
 * the tabs reports itself.
 */
const focused = () => navigationRef.getCurrentRoute();
/**
 * The tabs are the root stack's first route and stay there beneath any screen opened over them, so
 * the selected tab can be read even while another screen has focus.
 */
const selectedTab = () => {
  const tabs = navigationRef.getRootState()?.routes[0].state;
  return tabs ? tabs.routeNames?.[tabs.index ?? 0] : undefined;
};

async function showTabs() {
  render(<RootStack />, { navigationRef: true });
  await screen.findByTestId('book-screen');
}

describe('Tabs', () => {
  it('opens on Book under the product header', async () => {
    await showTabs();
    expect(focused()?.name).toBe('Loads');
    expect(screen.getByTestId('header-container')).toBeTruthy();
  });

  it('sends an unverified driver to phone verification without selecting Track', async () => {
    await showTabs();
    fireEvent.press(screen.getByTestId('track-tab'));
    // The verification screen opens over the tabs, so the focused route changes while the selected
    // tab must stay Book.
    await waitFor(() => expect(focused()).toMatchObject({ name: 'PhoneCredentials', params: { fromTab: true } }));
    expect(selectedTab()).toBe('Book');
  });

  it('selects Track for a verified driver', async () => {
    // The press handler reads this flag from the store at the moment of the press, so it has to be
    // set before then.
    useAppStore.getState().setIsPhoneNumberVerified(true);
    await showTabs();
    fireEvent.press(screen.getByTestId('track-tab'));
    expect(await screen.findByTestId('active-tab')).toBeTruthy();
    expect(selectedTab()).toBe('Track');
  });

  it('goes back from More to Book', async () => {
    await showTabs();
    fireEvent.press(screen.getByTestId('more-tab'));
    await screen.findByTestId('more-screen');
    // With backBehavior 'initialRoute', going back from another tab leads to Book.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(focused()?.name).toBe('Loads'));
  });

  it('opens Settings without parameters from the profile icon', async () => {
    await showTabs();
    fireEvent.press(screen.getByTestId('profile-icon'));
    // Settings loads lazily on first opening, hence the longer wait.
    expect(await screen.findByTestId('settings-screen', {}, { timeout: 8000 })).toBeTruthy();
    expect(focused()?.params).toBeUndefined();
  });
});

describe('Header feedback link', () => {
  it.each([
    ['no entries', [], false],
    ['entries without the flag or with false', [{ routes: ['Loads'] }, { showFeedbackLink: false }], false],
    ['one entry with true among several', [{ showFeedbackLink: false }, { showFeedbackLink: true }, {}], true],
    ['a text true', [{ showFeedbackLink: 'true' }], false],
    ['a value that is not a list', { showFeedbackLink: true }, false],
    ['null entries', [null, 3], false],
  ])('%s', (_case, value, expected) => {
    expect(hasFeedbackLink(value)).toBe(expected);
  });

  it('shows "Submit Feedback" once banner_config offers it, and pressing it raises the feedback banner', async () => {
    // Served as JSON text, while hasFeedbackLink accepts only an array, so the link also depends
    // on the text being parsed on the way. The flag sits in the second entry to show that any
    // entry will do.
    world.remoteConfig = { banner_config: JSON.stringify([{ routes: ['Loads'] }, { showFeedbackLink: true }]) };
    await showTabs();
    fireEvent.press(await screen.findByText('Submit Feedback'));
    expect(useAppStore.getState().showFeedbackBanner).toBe(true);
  });

  it('stays hidden when banner_config cannot be fetched', async () => {
    world.remoteConfigUnavailable = true;
    // Installed before rendering so that timers started on mount are fake too. The async advance
    // runs 100 seconds of them at once and lets promises settle in between.
    jest.useFakeTimers();
    try {
      render(<RootStack />, { navigationRef: true });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100000);
      });
      // Finding the header first proves that the link is absent from a drawn header, not from an
      // empty screen.
      expect(screen.getByTestId('header-container')).toBeTruthy();
      expect(screen.queryByText('Submit Feedback')).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise fake timers would leak into later tests.
      jest.useRealTimers();
    }
  });
});
