import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { world, type AnnouncementRecord } from '../../../backend/world';
import { Providers, render } from '../../../test/render';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../../test/backendFaults';
import { server, withStandinLatency } from '../../../test/server';
import { start as startCrashReporting } from '../../platform/crashReporting';
import { platformTesting } from '../../platform/testing';
import { useAppStore } from '../../store/useAppStore';
import { useAuth0Extension } from '../account/useAuth0Extension';
import { AnnouncementModal } from './AnnouncementModal';

const { analytics, crashReporting, deviceInfo, identity, linking, webView } = platformTesting;
/**
 * The list is read with GET at this path; a button's choice is posted to the same path followed by
 * the announcement's id.
 */
const LIST = '/gateway/internal/user/announcements';

/**
 * Both URLs are empty by default, so a press opens no link unless the test supplies one. The given
 * fields are spread last and so replace the defaults.
 */
function announcement(id: string, fields: Partial<AnnouncementRecord> = {}): AnnouncementRecord {
  return {
    id,
    name: `Notice ${id}`,
    content: `<p>Body of ${id}</p>`,
    button_primary_text: 'Got it',
    button_primary_action: 'accepted',
    button_primary_url: '',
    button_secondary_text: 'Later',
    button_secondary_action: 'dismissed',
    button_secondary_url: '',
    ...fields,
  };
}

// Signs the carrier user in the way the gate does; the modal's provider then finds the kept credentials.
async function signedInToken(): Promise<string | undefined> {
  const hook = renderHook(() => useAuth0Extension(), { wrapper: Providers });
  // Login waits until the hook has finished loading its stored state.
  await waitFor(() => expect(hook.result.current.isAuthLoading).toBe(false));
  identity.loginAs('dana.whitfield@redriverhaulers.test');
  await act(() => hook.result.current.login());
  await waitFor(() => expect(hook.result.current.isAuthLoggedIn).toBe(true));
  const token = (await hook.result.current.getCredentials())?.accessToken;
  // The hook has its own provider tree, which is removed before the modal is rendered in another
  // one.
  hook.unmount();
  return token;
}

const primary = () => screen.getByTestId('announcement-primary-action');
const listRequests = () => requestLog.all().filter((r) => r.method === 'GET' && r.path === LIST);
/**
 * The trailing slash keeps requests to the list itself out of the actions.
 */
const actionRequests = () => requestLog.all().filter((r) => r.method === 'POST' && r.path.startsWith(`${LIST}/`));

// This id is sent as user_id as long as the store holds no UID; the test that sets uid-42 sees
// that value posted instead.
beforeEach(() => deviceInfo.set({ uniqueId: 'device-7f3a' }));

describe('announcements', () => {
  it('shows nothing while the gateway has none, asking by the device id without a token', async () => {
    render(<AnnouncementModal />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0].query).toEqual({ source: 'new-app', user_type: 'deviceId', user_id: 'device-7f3a' });
    // Nobody has signed in here, so there is no access token to send, yet the list is still asked
    // for.
    expect(listRequests()[0].headers.authorization).toBeUndefined();
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
  });

  describe('over a network that takes its time', () => {
    // Replies that come at once would fill the emptied list again before it is ever drawn.
    withStandinLatency(30);

    it('shows the first of three; an action posts the choice, empties the list, which closes the modal, and the next fetched one comes up', async () => {
      // Only a1 carries a URL, so the single opened link checked at the end must come from its
      // button.
      world.announcements = [announcement('a1', { button_primary_url: 'https://www.quarnix.example/news' }), announcement('a2'), announcement('a3')];
      act(() => useAppStore.getState().setDeviceInfo({ UID: 'uid-42' }));
      const token = await signedInToken();
      expect(token).toBeTruthy();
      render(<AnnouncementModal />);
      expect(await screen.findByText('Notice a1')).toBeTruthy();
      expect(screen.queryByText('Notice a2')).toBeNull();
      expect(webView.source()).toEqual({ html: expect.stringContaining('<body><p>Body of a1</p></body>') });
      expect(webView.source()).toEqual({ html: expect.stringContaining('content="width=device-width, initial-scale=1.0"') });

      fireEvent.press(primary());
      // a2 can only appear through a new fetch: the press empties the local list instead of moving
      // on to its second entry.
      expect(await screen.findByText('Notice a2')).toBeTruthy();
      const [action] = actionRequests();
      expect(action.path).toBe(`${LIST}/a1`);
      // Comparing the text rather than the object fixes the order of the keys as well as their
      // values.
      expect(JSON.stringify(action.body)).toBe('{"action":"accepted","source":"new-app","user_id":"uid-42","user_type":"deviceId"}');
      // The request log masks credentials; the stand-in keeps the token it received.
      expect(world.announcementActions.map((a) => a.token)).toEqual([token]);
      expect(listRequests().length).toBeGreaterThan(0);
      // This covers the fetch that follows the action too, since the token is asked for again at
      // each fetch.
      expect(listRequests().every((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
      expect(linking.opened()).toEqual(['https://www.quarnix.example/news']);
      // A view each time it comes up: shown, closed by the emptied list, shown again by the next one.
      expect(analytics.screenViews().map((v) => v.screen_name)).toEqual(['AnnouncementModal', 'AnnouncementModal']);
    });
  });

  it('disables both buttons while the action is under way', async () => {
    world.announcements = [announcement('a1')];
    server.use(
      http.post(`*${LIST}/:id`, async () => {
        // The late reply keeps the action pending long enough for the disabled state to be seen.
        await delay(200);
        return HttpResponse.json({ status: true });
      }),
    );
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    fireEvent.press(primary());
    await waitFor(() => expect(primary()).toBeDisabled());
    // One busy flag serves both buttons, so a second choice cannot be sent while the first is on
    // its way.
    expect(screen.getByTestId('announcement-secondary-action')).toBeDisabled();
  });

  it('a secondary button with an empty action sends "" and an empty URL opens nothing; it then stays away', async () => {
    world.announcements = [announcement('a1', { button_secondary_action: '' })];
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    fireEvent.press(screen.getByTestId('announcement-secondary-action'));
    await waitFor(() => expect(actionRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('announcement-modal')).toBeNull());
    // The empty action is still posted as an empty string, not left out of the body.
    expect(actionRequests()[0].body).toEqual({ action: '', source: 'new-app', user_id: 'device-7f3a', user_type: 'deviceId' });
    expect(linking.opened()).toEqual([]);
  });

  it('a failed action still clears the list and opens the link; a server that still sends it shows it again', async () => {
    world.announcements = [announcement('a1', { button_primary_url: 'https://www.quarnix.example/a' })];
    server.use(http.post(`*${LIST}/:id`, () => HttpResponse.json({ status: false }, { status: 500 })));
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    fireEvent.press(primary());
    await waitFor(() => expect(linking.opened()).toEqual(['https://www.quarnix.example/a']));
    expect(await screen.findByText('Notice a1')).toBeTruthy();
    // At least one fetch when the modal mounts and one after the action.
    expect(listRequests().length).toBeGreaterThanOrEqual(2);
  });

  // Each row gives the button's URL, the failure the system reports when opening it, and the
  // expected log entries as level and extra data. The first address is turned down before the
  // system is asked, so its row needs no failure.
  it.each([
    ['refused by the opener is logged once, by the opener', 'javascript:alert(document.cookie)', null, [['warning', { scheme: 'javascript' }]]],
    ['that the system cannot open is logged with its source', 'https://www.quarnix.example/a', new Error('No app to open it'), [['error', { source: 'announcement_link' }]]],
  ])('a button address %s', async (_name, url, failure, logged) => {
    startCrashReporting({});
    linking.setFailure(failure);
    world.announcements = [announcement('a1', { button_primary_url: url })];
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    fireEvent.press(primary());
    await waitFor(() => expect(crashReporting.events()).toHaveLength(logged.length));
    // The wait above ends with the first event; this pause gives a duplicate report time to arrive
    // and fail the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(crashReporting.events().map((e) => [e.level, e.extra])).toEqual(logged);
    expect(linking.opened()).toEqual([]);
  });

  it('without a secondary text shows only the primary button', async () => {
    world.announcements = [announcement('a1', { button_secondary_text: '' })];
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    expect(screen.queryByTestId('announcement-secondary-action')).toBeNull();
  });

  // The third value is the page's answer to the web view: true lets it load the address itself,
  // false stops it. Only a tapped web link is stopped and handed to the browser; the same kind of
  // address loads inside when the page starts the navigation.
  it.each([
    ['a tapped https link goes to the browser', { url: 'https://partner.example/offer', navigationType: 'click' as const }, false, 1],
    ['a tapped mailto link loads in the page', { url: 'mailto:help@quarnix.example', navigationType: 'click' as const }, true, 0],
    ['a page-started http navigation loads in the page', { url: 'https://cdn.example/frame', navigationType: 'other' as const }, true, 0],
  ])('%s', async (_name, request, loadsInside, opened) => {
    world.announcements = [announcement('a1')];
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    expect(webView.navigate(request)).toBe(loadsInside);
    await waitFor(() => expect(linking.opened()).toHaveLength(opened));
    // Following a link inside the page is not a choice, so the announcement stays up.
    expect(screen.getByTestId('announcement-modal')).toBeTruthy();
  });

  it('a failed list request shows nothing and raises no toast', async () => {
    server.use(http.get(`*${LIST}`, () => HttpResponse.error()));
    render(<AnnouncementModal />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The request is logged before its failure has been handled, so the checks wait a little
    // longer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
    expect(useAppStore.getState().toast).toBeNull();
  });
});

describe('announcements over the back-end faults', () => {
  const BODIES = { refusal: { status: false, message: 'user_id is required' }, failure: { status: false, message: 'Announcements unavailable' } };
  // The three functions left real let pending asynchronous work go on while timeouts stand still
  // until advance moves them.
  const fake = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  const advance = () =>
    act(async () => {
      // Moves the clock by the full request time-out, so that a request without a reply reaches
      // its limit as well.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
  afterEach(() => jest.useRealTimers());

  it.each(FAULT_KINDS)('%s on the list: nothing shown, no toast', async (kind) => {
    // With an announcement waiting, an empty screen can only come from the fault and not from an
    // empty list.
    world.announcements = [announcement('a1')];
    server.use(http.get(`*${LIST}`, faultReply(kind, BODIES)));
    fake();
    render(<AnnouncementModal />);
    await advance();
    // Still a single request after the whole time-out: the failed fetch has not been repeated
    // within that span.
    expect(listRequests()).toHaveLength(1);
    expect(screen.queryByTestId('announcement-modal')).toBeNull();
    expect(useAppStore.getState().toast).toBeNull();
  });

  // The press is not lost: the link opens, and an announcement the gateway did not record comes back.
  it.each(FAULT_KINDS)('%s on the action: the link opens and the announcement comes up again', async (kind) => {
    world.announcements = [announcement('a1', { button_primary_url: 'https://www.quarnix.example/a' })];
    render(<AnnouncementModal />);
    await screen.findByText('Notice a1');
    // The fault is set only once a1 is showing, and for the POST alone, so the list keeps
    // answering normally. The clock is faked after that, because the first wait needs real time.
    server.use(http.post(`*${LIST}/:id`, faultReply(kind, BODIES)));
    fake();
    fireEvent.press(primary());
    await advance();
    expect(linking.opened()).toEqual(['https://www.quarnix.example/a']);
    // The list asked for again after the action comes as late as the stand-ins answer.
    expect(await screen.findByText('Notice a1')).toBeTruthy();
    expect(useAppStore.getState().toast).toBeNull();
  });
});
