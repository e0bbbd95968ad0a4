/*
 * Checks how a weigh scale's details body shows its status reports and sends a new one. The screen
 * cases draw the whole details content for one seeded scale, drive the alert, position and
 * permission through the platform's test doubles, and then compare the bar's cells, the requests
 * in the log and the reports held by the test backend. Each case starts with a driver, a granted
 * position permission and a position in place, which some failure cases then take away. The last
 * group calls the list update directly, with a fixed clock and no screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { requestLog } from '../../../../backend/requestLog';
import { pointsOf } from '../../../../backend/services/poiSeed';
import { world } from '../../../../backend/world';
import { verifiedDriver } from '../../../../test/driver';
import { queueNextReply } from '../../../../test/nextReply';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { platformTesting } from '../../../platform/testing';
import { palette } from '../../../theme/palette';
import { PoiTabType } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiDetailsContent } from './PoiDetailsContent';
import { updateLocalObject } from './updateLocalObject';

const { dialogs, geolocation, permissions } = platformTesting;
const SCALE_STATUS = '/poi/weighscalestatus';
const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const MINUTE = 60000;

/**
 * Ages count back from the clock at the moment of the call, so the relative texts hold whenever
 * the tests run.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
const report = (status: string, minutes: number) => ({ status, date: ago(minutes) });

const scale = pointsOf('weight_scale')[0];
/**
 * Without an argument the scaleStatus key is missing altogether, while an empty list is truthy and
 * stays in the record, which keeps the two no-report cases apart.
 */
const record = (scaleStatus?: unknown[]): PoiRecord => ({
  id: scale.id,
  name: 'Texas I-20 Weigh Station (EB)',
  address: 'I-20 mile 12',
  state: 'TX',
  latitude: scale.lat,
  longitude: scale.lon,
  metadata: { distance: 3 },
  ...(scaleStatus ? { scaleStatus } : {}),
});

function showScale(item: PoiRecord) {
  return render(<PoiDetailsContent item={item} type={PoiTabType.WEIGH_SCALE} />);
}

// The bar's cells in order: their text and whether they are the open green.
function cells(): { text: string; open: boolean }[] {
  // Colour is judged on the flattened style, since the cell's style is an array of parts.
  return screen.queryAllByTestId(/^scale-status-\d$/).map((cell) => ({
    text: String(cell.findAll((node) => (node.type as unknown) === 'Text')[0]?.props.children),
    open: StyleSheet.flatten(cell.props.style).backgroundColor === palette.success[100],
  }));
}

const reportsSent = () => requestLog.to(SCALE_STATUS, 'POST');

/**
 * The awaited act lets the work started by the choice settle as far as it can, so a held position
 * leaves the caller looking at the running state.
 */
async function choose(button: string) {
  fireEvent.press(screen.getByTestId('weigh-scale-update'));
  await act(async () => dialogs.press(button));
}

beforeEach(() => {
  verifiedDriver();
  permissions.set('locationWhenInUse', 'granted');
  geolocation.setPosition(DALLAS);
});

afterEach(async () => {
  // The translation instance is shared between cases, so the Spanish case would otherwise leak
  // into the next one.
  await act(() => i18n.changeLanguage('en'));
});

describe('the status bar', () => {
  it('shows the reports newest first, open ones green, with rounded first and third corners', () => {
    // Ages of 120, 5, 60 and 600 minutes go in unsorted and must come out as 5, 60, 120, 600; the
    // lowercase code checks that letter case does not matter for open.
    showScale(record([report('C', 120), report('o', 5), report('C', 60), report('O', 600)]));
    expect(cells()).toEqual([
      { text: '5 minutes ago', open: true },
      { text: 'an hour ago', open: false },
      { text: '2 hours ago', open: false },
      { text: '10 hours ago', open: true },
    ]);
    const corners = screen.queryAllByTestId(/^scale-status-\d$/).map((cell) => {
      const style = StyleSheet.flatten(cell.props.style);
      return [style.borderBottomLeftRadius ?? 0, style.borderBottomRightRadius ?? 0];
    });
    // Each pair is bottom left, then bottom right: cell 0 rounds the left, cell 2 the right, and a
    // fourth cell gets neither.
    expect(corners).toEqual([[5, 0], [0, 0], [0, 5], [0, 0]]);
  });

  it('counts a report without a status in the positions but draws no cell for it', () => {
    // The 10 minute old report holds position 1 though it is not drawn, so the 20 minute old one
    // keeps position 2 and with it the third cell's corner.
    showScale(record([report('O', 5), { date: ago(10) }, report('C', 20)]));
    expect(screen.queryAllByTestId(/^scale-status-\d$/).map((cell) => cell.props.testID)).toEqual(['scale-status-0', 'scale-status-2']);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('is left out with %s, the update text still shows', (_case, list) => {
    showScale(record(list));
    expect(screen.queryByTestId('weigh-scale-status-bar')).toBeNull();
    expect(screen.getByText('Distance:')).toBeTruthy();
    expect(screen.getByText('Click to update status')).toBeTruthy();
  });
});

describe('the update alert', () => {
  it.each([
    ['en', 'Update Status', 'Change status of Texas I-20 Weigh Station (EB) I-20 mile 12 TX', ['Open', 'Closed', 'Cancel']],
    ['es', 'Actualizar estado', 'Cambiar estado de Texas I-20 Weigh Station (EB) I-20 mile 12 TX', ['Abierto', 'Cerrado', 'Cancelar']],
  ])('asks in %s which status to report, and a tap outside keeps it', async (language, title, message, buttons) => {
    await act(() => i18n.changeLanguage(language));
    showScale(record());
    fireEvent.press(screen.getByTestId('weigh-scale-update'));
    expect(dialogs.current()).toEqual({ id: expect.any(Number), title, message, buttons, cancelable: false });
    // The alert is not cancelable, so a dismissal must leave it as the current dialog.
    dialogs.dismiss();
    expect(dialogs.current()?.title).toBe(title);
  });

  it('writes no address or state it does not have', () => {
    showScale({ ...record(), address: undefined, state: undefined });
    fireEvent.press(screen.getByTestId('weigh-scale-update'));
    // Three parts are joined by single spaces, so an empty address and an empty state leave two
    // spaces at the end.
    expect(dialogs.current()?.message).toBe('Change status of Texas I-20 Weigh Station (EB)  ');
  });

  it('sends nothing on Cancel', async () => {
    showScale(record());
    await choose('Cancel');
    expect(dialogs.current()).toBeNull();
    expect(reportsSent()).toEqual([]);
  });
});

describe('a report', () => {
  it('sends the status with the position and the driver, which the scale keeps, and leads the bar with it', async () => {
    // Of the old reports of 30, 70 and 240 minutes, the new one pushes out the 240 minute one, and
    // 70 minutes reads as an hour.
    showScale(record([report('C', 30), report('O', 70), report('C', 240)]));
    await choose('Open');
    await waitFor(() => expect(screen.queryByTestId('weigh-scale-reporting')).toBeNull());
    const [sent] = reportsSent();
    expect(sent.body).toMatchObject({ locationId: scale.id, status: 'O', driverInfo: { phone_number: expect.any(String) }, location: { latitude: DALLAS.latitude, longitude: DALLAS.longitude } });
    expect(world.weighScaleReports[String(scale.id)]).toEqual([{ status: 'O', date: expect.any(String), location: expect.objectContaining({ lat: DALLAS.latitude, lon: DALLAS.longitude }) }]);
    // the new one first, then the two newest of the old three
    expect(cells()).toEqual([
      { text: 'a few seconds ago', open: true },
      { text: '30 minutes ago', open: false },
      { text: 'an hour ago', open: true },
    ]);
  });

  it('shows only the loading indicator while it runs, so no second report can start from the body', async () => {
    // With answers held the report stops at the position request, which keeps the running state on
    // screen until the test answers.
    geolocation.holdAnswers();
    showScale(record());
    await choose('Closed');
    expect(screen.getByTestId('weigh-scale-reporting')).toBeTruthy();
    expect(screen.queryByTestId('weigh-scale-update')).toBeNull();
    expect(screen.queryByText('Distance:')).toBeNull();
    await act(async () => geolocation.answerHeld(DALLAS));
    await waitFor(() => expect(cells()).toEqual([{ text: 'a few seconds ago', open: false }]));
  });

  it('ignores a second choice made while the first report runs', async () => {
    geolocation.holdAnswers();
    showScale(record());
    // two quick presses queue two alerts
    fireEvent.press(screen.getByTestId('weigh-scale-update'));
    fireEvent.press(screen.getByTestId('weigh-scale-update'));
    await act(async () => dialogs.press('Open'));
    // By now the first report has set its in-flight flag, so this choice returns before asking for
    // a position or sending.
    await act(async () => dialogs.press('Closed'));
    await act(async () => geolocation.answerHeld(DALLAS));
    await waitFor(() => expect(screen.queryByTestId('weigh-scale-reporting')).toBeNull());
    expect(reportsSent().map((r) => (r.body as { status: string }).status)).toEqual(['O']);
    expect(cells()).toEqual([{ text: 'a few seconds ago', open: true }]);
  });

  it('builds on the shown record: two reports in a row on a scale without reports show two cells, the latest first', async () => {
    showScale(record());
    await choose('Closed');
    await waitFor(() => expect(cells()).toHaveLength(1));
    // The item passed in still has no reports; the second report can only find the first in the
    // component's own state.
    await choose('Open');
    await waitFor(() => expect(cells()).toEqual([{ text: 'a few seconds ago', open: true }, { text: 'a few seconds ago', open: false }]));
    expect(world.weighScaleReports[String(scale.id)].map((r) => r.status)).toEqual(['O', 'C']);
  });

  // The number is how many requests reach the log: none when the position fails before sending,
  // one when the backend answers with an error or drops the connection.
  it.each<[string, () => void | Promise<void>, number]>([
    ['without a position permission', () => permissions.set('locationWhenInUse', { status: 'denied', requestAnswer: 'denied' }), 0],
    ['without a fix', () => geolocation.setError(), 0],
    ['answered with an error', () => queueNextReply(SCALE_STATUS, { status: 500, body: { status: false } }), 1],
    ['whose connection drops', () => queueNextReply(SCALE_STATUS, { drop: true }), 1],
  ])('%s leaves the bar as it was, with no message', async (_case, arrange, sentCount) => {
    await arrange();
    showScale(record([report('C', 30)]));
    await choose('Open');
    await waitFor(() => expect(screen.queryByTestId('weigh-scale-reporting')).toBeNull());
    expect(reportsSent()).toHaveLength(sentCount);
    expect(cells()).toEqual([{ text: '30 minutes ago', open: false }]);
    expect(dialogs.current()).toBeNull();
  });
});

describe('updateLocalObject', () => {
  const NOW = new Date('2026-12-27T12:00:00.000Z');
  const at = (status: string, time: string) => ({ status, date: `2026-12-27T${time}:00.000Z` });

  it.each<[string, unknown[] | undefined, unknown[]]>([
    ['no list', undefined, []],
    ['one report', [at('C', '09:00')], [at('C', '09:00')]],
    ['two reports, oldest first', [at('C', '08:00'), at('O', '10:00')], [at('O', '10:00'), at('C', '08:00')]],
    ['three reports', [at('C', '09:00'), at('O', '11:00'), at('C', '07:00')], [at('O', '11:00'), at('C', '09:00')]],
    ['four reports', [at('C', '06:00'), at('O', '11:00'), at('C', '07:00'), at('O', '08:00')], [at('O', '11:00'), at('O', '08:00'), at('C', '07:00')]],
  ])('puts the new report before %s, newest first, less the oldest from three on', (_case, list, rest) => {
    // Both the record and its list are frozen, so sorting or inserting in place would throw
    // instead of passing unnoticed.
    const given = Object.freeze({ ...record(list ? Object.freeze([...list]) as unknown[] : undefined) });
    const set = jest.fn();
    updateLocalObject('O', given, set, NOW);
    expect(set).toHaveBeenCalledTimes(1);
    // From three old reports on, one goes: 09:00, 11:00 and 07:00 leave 11:00 and 09:00, and four
    // leave three. With two, both stay, so the new list has three.
    expect(set.mock.calls[0][0]).toEqual({ ...given, scaleStatus: [{ status: 'O', date: NOW.toISOString() }, ...rest] });
    expect(given.scaleStatus).toEqual(list);
  });
});
