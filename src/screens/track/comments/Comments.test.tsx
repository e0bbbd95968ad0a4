/*
 * Drives the comments screen inside a real stack navigator, beside a badge that reads the load's
 * unseen count. Tests put comments into the back-end data with addComment, open the screen through
 * openComments, then check what is drawn, what requestLog recorded and which toast the store
 * holds. Several override a route with server.use to hold, refuse, fail or never answer a request.
 * Seeding comes before opening where the first fetch has to bring the comments.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { delay, http, HttpResponse } from 'msw';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { requestLog } from '../../../../backend/requestLog';
import { addComment } from '../../../../backend/services/loadTrackComments';
import { world } from '../../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS } from '../../../../test/backendFaults';
import { verifiedDriver } from '../../../../test/driver';
import { act, fireEvent, render, screen, waitFor } from '../../../../test/render';
import { currentRoute } from '../../../../test/rootNavigation';
import { server } from '../../../../test/server';
import type { CommentsParams, RootStackParamList } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { Typography } from '../../../theme/Typography';
import { toBase64 } from '../../../utils/timestamps';
import Comments from './Comments';
import { useUnseenCommentCount } from './useLoadTrackComments';
import { SEEN_RETRY_AFTER_MS } from './useSeenMarking';

const { geolocation } = platformTesting;
// The demo driver's first track: stops 1 and 2.
const LOAD = 880101;
/**
 * The handlers below put an asterisk before these paths, which makes msw match them on whatever
 * host the app calls.
 */
const LIST_PATH = '/lt/loadtrack/getLoadTrackComments';
const POST_PATH = '/lt/loadtrack/postLoadTrackComment';
const SEEN_PATH = '/lt/loadtrack/postLTLSeenComments';
const posts = (path: string) => requestLog.to(path, 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * Counts are compared as absolute numbers, so the tests rely on the log being empty when each one
 * starts.
 */
const listFetches = () => requestLog.to(LIST_PATH, 'GET').length;
const toastTitle = () => appStore.getState().toast?.title;

const Stack = createStackNavigator<RootStackParamList>();
/**
 * A route for the screen to move to when no position can be had; only its name matters to the
 * tests.
 */
const PermissionsStub = () => <Typography>Permissions</Typography>;

// The Tracking screen's badge, reading the load-level entry beside the screen.
function Badge({ id }: { id: number }) {
  // Turned into a string so that the tests compare with '0' or '3' and not with a number.
  return <Typography testID="badge">{String(useUnseenCommentCount(id))}</Typography>;
}

/**
 * Returns once the loading mark is gone. The badge is given LOAD whatever the params are, so a
 * screen narrowed to one stop can be compared with the count for the whole load.
 */
async function openComments(params: CommentsParams) {
  render(
    <>
      <Badge id={LOAD} />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Comments" component={Comments} initialParams={params} />
        <Stack.Screen name="Permissions" component={PermissionsStub} />
      </Stack.Navigator>
    </>,
    { navigationRef: true },
  );
  await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
}

const field = () => screen.getByTestId('addcomment');
// How many times the element is turned upside down by its ancestors: an inverted list flips itself and then
// each row back; an odd count draws the element upside down.
function verticalFlips(element: ReactTestInstance): number {
  let flips = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Counts host elements only: a component and the native view it renders can carry the same
    // style, which would count one flip twice.
    if (typeof node.type !== 'string') continue;
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    // Passes over elements without a transform, and those that give it in another form than a list
    // of steps.
    if (!Array.isArray(transform)) continue;
    for (const step of transform as Record<string, unknown>[]) if (step.scaleY === -1 || step.scale === -1) flips++;
  }
  return flips;
}
const badge = () => screen.getByTestId('badge').props.children;
/**
 * The digits in the pattern keep out comments-empty and comments-loading; the ids come in the
 * order of the rendered tree.
 */
const shown = () => screen.queryAllByTestId(/^comment-\d+$/).map((row) => row.props.testID);

beforeEach(() => {
  verifiedDriver();
  // Sending needs a position, so each test starts with one; the case without a position replaces
  // it by an error.
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('the comment list', () => {
  it("shows the driver's comments at the right and the broker's at the left, each with its age", async () => {
    const broker = addComment(LOAD, null, 'B', 'Gate code is 4411');
    // Already seen, so that opening the screen has nothing to report for it.
    broker.seen = 'Y';
    const mine = addComment(LOAD, null, 'D', 'Thanks');
    await openComments({ id: LOAD });
    expect(screen.getByText('Gate code is 4411')).toBeTruthy();
    const side = (id: number) => StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style).alignSelf;
    expect([side(broker.commentId), side(mine.commentId)]).toEqual(['flex-start', 'flex-end']);
    expect(screen.getAllByText('Just now')).toHaveLength(2);
  });

  it('says so when the load has no comments, and when the list did not come', async () => {
    await openComments({ id: LOAD });
    expect(screen.getByText('No comments yet')).toBeTruthy();
    // From here on the list route fails; the checks below want the empty text kept and no toast
    // raised.
    server.use(http.get(`*${LIST_PATH}`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    fireEvent.press(screen.getByTestId('refresh'));
    // Two in all, one for the opening and one for the press: the badge and the screen read the
    // same load-level entry and share the first.
    await waitFor(() => expect(listFetches()).toBe(2));
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(appStore.getState().toast).toBeNull();
  });

  it('draws the empty state and the comments the right way up', async () => {
    await openComments({ id: LOAD });
    // An even count is enough here, since the empty state is upright whether it is flipped twice
    // or not at all.
    expect(verticalFlips(screen.getByTestId('comments-empty')) % 2).toBe(0);
    const comment = addComment(LOAD, null, 'D', 'On my way');
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(shown()).toEqual([`comment-${comment.commentId}`]));
    // Exactly 2 and not merely even: the list's flip and the row's flip back. A 0 would mean that
    // the list is no longer inverted.
    expect(verticalFlips(screen.getByTestId(`comment-${comment.commentId}`))).toBe(2);
  });

  it("shows on a stop's screen only that stop's comments, compared by value and type", async () => {
    // Of the three comments only this one carries stop 1; the one without a stop belongs to the
    // whole load and must stay out too.
    const own = addComment(LOAD, 1, 'B', 'stop one');
    addComment(LOAD, 2, 'B', 'stop two');
    addComment(LOAD, null, 'B', 'whole load');
    await openComments({ id: LOAD, stopId: 1 });
    await waitFor(() => expect(shown()).toEqual([`comment-${own.commentId}`]));
  });
});

describe('seen marking', () => {
  it("reports the broker's unseen comments once per stop, marks them at once, and sends no second report while one is out", async () => {
    // The list comes back in reverse: the driver's own and the seen one of stop 2, the whole
    // load's, then stop 1 twice. Keeping the broker's unseen ones leaves null, 1, 1, which without
    // the repeat is [null, 1]; stop 2 must not appear.
    addComment(LOAD, 1, 'B', 'first');
    addComment(LOAD, 1, 'B', 'second');
    addComment(LOAD, null, 'B', 'whole load');
    addComment(LOAD, 2, 'B', 'already seen').seen = 'Y';
    addComment(LOAD, 2, 'D', 'mine');
    // The promise executor runs at once and puts the real resolver here; calling answer later
    // releases the held report.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Held until told; then the stand-in records it.
    server.use(http.post(`*${SEEN_PATH}`, () => held.then(() => undefined)));

    await openComments({ id: LOAD });
    await waitFor(() => expect(posts(SEEN_PATH)).toHaveLength(1));
    // In order of first appearance in the list, which the service sends newest first.
    expect(posts(SEEN_PATH)[0].stopIds).toEqual([null, 1]);
    // The badge reads the entry the screen marked.
    await waitFor(() => expect(badge()).toBe('0'));
    // A fetch meanwhile brings them back unseen: marked again here only.
    fireEvent.press(screen.getByTestId('refresh'));
    // A lower bound, as the test does not depend on how many further fetches the screen makes.
    await waitFor(() => expect(listFetches()).toBeGreaterThanOrEqual(2));
    // Lets pending promises and renders finish, so that a second report, if one were sent, would
    // be in the log before the count below.
    await act(async () => undefined);
    expect(badge()).toBe('0');
    expect(posts(SEEN_PATH)).toHaveLength(1);

    await act(async () => answer());
    // An unseen comment has null in the data and a recorded one 'Y', so an empty result means the
    // report was stored.
    await waitFor(() => expect(world.loadTrackComments[LOAD].filter((c) => c.commentBy === 'B' && c.seen === null)).toEqual([]));
    fireEvent.press(screen.getByTestId('refresh'));
    await waitFor(() => expect(listFetches()).toBeGreaterThanOrEqual(3));
    await act(async () => undefined);
    // Still the single report: the comments now come back seen, which leaves nothing to send.
    expect(posts(SEEN_PATH)).toHaveLength(1);
    expect(badge()).toBe('0');
  });

  it("marks on a stop's screen only that stop, and the load-level count waits for its own fetch", async () => {
    addComment(LOAD, 1, 'B', 'stop one');
    addComment(LOAD, 2, 'B', 'stop two');
    addComment(LOAD, null, 'B', 'whole load');
    await openComments({ id: LOAD, stopId: 1 });
    await waitFor(() => expect(posts(SEEN_PATH).map((b) => b.stopIds)).toEqual([[1]]));
    // One comment is now seen and two are not, in the order they were added. The badge is still
    // expected at 3, because its entry was fetched before the report.
    await waitFor(() => expect(world.loadTrackComments[LOAD].map((c) => c.seen)).toEqual(['Y', null, null]));
    // Only a fetch of its own could lower it: the stop's marking leaves the load's entry alone.
    await waitFor(() => expect(badge()).toBe('3'));
  });

  describe('by the outcome of the report, with the clock run on', () => {
    // Returning nothing makes msw fall through to the next matching handler, so the report is
    // recorded as usual.
    const taken = () => undefined;
    // Sent with HTTP 200: the refusal stands in the body's status, which the screen has to read
    // besides the status code.
    const refused = () => HttpResponse.json({ response: { status: false, message: 'Not recorded' } });
    const failed = () => HttpResponse.json({ response: { status: false } }, { status: 500 });
    // Never answers, so the request ends only when the client gives up on it.
    const timedOut = () => delay('infinite');
    // The async form lets promise callbacks run between timers, and act applies the renders they
    // cause.
    const runFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    // The three named stay real, so work queued through them goes on while the clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    // A report not taken holds its stops for SEEN_RETRY_AFTER_MS: the comments stay unseen meanwhile and the
    // lists fetched in that time send nothing; once it has passed, the next fetch reports again.
    it.each([
      ['200, taken', '0', 1, taken],
      ['200, refused', '1', 2, refused],
      ['500', '1', 2, failed],
      ['a time-out', '1', 2, timedOut],
    ])('%s: one report in a minute, the badge then at %s, %i reports once the hold is over', async (_, badgeAfter, afterHold, reply) => {
      addComment(LOAD, null, 'B', 'whole load');
      server.use(http.post(`*${SEEN_PATH}`, reply));
      await openComments({ id: LOAD });
      await runFor(60000);
      expect(posts(SEEN_PATH)).toHaveLength(1);
      // Bounds the fetches in that minute: a report that fails must not set off a loop of fetching
      // and reporting.
      expect(listFetches()).toBeLessThanOrEqual(3);
      // '0' once the report was taken; '1' in the other cases, where the one comment counts as
      // unseen again.
      expect(badge()).toBe(badgeAfter);

      // Past the hold (and the time-out before it), a fetch of its own.
      await runFor(SEEN_RETRY_AFTER_MS + 30000);
      fireEvent.press(screen.getByTestId('refresh'));
      await runFor(1000);
      // Counted from the start of the test: 2 is the first report and one repeat after the hold,
      // while a report that was taken stays at 1 because the comment then comes back seen.
      expect(posts(SEEN_PATH)).toHaveLength(afterHold);
    });
  });
});

describe('typing', () => {
  // Each row gives a name, the texts typed in turn, the text the field must keep and the toast,
  // undefined for none. For 'a—“b”—' the field stays at 'a' and the toast lists the dash once, in
  // order of first appearance. Blanks alone are refused without a toast, while the empty text is
  // accepted.
  it.each([
    ['a Latin-1 word', ['Café'], 'Café', undefined],
    ['a typographic apostrophe', ['Don', 'Don’'], 'Don', 'Unsupported characters found: ’'],
    ['an emoji', ['ok', 'ok 👍'], 'ok', 'Unsupported characters found: 👍'],
    ['two bad characters, one twice', ['a', 'a—“b”—'], 'a', 'Unsupported characters found: —, “, ”'],
    ['a line feed on several lines', ['a'.repeat(40), `${'a'.repeat(40)}\n`], 'a'.repeat(40), 'Unsupported characters found: \n'],
    ['only blanks', ['ok', '   '], 'ok', undefined],
    ['the empty text', ['ok', ''], '', undefined],
  ])('handles %s', async (_, typed, kept, toast) => {
    await openComments({ id: LOAD });
    // Each text is the whole new content of the field, as a change event gives it, so refusing one
    // leaves the text before it in place.
    for (const text of typed) fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(kept);
    expect(toastTitle()).toBe(toast);
  });

  it('shows the refusal in Spanish', async () => {
    const { default: i18n } = await import('../../../i18n');
    // Changing the language renders the mounted components again, so it is wrapped in act.
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    try {
      await openComments({ id: LOAD });
      fireEvent.changeText(field(), '’');
      expect(toastTitle()).toBe('Caracteres no compatibles encontrados: ’');
    } finally {
      // The language is shared with the tests that follow, so it is put back even when an
      // expectation above throws.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});

describe('sending', () => {
  it('sends the trimmed text, clears the field and shows the comment', async () => {
    await openComments({ id: LOAD });
    fireEvent.changeText(field(), '  Café  ');
    fireEvent.press(screen.getByTestId('send-comment'));
    await waitFor(() => expect(field().props.value).toBe(''));
    // The field held the blanks around the word, but the body carries the Base64 form of 'Café'
    // without them.
    expect(posts(POST_PATH).map((b) => b.comment)).toEqual([toBase64('Café')]);
    expect(screen.getByText('Café')).toBeTruthy();
    // A pattern that matched two rows would make getByTestId throw, so this also shows that the
    // comment is drawn once.
    expect(StyleSheet.flatten(screen.getByTestId(/^comment-\d+$/).props.style).alignSelf).toBe('flex-end');
  });

  it('sends a stop comment under that stop', async () => {
    await openComments({ id: LOAD, stopId: 2 });
    fireEvent.changeText(field(), 'At the dock');
    // The keyboard's submit must send just as the button does.
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(screen.getByText('At the dock')).toBeTruthy());
    expect(posts(POST_PATH)[0].stopId).toBe(2);
  });

  it('sends nothing from an empty field', async () => {
    await openComments({ id: LOAD });
    fireEvent.press(screen.getByTestId('send-comment'));
    // Gives a send started by mistake the time to reach the log before it is checked to be empty.
    await act(async () => undefined);
    expect(posts(POST_PATH)).toEqual([]);
  });

  it('sends once when pressed again before the service answers', async () => {
    await openComments({ id: LOAD });
    fireEvent.changeText(field(), 'Running late');
    fireEvent.press(screen.getByTestId('send-comment'));
    // Nothing is awaited between the two presses, so the second comes while the first send is
    // still out.
    fireEvent.press(screen.getByTestId('send-comment'));
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(posts(POST_PATH)).toHaveLength(1);
    // The stored data is checked besides the requests: one comment, not two.
    expect(world.loadTrackComments[LOAD]).toHaveLength(1);
  });

  // Each row gives a name, the step that breaks sending, the toast and the route expected
  // afterwards. A failing service leaves the driver on Comments, while a missing position leads to
  // Permissions.
  it.each([
    [
      'the service fails',
      () => {
        world.commentPostsFailing = true;
      },
      'Your comment could not be sent. Please try again.',
      'Comments',
    ],
    [
      'no position can be had',
      () => geolocation.setError(1, 'User denied Geolocation'),
      'Your comment was not sent: your location is needed to send it.',
      'Permissions',
    ],
  ])('keeps the text and the list, and says so, when %s', async (_, fail, message, route) => {
    const earlier = addComment(LOAD, null, 'B', 'Where are you?');
    earlier.seen = 'Y';
    await openComments({ id: LOAD });
    // Called after the screen has opened, so the list is already loaded and only the send meets
    // the fault.
    fail();
    fireEvent.changeText(field(), 'Almost there');
    fireEvent.press(screen.getByTestId('send-comment'));
    await waitFor(() => expect(toastTitle()).toBe(message));
    expect(currentRoute()?.name).toBe(route);
    // Under the permissions screen, the comments screen is still there.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('addcomment', hidden).props.value).toBe('Almost there');
    expect(screen.getByText('Where are you?', hidden)).toBeTruthy();
  });
});

describe('the screen over the back-end faults', () => {
  afterEach(() => jest.useRealTimers());

  // Both the send and the refetch after it fail: the driver is told, keeps the text and the conversation.
  it.each(FAULT_KINDS)('%s: says the comment was not sent, keeps the text and the comments shown', async (kind) => {
    const earlier = addComment(LOAD, null, 'B', 'Where are you?');
    earlier.seen = 'Y';
    await openComments({ id: LOAD });
    // The clock is taken over only after the first load, so the opening runs in real time and the
    // faults in controlled time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const bodies = {
      refusal: { response: { status: false, message: 'comment is required' } },
      failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
    };
    // Both routes get the same fault, and the earlier comment is on the screen by then; it must
    // survive a refetch that brings nothing.
    server.use(http.get(`*${LIST_PATH}`, faultReply(kind, bodies)), http.post(`*${POST_PATH}`, faultReply(kind, bodies)));
    fireEvent.changeText(field(), 'Almost there');
    fireEvent.press(screen.getByTestId('send-comment'));
    await act(async () => {
      // As long as a request may last, so even a send that gets no answer has ended by the time
      // the toast is read. The second run gives the refetch the same span.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    expect(toastTitle()).toBe('Your comment could not be sent. Please try again.');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    });
    // The list was asked for again after the failed send.
    expect(listFetches()).toBeGreaterThanOrEqual(2);
    expect(field().props.value).toBe('Almost there');
    expect(screen.getByText('Where are you?')).toBeTruthy();
    // Checked again after the refetch, whose failure must not replace this message with another or
    // clear it.
    expect(toastTitle()).toBe('Your comment could not be sent. Please try again.');
  });
});
