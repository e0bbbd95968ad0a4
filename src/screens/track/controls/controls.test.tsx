/*
 * Renders the status card, the play and pause card and the two dialogs, and works them by presses
 * as a driver would. Elements are mostly found by test ids that come from the automation labels,
 * lower-cased with dashes for spaces. The dialogs keep no visible flag, so small harness
 * components hold it for them. The last test goes further and runs a real start against the mock
 * server, to watch the button while the request is held open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import React, { useState } from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { verifiedDriver } from '../../../../test/driver';
import { server } from '../../../../test/server';
import { render } from '../../../../test/render';
import { Button } from '../../../components/Button';
import { platformTesting } from '../../../platform/testing';
import { EndLoadTrackModal } from './EndLoadTrackModal';
import { LoadStatusCard } from './LoadStatusCard';
import { PausePlayCard } from './PausePlayCard';
import { PauseTrackModal } from './PauseTrackModal';

const { analytics } = platformTesting;
/**
 * Stands for callbacks whose calls a test does not look at.
 */
const noop = () => undefined;

describe('LoadStatusCard', () => {
  // Each row is a status, the card's text and the button's label; null means that no button may be
  // there at all.
  it.each([
    ['NS', 'Tracking Off', 'Start Track'],
    ['RA', 'Tracking Off', 'Start Track'],
    ['PS', 'Tracking Off', 'Start Track'],
    ['ST', 'Tracking on', null],
    ['RS', 'Tracking on', null],
    ['TLT', 'Tracking on', null],
    ['SI', 'Tracking paused', 'Resume tracking'],
  ])('shows %s as "%s" with button %s', (loadStatus, text, button) => {
    render(<LoadStatusCard id={1} loadStatus={loadStatus} mutate={noop} isEldLoad={0} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Builds the test id from the label in the row: "Start Track" becomes "start-track".
    if (button) expect(screen.getByTestId(button.replace(/ /g, '-').toLowerCase())).toHaveTextContent(button);
    else expect(screen.queryByRole('button')).toBeNull();
  });

  // The third row uses "ST", which would draw the card by itself, so only isPrevious can be what
  // hides it.
  it.each([
    ['an ended track', 'SD', false],
    ['an unknown status', 'XX', false],
    ['a previous track', 'ST', true],
  ])('shows nothing for %s', (_, loadStatus, isPrevious) => {
    render(<LoadStatusCard id={1} loadStatus={loadStatus} isPrevious={isPrevious} mutate={noop} isEldLoad={0} />);
    expect(screen.queryByTestId('load-status-card')).toBeNull();
  });

  // 0 and undefined have to give the same caption, since the card treats a missing value as 0.
  it.each([
    [0, 'Via Quarnix App'],
    [undefined, 'Via Quarnix App'],
    [1, 'via Telematics'],
  ])('names the source for isEldLoad %s', (isEldLoad, caption) => {
    render(<LoadStatusCard id={1} loadStatus="ST" mutate={noop} isEldLoad={isEldLoad} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('PausePlayCard', () => {
  // The three paused or not yet running statuses give play and the three running ones give pause;
  // the stop icon goes with both.
  it.each([
    ['RA', 'start-icon'],
    ['PS', 'start-icon'],
    ['SI', 'start-icon'],
    ['ST', 'pause-icon'],
    ['RS', 'pause-icon'],
    ['TLT', 'pause-icon'],
  ])('gives %s the %s beside the stop icon', (loadStatus, middle) => {
    render(<PausePlayCard id={1} loadStatus={loadStatus} mutate={noop} />);
    expect(screen.getByTestId(middle)).toBeTruthy();
    expect(screen.getByTestId('stop-icon')).toBeTruthy();
  });

  // "NS" is the telling row: the status card does draw it, with its start button, while this card
  // leaves it out.
  it.each([['NS'], ['SD'], ['XX']])('is left out for %s', (loadStatus) => {
    render(<PausePlayCard id={1} loadStatus={loadStatus} mutate={noop} />);
    expect(screen.queryByTestId('stop-icon')).toBeNull();
  });

  it('is left out for a previous track', () => {
    render(<PausePlayCard id={1} loadStatus="ST" isPrevious mutate={noop} />);
    expect(screen.queryByTestId('stop-icon')).toBeNull();
  });

  // The card inverts the flag for the dialog, so false here leads to the plain question and true
  // to the warning.
  it.each([
    [false, 'Are you sure you want to End Track?', 'end-track'],
    [true, 'You have some incomplete actions.', 'end-track-without-actions'],
  ])('with missing info %s, the stop icon asks "%s"', (isMissingInfo, title, button) => {
    render(<PausePlayCard id={1} loadStatus="ST" brokerName="Great Lakes Logistics" isMissingInfo={isMissingInfo} mutate={noop} />);
    fireEvent.press(screen.getByTestId('stop-icon'));
    // Searches inside the end dialog only, so a match elsewhere on the card cannot satisfy the
    // test.
    const dialog = within(screen.getByTestId('endLoadTrackModal'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByTestId(button)).toBeTruthy();
  });
});

/**
 * Owns the visible flag as the card does, and keeps the dialog mounted while it is hidden; the
 * test of the kept choice depends on that.
 */
function PauseHarness({ onPause }: { onPause: (hours: number) => void }) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <PauseTrackModal showPauseModal={shown} setShowPauseModal={setShown} handlePause={onPause} />
      {/* The card's pause icon, reduced to what opens the dialog. */}
      {shown ? null : <Button testID="open" onPress={() => setShown(true)} />}
    </>
  );
}

describe('PauseTrackModal', () => {
  // Follows one choice through a cancel and a second opening: 1 at first, 12 after the pick, still
  // 12 when opened again, and 12 in the reported pause.
  it('offers 1 to 36 hours, keeps the choice across openings, and pauses for it at once', () => {
    const onPause = jest.fn();
    render(<PauseHarness onPause={onPause} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(within(screen.getByTestId('select-hours')).getByText('1 hours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-hours'));
    // Limited to the list, because the selector behind it also reads "1 hours" and would be
    // counted as a 37th row.
    const rows = within(screen.getByTestId('hours-list')).getAllByText(/^\d+ hours$/);
    expect(rows.map((r) => r.props.children)).toEqual(Array.from({ length: 36 }, (_, i) => `${i + 1} hours`));
    fireEvent.press(screen.getByTestId('12-hours'));
    // The pick closes the inner list only; the cancel button of the outer dialog is still there
    // for the next press.
    expect(screen.queryByTestId('hours-list')).toBeNull();
    fireEvent.press(screen.getByTestId('cancel'));
    expect(screen.queryByTestId('modal')).toBeNull();

    fireEvent.press(screen.getByTestId('open'));
    expect(within(screen.getByTestId('select-hours')).getByText('12 hours')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pause'));
    expect(onPause).toHaveBeenCalledWith(12);
    expect(screen.queryByTestId('modal')).toBeNull();
  });

  // The content press comes first and must leave the dialog open; only then is the overlay
  // pressed.
  it('closes on the overlay, not on its content, and logs the modal pair each time it shows', () => {
    render(<PauseHarness onPause={noop} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('modal-content'));
    expect(screen.getByTestId('modal')).toBeTruthy();
    // The hours list is closed here, so the first overlay is the pause dialog's own.
    fireEvent.press(screen.getAllByTestId('modal-overlay')[0]);
    expect(screen.queryByTestId('modal')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    // Two openings, two entries: the view and the event are logged anew each time the dialog is
    // shown, not once per mount.
    expect(analytics.screenViews().filter((v) => v.screen_name === 'PauseTrackModal')).toHaveLength(2);
    expect(analytics.eventNames().filter((n) => n === 'PAUSE_TRACK_MODAL')).toHaveLength(2);
  });

  it('closes the hours list on its overlay without a change', () => {
    render(<PauseHarness onPause={noop} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('select-hours'));
    // Both dialogs are open now. The inner one is nested in the outer one's content and so comes
    // later in the tree, which makes the last overlay the one of the hours list.
    const overlays = screen.getAllByTestId('modal-overlay');
    fireEvent.press(overlays[overlays.length - 1]);
    expect(screen.queryByTestId('hours-list')).toBeNull();
    // Still 1, and found through the outer dialog's selector, so this also shows that the outer
    // dialog stayed open.
    expect(within(screen.getByTestId('select-hours')).getByText('1 hours')).toBeTruthy();
  });
});

describe('EndLoadTrackModal', () => {
  // Starts with the dialog shown, since these tests are about leaving it and not about opening it.
  function EndHarness({ noPendingActionsLeft, onStop }: { noPendingActionsLeft: boolean; onStop: () => void }) {
    const [shown, setShown] = useState(true);
    return (
      <EndLoadTrackModal
        brokerName="Lone Star Freight Brokers"
        showEndLoadTrack={shown}
        setShowEndLoadTrack={setShown}
        handleStop={onStop}
        noPendingActionsLeft={noPendingActionsLeft}
      />
    );
  }

  // The second row also checks that the broker's name is put in front of the translated sentence.
  it.each([
    [true, 'end-track', "Once you end, you can't restart track."],
    [false, 'end-track-without-actions', 'Lone Star Freight Brokers would like you to complete these actions before you end the Track.'],
  ])('with nothing pending %s, %s ends and closes at once', (noPendingActionsLeft, button, text) => {
    const onStop = jest.fn();
    render(<EndHarness noPendingActionsLeft={noPendingActionsLeft} onStop={onStop} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The press has to report the stop exactly once, and the dialog is gone directly afterwards
    // without waiting for anything.
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('endLoadTrackModal')).toBeNull();
    expect(analytics.eventNames()).toContain('END_LOAD_TRACK_MODAL');
  });

  // The second button has a different label in each wording, yet in both it must close the dialog
  // without ending the track.
  it.each([
    [true, 'cancel'],
    [false, 'complete-actions'],
  ])('with nothing pending %s, %s only closes', (noPendingActionsLeft, button) => {
    const onStop = jest.fn();
    render(<EndHarness noPendingActionsLeft={noPendingActionsLeft} onStop={onStop} />);
    fireEvent.press(screen.getByTestId(button));
    expect(onStop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('endLoadTrackModal')).toBeNull();
  });
});

// The server's answer is held back by a promise, so the loading state can be observed for as long
// as needed and is not a matter of timing.
it('shows "Loading..." on the start button while the start runs, and blocks a second press', async () => {
  verifiedDriver();
  platformTesting.geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
  // Filled in by the promise below, whose executor runs at once, so release is the real resolver
  // before anything is rendered.
  let release: () => void = noop;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Put in front of the usual handlers for this address: it waits for the release and then lets
  // the next matching handler reply.
  server.use(http.post('*/lt/loadtrackservice/updateLoadTrackStatusPostV2', async () => {
    await held;
    // then the stand-in's own handler answers
    return undefined;
  }));
  const mutate = jest.fn();
  render(<LoadStatusCard id={880101} loadStatus="NS" mutate={mutate} isEldLoad={0} brokerName="Lone Star Freight Brokers" />);
  fireEvent.press(screen.getByTestId('start-track'));
  await waitFor(() => expect(screen.getByTestId('start-track')).toHaveTextContent('Loading...'));
  // Checked while the request is still held, so the disabled state is known to be in force when
  // the second press comes.
  expect(screen.getByTestId('start-track')).toBeDisabled();
  fireEvent.press(screen.getByTestId('start-track'));
  release();
  // Waits for the start to finish; the label goes back to "Start Track" because the status prop
  // stays "NS" in this test.
  await waitFor(() => expect(mutate).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(screen.getByTestId('start-track')).toHaveTextContent('Start Track'));
  // Two presses, one request: this is the proof that the second press was blocked, as the label
  // alone would not show it.
  expect(requestLog.to('/lt/loadtrackservice/updateLoadTrackStatusPostV2', 'POST')).toHaveLength(1);
});
