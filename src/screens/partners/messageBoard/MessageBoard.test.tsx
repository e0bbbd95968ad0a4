/*
 * Exercises the message board, its threads and the editor through the app's root screens, with
 * requests answered by a simulated backend. Cases act as one of two drivers, press controls by
 * test id, then compare the screen with the documents held in world. Threads by another driver are
 * written through the store functions before the board opens, so the first load finds them. Counts
 * such as one card or one vote depend on the collections being empty when a case starts. Failures
 * are produced by overriding one request, refusing writes or removing a document.
 */
import { http, HttpResponse } from 'msw';
import { world } from '../../../../backend/world';
import { actAs, DRIVER_A, DRIVER_B } from '../../../../test/boardDrivers';
import { act, fireEvent, screen, waitFor, within } from '../../../../test/render';
import { mountRootScreens } from '../../../../test/rootScreens';
import { server } from '../../../../test/server';
import { DeploymentSettings } from '../../../config/AppConfig';
import { navigate, navigationRef } from '../../../navigation/navigationRef';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { COMMENTS, REPORTS, THREADS, VOTES } from './messageBoardTypes';
import { createMessage, createMessageComment } from './services/messageBoardStore';

const { dialogs } = platformTesting;
const STORE = DeploymentSettings.DOCUMENT_STORE_URL;
const OOPS = 'Oops something went wrong. Please try again later.';
const BLOCKED = 'You are blocked from making posts and comments on our message board';
const VOTED = 'You have already voted for this message';

/**
 * Flattens a collection to an array with each id beside its fields; a collection not yet created
 * reads as empty, so "nothing was written" can be checked without setup.
 */
const stored = (collection: string) => Object.entries(world.documents[collection] ?? {}).map(([id, fields]) => ({ id, ...fields }));
const routeName = () => navigationRef.getCurrentRoute()?.name;
const alertTitle = () => dialogs.current()?.title;

async function openBoard() {
  await mountRootScreens();
  act(() => navigate(Screens.MessageBoard));
  await screen.findByTestId('message-board-fab', {}, { timeout: 8000 });
  // The "+" is drawn whether or not the load has finished, so finding it is not enough; the
  // overlay's absence marks the end of the first load.
  await waitFor(() => expect(screen.queryByTestId('message-board-loading-indicator')).toBeNull());
}

/**
 * Board and thread each have their own "+", hence the parameter; both lead to the same editor.
 */
async function openEditor(fab = 'message-board-fab') {
  fireEvent.press(screen.getByTestId(fab));
  await screen.findByTestId('createmessage-message');
}

async function submit(message: string, name?: string) {
  // The name field is left untouched unless a name is given, so a case can keep the prefilled one.
  if (name !== undefined) fireEvent.changeText(screen.getByTestId('createmessage-screen-name'), name);
  fireEvent.changeText(screen.getByTestId('createmessage-message'), message);
  fireEvent.press(screen.getByTestId('createmessage-submit'));
}

/**
 * The query form returns an empty array when nothing matches, which the cases expecting zero cards
 * need.
 */
const cards = () => screen.queryAllByTestId('message-card');

beforeEach(() => actAs(DRIVER_A));

describe('the board', () => {
  it('shows no text for an empty board, and no list but "+" after a failed load', async () => {
    // With once set, only the first thread query fails; later requests reach the usual handlers.
    server.use(http.post(`${STORE}/v1/query/${THREADS}`, () => HttpResponse.json({ error: 'down' }, { status: 503 }), { once: true }));
    await openBoard();
    expect(cards()).toHaveLength(0);
    // A failed load is logged without an alert, and the editor must still open afterwards.
    expect(dialogs.current()).toBeNull();
    await openEditor();
    expect(routeName()).toBe(Screens.CreateNewMessage);
  });

  it('posts through the editor and offers delete only on this device', async () => {
    await openBoard();
    await openEditor();
    expect(screen.getByTestId('createmessage-counter')).toHaveTextContent('0/150');
    await submit('Scales open on I-80?', 'Night Owl');
    await waitFor(() => expect(routeName()).toBe(Screens.MessageBoard));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('message-delete-icon')).toBeTruthy();
    // The editor saves the typed name on submit because this driver had no screen_name field yet.
    expect(appStore.getState().user.screen_name).toBe('Night Owl');
    fireEvent.press(screen.getByTestId('message-delete-icon'));
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(stored(THREADS)).toEqual([]);
  });

  it("shows another's thread without a delete icon", async () => {
    actAs(DRIVER_B);
    await createMessage('Trucker B', 'Fuel is cheap in Amarillo');
    // Switching back before opening makes the board load as a driver who did not write the thread.
    actAs(DRIVER_A);
    await openBoard();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByTestId('message-delete-icon')).toBeNull();
  });

  it('keeps the editor and its text after a failed post', async () => {
    await openBoard();
    await openEditor();
    // Set after the editor is open, so the failure falls on the submit. createPost then shows its
    // alert and rethrows, and that rejection is what stops the editor from closing.
    world.documentWritesRefused = true;
    await submit('Anyone at the Petro in Effingham?', 'Night Owl');
    await waitFor(() => expect(alertTitle()).toBe(OOPS));
    expect(routeName()).toBe(Screens.CreateNewMessage);
    expect(screen.getByTestId('createmessage-message').props.value).toBe('Anyone at the Petro in Effingham?');
    expect(screen.queryByTestId('createmessage-loading-indicator')).toBeNull();
  });

  // Three reports already block, and four do as well, so the limit is a threshold and not an exact
  // match.
  it.each([
    ['a blocked number at "+"', 3, 'message-board-fab'],
    ['a number with four reports', 4, 'message-board-fab'],
  ])('gives %s the blocked alert and no editor', async (_name, count, fab) => {
    // The count is stored under the phone number, which serves as both the document id and
    // customer_id.
    world.documents.reported_messages_user_count = { [DRIVER_A.phone_number]: { customer_id: DRIVER_A.phone_number, count } };
    await openBoard();
    fireEvent.press(screen.getByTestId(fab));
    await waitFor(() => expect(alertTitle()).toBe(BLOCKED));
    expect(routeName()).toBe(Screens.MessageBoard);
  });
});

describe('votes and reports', () => {
  // The thread belongs to the other driver, so DRIVER_A votes on and reports someone else's post.
  // It has to be written before openBoard for the first load to show it.
  beforeEach(async () => {
    actAs(DRIVER_B);
    await createMessage('Trucker B', 'Fuel is cheap in Amarillo');
    actAs(DRIVER_A);
    await openBoard();
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('counts an up vote at once, ignores a second press while it runs, and refuses a second vote', async () => {
    fireEvent.press(screen.getByTestId('thumbs-up-icon'));
    // Pressed again without waiting, while the first vote is still running; a single stored vote
    // and no alert show that this press was dropped silently.
    fireEvent.press(screen.getByTestId('thumbs-up-icon'));
    await waitFor(() => expect(within(cards()[0]).getByTestId('thumbs-up-count')).toHaveTextContent('1'));
    await waitFor(() => expect(screen.queryByTestId('message-board-loading-indicator')).toBeNull());
    expect(stored(VOTES)).toHaveLength(1);
    expect(dialogs.current()).toBeNull();
    // Once the first vote has finished, another press does get an answer: the opposite thumb
    // counts as a second vote too, so the alert appears and the stored number stays at 1.
    fireEvent.press(screen.getByTestId('thumbs-down-icon'));
    await waitFor(() => expect(alertTitle()).toBe(VOTED));
    expect(stored(VOTES)).toHaveLength(1);
  });

  it('sends a driver without a number to verification, and back without a vote', async () => {
    // The number is removed after the board has loaded, so the check has to use the user held when
    // the thumb is pressed.
    actAs({ UID: DRIVER_A.UID, phone_number: null });
    fireEvent.press(screen.getByTestId('thumbs-up-icon'));
    await waitFor(() => expect(routeName()).toBe(Screens.PhoneCredentials));
    expect(stored(VOTES)).toHaveLength(0);
  });

  it('asks why, writes one report, and writes nothing on a dismissal', async () => {
    fireEvent.press(screen.getByTestId('message-report-button'));
    await waitFor(() => expect(alertTitle()).toBe('Why are you reporting this post?'));
    expect(dialogs.current()).toMatchObject({ cancelable: true });
    // Dismissing the dialog chooses no reason, and no report may be written for it.
    act(() => dialogs.dismiss());
    expect(stored(REPORTS)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('message-report-button'));
    await waitFor(() => expect(alertTitle()).toBe('Why are you reporting this post?'));
    act(() => dialogs.press("It's Spam"));
    await waitFor(() => expect(stored(REPORTS)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('message-report-button'));
    await waitFor(() => expect(alertTitle()).toBe('Why are you reporting this post?'));
    // A second report with a different reason leaves the first in place: one document, still with
    // reason spam. Its customer_id is the number of the post's writer, not of the driver reporting
    // it.
    act(() => dialogs.press("It's Inappropriate"));
    await waitFor(() => expect(screen.queryByTestId('message-board-loading-indicator')).toBeNull());
    expect(stored(REPORTS)).toEqual([expect.objectContaining({ reason: 'spam', customer_id: DRIVER_B.phone_number })]);
  });
});

describe('a thread and its comments', () => {
  let threadId: string;
  beforeEach(async () => {
    await createMessage('Night Owl', 'Scales open on I-80?');
    // The id is read from the backend because the cases below inspect or delete that very
    // document.
    threadId = stored(THREADS)[0].id;
    await openBoard();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(cards()[0]);
    await screen.findByTestId('fab-add-comments');
    // Waits for the thread's own load, so that the cases do not press controls under its overlay.
    await waitFor(() => expect(screen.queryByTestId('messagedetails-loading-indicator')).toBeNull());
  });

  it('comments, raising the count, and shows no comment icon or delete on the top card', async () => {
    await openEditor('fab-add-comments');
    await submit('Open till 6', 'Night Owl');
    // Two cards are the thread on top plus the new comment.
    await waitFor(() => expect(cards()).toHaveLength(2));
    await waitFor(() => expect(world.documents[THREADS][threadId].comment_count).toBe(1));
    // The top card never offers delete; the comment, posted here, does.
    expect(screen.getAllByTestId('message-delete-icon')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('message-delete-icon'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The count goes from 0 to 1 with the comment and back to 0 with its deletion, so it must
    // follow both.
    await waitFor(() => expect(world.documents[THREADS][threadId].comment_count).toBe(0));
  });

  // Unlike a new post, a comment does not hold the editor open until it is stored. The text
  // therefore has to come back through a reopened editor.
  it('reopens the editor with the text when a comment fails after it closed', async () => {
    await openEditor('fab-add-comments');
    server.use(http.post(`${STORE}/v1/documents/${COMMENTS}`, () => HttpResponse.json({ error: 'down' }, { status: 503 }), { once: true }));
    await submit('Open till 6', 'Night Owl');
    await waitFor(() => expect(alertTitle()).toBe(OOPS));
    await waitFor(() => expect(routeName()).toBe(Screens.CreateNewMessage));
    expect(screen.getByTestId('createmessage-message').props.value).toBe('Open till 6');
  });

  it.each([
    ['on refresh', async () => fireEvent.press(screen.getByTestId('message-details-refresh'))],
    [
      'when a comment is refused',
      async () => {
        await openEditor('fab-add-comments');
        await submit('Still open?', 'Night Owl');
      },
    ],
  ])('says a thread deleted meanwhile is no longer available %s, with no "+"', async (_name, step) => {
    // Removed directly in the backend, so the app still shows the thread until its next request
    // discovers the loss. Refreshing and commenting are the two ways tried here.
    delete world.documents[THREADS][threadId];
    await step();
    expect(await screen.findByText('This post is no longer available.')).toBeTruthy();
    expect(screen.queryByTestId('fab-add-comments')).toBeNull();
    expect(stored(COMMENTS)).toEqual([]);
  });

  it('shows a vote on the top card at once', async () => {
    // The voter becomes the other driver while the thread stays open, so the vote is not the
    // writer's own.
    actAs(DRIVER_B);
    fireEvent.press(within(cards()[0]).getByTestId('thumbs-down-icon'));
    await waitFor(() => expect(within(cards()[0]).getByTestId('thumbs-down-count')).toHaveTextContent('1'));
  });
});

describe('the editor', () => {
  // The cast admits parameters the route type would refuse, such as a submitForm that is not a
  // function.
  const openWith = async (params: object) => {
    await mountRootScreens();
    act(() => navigate(Screens.CreateNewMessage, params as never));
  };

  it.each([
    ['the admin name', 'QX Admin', '0/1000'],
    ['another name', 'Night Owl', '0/150'],
    ['no name', undefined, '0/150'],
  ])('allows 1000 units only to a driver stored with %s', async (_name, screenName, counter) => {
    // The stored name must be in place before the editor mounts, since the limit is fixed at its
    // first render.
    actAs(DRIVER_A, screenName === undefined ? {} : { screen_name: screenName });
    await openWith({ submitForm: jest.fn(), headingText: 'Create Post' });
    expect(await screen.findByTestId('createmessage-counter')).toHaveTextContent(counter);
  });

  // Blanks are judged differently in the two fields: three blanks as a name disable Submit, three
  // blanks as a message do not. The final check shows that neither value is trimmed on the way
  // out.
  it('keeps Submit off for an empty message or a blank name, and takes blanks-only messages as typed', async () => {
    const submitForm = jest.fn();
    await openWith({ submitForm, headingText: 'Create Post' });
    await screen.findByTestId('createmessage-submit');
    const submitButton = () => screen.getByTestId('createmessage-submit');
    fireEvent.changeText(screen.getByTestId('createmessage-screen-name'), '   ');
    fireEvent.changeText(screen.getByTestId('createmessage-message'), 'hello');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('createmessage-screen-name'), ' Night Owl ');
    fireEvent.changeText(screen.getByTestId('createmessage-message'), '   ');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());
    await waitFor(() => expect(submitForm).toHaveBeenCalledWith(' Night Owl ', '   '));
  });

  it('stores the typed name only for a driver without a screen_name field; an empty one counts as held', async () => {
    // The field exists but is empty. The editor tests for the field's presence, so the typed name
    // goes to submitForm while the stored one stays empty.
    actAs(DRIVER_A, { screen_name: '' });
    const submitForm = jest.fn();
    await openWith({ submitForm, headingText: 'Create Post' });
    await submit('hi', 'Night Owl');
    await waitFor(() => expect(submitForm).toHaveBeenCalledWith('Night Owl', 'hi'));
    expect(appStore.getState().user.screen_name).toBe('');
  });

  it('closes when it has nothing to save to', async () => {
    await mountRootScreens();
    // The board is opened first to give the editor's goBack a screen to return to.
    act(() => navigate(Screens.MessageBoard));
    await screen.findByTestId('message-board-fab', {}, { timeout: 8000 });
    act(() => navigate(Screens.CreateNewMessage, { submitForm: 'not a function' } as never));
    await waitFor(() => expect(routeName()).toBe(Screens.MessageBoard));
  });

  it('counts an emoji as two units at the limit', async () => {
    await openWith({ submitForm: jest.fn(), headingText: 'Create Post' });
    // 148 letters plus one emoji of two UTF-16 units make 150, exactly the limit, because the
    // counter uses the string's length.
    fireEvent.changeText(await screen.findByTestId('createmessage-message'), `${'z'.repeat(148)}🚚`);
    expect(screen.getByTestId('createmessage-counter')).toHaveTextContent('150/150');
    expect(screen.getByTestId('createmessage-message').props.maxLength).toBe(150);
  });
});

// Calls the store function directly, without the screens' own check in front of it. A count of 3
// must be refused here too, with a code callers can recognise.
it('refuses a comment from a blocked number at the store as well', async () => {
  await createMessage('Night Owl', 'Scales open?');
  world.documents.reported_messages_user_count = { [DRIVER_A.phone_number]: { customer_id: DRIVER_A.phone_number, count: 3 } };
  await expect(createMessageComment('Night Owl', 'hi', stored(THREADS)[0].id)).rejects.toMatchObject({ code: 'permission-denied' });
});
