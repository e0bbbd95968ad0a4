/*
 * Checks the point card through what it shows and where a press leads, with the card mounted on a
 * stack navigator and the calls and dialogs read back from the platform's test helpers. A base
 * record is altered for each case and rendered under a category; the assertions then read texts,
 * flattened styles or route names. The suites follow the card downwards, from the top section
 * through the category body to the footer, and end with a press on the card itself. The language
 * is shared between tests and put back after each one, and the footer suite fixes the clock,
 * because its texts depend on the time.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { navigationRef } from '../../../navigation/navigationRef';
import PlaceholderScreen from '../../../navigation/PlaceholderScreen';
import { platformTesting } from '../../../platform/testing';
import { palette } from '../../../theme/palette';
import { PoiTabs, type PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiCard } from './PoiCard';

/**
 * The spaces around the address and city are what the trimming test relies on. Changes are spread
 * last and only one level deep, so a given metadata replaces the whole block: an empty one also
 * removes the default distance of 4.567.
 */
const point = (changes: Partial<PoiRecord> = {}): PoiRecord => ({
  id: 7,
  name: 'Love Field Travel Center',
  address: '  2300 W Mockingbird Ln ',
  city: ' Dallas ',
  state: 'TX',
  latitude: '32.84',
  longitude: '-96.85',
  metadata: { distance: 4.567 },
  ...changes,
});

const Stack = createStackNavigator();

// The card on a screen of a real stack, so that its press really navigates.
function renderCard(item: PoiRecord, poiType: PoiCategory = PoiTabs.tsg, currentLocation?: { latitude: number; longitude: number }) {
  // A stack screen takes a component and not an element, so the arguments reach the card through
  // this closure.
  const Cards = () => <PoiCard item={item} poiType={poiType} currentLocation={currentLocation} />;
  return render(
    <Stack.Navigator>
      <Stack.Screen name="Cards" component={Cards} />
      <Stack.Screen name="PoiDetails" component={PlaceholderScreen} />
    </Stack.Navigator>,
    { navigationRef: true },
  );
}

/**
 * Names in stack order, so a result of Cards alone means that nothing was opened over the card.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const shown = (text: string) => screen.queryByText(text) !== null;
const card = () => screen.getByTestId('poi-card');

beforeEach(() => {
  // The details route carries the category record, whose drawing is a function.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // Only the start of the message is compared, because the rest goes on to name the value
    // concerned. Any other warning becomes a thrown error, so a test cannot pass over it
    // unnoticed.
    if (String(args[0]).startsWith('Non-serializable values were found in the navigation state')) return;
    throw new Error(String(args[0]));
  });
});

// The language lives in the shared i18n instance and would carry over to the next test. The change
// runs inside act because components that are still mounted may render again on it.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('PoiCard top section', () => {
  // A distance of 0 is a real value and must show as 0.00 mi; a plain truthiness check in the card
  // would drop it. The other case pins the rounding, 4.567 to 4.57.
  it.each([
    ['two decimals', { distance: 4.567 }, '4.57 mi'],
    ['a distance of 0', { distance: 0 }, '0.00 mi'],
  ])('shows the distance with %s', (_case, metadata, text) => {
    renderCard(point({ metadata }));
    expect(shown(text)).toBe(true);
  });

  // A rest area has no category body, so an N/A on this card could only come from the top section.
  // Under a truck stop the body's own N/A texts would spoil the check.
  it('shows no distance line, not even "N/A", for a point without one', () => {
    renderCard(point({ metadata: {} }), PoiTabs.restArea);
    expect(screen.queryByText(/ mi$/)).toBeNull();
    expect(screen.queryByText('N/A')).toBeNull();
  });

  // Zero gallons must show as well. The label is a text nested in the value's text, and the query
  // sees the two joined into one string.
  it.each([
    ['0', 0, 'Gallons: 0'],
    ['a number', 81.5, 'Gallons: 81.5'],
  ])('shows "Gallons: " with %s', (_case, gallonsToBuy, text) => {
    renderCard(point({ gallonsToBuy }));
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });

  it('shows no gallons line without gallons to buy', () => {
    renderCard(point());
    expect(screen.queryByText(/Gallons/)).toBeNull();
  });

  it('shows the address, city and state trimmed, and keeps " mi" and "Gallons: " in English', async () => {
    await act(() => i18n.changeLanguage('es'));
    renderCard(point({ gallonsToBuy: 20 }));
    expect(shown('2300 W Mockingbird Ln')).toBe(true);
    expect(shown(', Dallas ')).toBe(true);
    expect(shown(', TX ')).toBe(true);
    expect(shown('4.57 mi')).toBe(true);
    expect(screen.getByText('Gallons: 20')).toBeTruthy();
  });
});

describe('PoiCard bodies', () => {
  // Prices may come as text or as a number: 3.456 shows as $3.46 and 3.999 rounds up to $4.00. A
  // pumpValue of 0 reads as N/A, unlike the distance, where 0 is shown.
  it.each([
    ['all values', { pumpValue: 12, spaceValue: '150', metadata: { price: { diesel: '3.456' } } }, ['12', '150', '$3.46']],
    ['a price of 3.999', { pumpValue: 4, spaceValue: 9, metadata: { price: { diesel: 3.999 } } }, ['4', '9', '$4.00']],
    ['no price', { pumpValue: 0, spaceValue: '', metadata: { price: {} } }, ['N/A', 'N/A', 'N/A']],
    ['no price block', { pumpValue: 6, metadata: {} }, ['6', 'N/A', 'N/A']],
    ['a price that is no number', { pumpValue: 6, spaceValue: 3, metadata: { price: { diesel: 'call' } } }, ['6', '3', 'N/A']],
  ])('truck stop with %s: pump, parking and diesel', (_case, changes, values) => {
    renderCard(point(changes as Partial<PoiRecord>), PoiTabs.tsg);
    for (const label of ['Pump:', 'Parking:', 'Diesel:']) expect(shown(label)).toBe(true);
    // The pattern lets through N/A, a bare number or a price, so the labels and the distance with
    // its unit drop out. The matches come in tree order, which makes the comparison also fix the
    // sequence pump, parking, diesel.
    const texts = screen.getAllByText(/^(N\/A|\$?\d+(\.\d+)?)$/).map((node) => node.props.children);
    expect(texts).toEqual(values);
  });

  it('draws the diesel price in the success colour', () => {
    // Styles can be nested arrays in which later entries win, so they are flattened before the
    // colour is read.
    renderCard(point({ metadata: { price: { diesel: '3.456' } } }), PoiTabs.tsg);
    expect(StyleSheet.flatten(screen.getByText('$3.46').props.style).color).toBe(palette.text.success);
  });

  it.each([
    ['name and category', { metadata: { title: 'Urgent care' } }, ['Love Field Travel Center', 'Urgent care']],
    ['no category', { name: 'CareNow Clinic', metadata: {} }, ['CareNow Clinic', 'N/A']],
  ])('medical store with %s', (_case, changes, [name, category]) => {
    renderCard(point(changes as Partial<PoiRecord>), PoiTabs.medicals);
    expect(shown('Name:')).toBe(true);
    expect(shown('Category:')).toBe(true);
    // The name stands in the top section and again in the body, and the single-match query behind
    // shown throws when it finds two.
    expect(screen.getAllByText(name).length).toBeGreaterThan(0);
    expect(shown(category)).toBe(true);
  });

  // Turns true and false into the texts TRUE and FALSE. It cannot produce a real boolean, which is
  // why the Welding case writes its object out in full.
  const service = (name: string, top: boolean | string) => ({ name, top_service: top === true ? 'TRUE' : top === false ? 'FALSE' : top });
  // In the first case Paint is skipped as unmarked, and Brakes, the fourth marked service, falls
  // beyond the limit of three. The order of the list is kept.
  it.each([
    [
      'five services, four of them top services',
      [service('Towing', true), service('Paint', false), service('Frame', true), service('Glass', true), service('Brakes', true)],
      'Towing, Frame, Glass',
    ],
    ['one top service', [service('Tires', true)], 'Tires'],
    ['top_service as a boolean, which is not the text "TRUE"', [{ name: 'Welding', top_service: true }], null],
    ['no top service', [service('Paint', false)], null],
    ['no services list', undefined, null],
  ])('collision repair with %s', (_case, services, names) => {
    renderCard(point({ metadata: services ? { services } : {} }), PoiTabs.ppg);
    // Without names the whole line must be missing, not just its end, so the check looks for the
    // label.
    if (names === null) {
      expect(screen.queryByText(/Services/)).toBeNull();
      return;
    }
    // Nested texts can be found alone as well as joined, so the parts are checked first and then
    // the full line with its spacing and its two closing dots.
    expect(screen.getByText(names)).toBeTruthy();
    expect(shown(' See More..')).toBe(true);
    expect(screen.getByText(`Services: ${names} See More..`)).toBeTruthy();
  });

  // Only an open_now of true reads as open; a missing flag counts as closed as long as the
  // opening_hours record itself is there.
  it.each([
    ['open now', { opening_hours: { open_now: true } }, 'Open Now'],
    ['open_now false', { opening_hours: { open_now: false } }, 'Closed'],
    ['no open_now', { opening_hours: {} }, 'Closed'],
  ])('Walmart %s', (_case, changes, text) => {
    renderCard(point(changes), PoiTabs.walmart);
    expect(shown('Opening hours:')).toBe(true);
    expect(shown(text)).toBe(true);
  });

  it('Walmart without opening_hours shows no body', () => {
    renderCard(point(), PoiTabs.walmart);
    expect(shown('Opening hours:')).toBe(false);
  });

  // Empty text and a missing field both count as no category. The fallback goes through
  // translation, so Spanish shows N/D.
  it.each([
    ['a category', { business_category: 'Dealer' }, 'en', 'Dealer'],
    ['none', { business_category: '' }, 'en', 'N/A'],
    ['none, in Spanish', {}, 'es', 'N/D'],
  ])('sales and service with %s', async (_case, changes, language, text) => {
    await act(() => i18n.changeLanguage(language));
    renderCard(point(changes), PoiTabs.salesService);
    expect(shown(text)).toBe(true);
  });

  // The record carries fields that the five category bodies read, so a body drawn by mistake would
  // have something to show. A labelled group ends its label in a colon, and that is what the
  // pattern looks for.
  it.each([PoiTabs.weighScale, PoiTabs.restArea, PoiTabs.truckWash, PoiTabs.parking])('$name shows the top section and the footer only', (category) => {
    renderCard(point({ pumpValue: 3, metadata: { distance: 1, price: { diesel: 3 }, title: 'x', services: [service('Towing', true)] }, opening_hours: {}, business_category: 'Dealer' }), category);
    expect(screen.queryByText(/:$/)).toBeNull();
    expect(shown('1.00 mi')).toBe(true);
  });
});

describe('PoiCard footers', () => {
  // Builds an hour of one fixed day in UTC. The padding matters for single digits: 9 becomes 09,
  // three hours before the frozen noon.
  const at = (hour: number) => `2026-12-27T${String(hour).padStart(2, '0')}:00:00Z`;
  const scale = (scaleStatus: unknown) => point({ scaleStatus });
  const segments = () => screen.queryAllByTestId(/^scale-segment-/);
  // The position is the number in the test id, a report's place after sorting, and not its index
  // among the segments drawn.
  const look = (position: number) => StyleSheet.flatten(screen.getByTestId(`scale-segment-${position}`).props.style);

  beforeEach(() => {
    // With the clock at noon, a report of 11:00 reads as an hour ago and one of 10:00 as 2 hours
    // ago. nextTick and setImmediate stay real so that awaited work can still finish while the
    // other timers are faked.
    jest.useFakeTimers({ now: new Date('2026-12-27T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  });
  // Without this the fake clock would reach the press suite that follows.
  afterEach(() => jest.useRealTimers());

  // The reports are passed oldest first, 10:00 before 11:00, so the order seen on screen can only
  // come from sorting.
  it('orders weigh-scale reports newest first: open (green) before closed (brand colour)', () => {
    renderCard(scale([{ status: 'C', date: at(10) }, { status: 'O', date: at(11) }]), PoiTabs.weighScale);
    expect(segments().map((s) => s.props.testID)).toEqual(['scale-segment-0', 'scale-segment-1']);
    expect(look(0).backgroundColor).toBe('green');
    expect(look(1).backgroundColor).toBe(palette.brandColor[100]);
    expect(within(screen.getByTestId('scale-segment-0')).getByText('an hour ago')).toBeTruthy();
    expect(within(screen.getByTestId('scale-segment-1')).getByText('2 hours ago')).toBeTruthy();
  });

  it.each([
    ['lower-case o is open', 'o', 'green'],
    ['any other status is closed', 'X', palette.brandColor[100]],
  ])('%s', (_case, status, colour) => {
    renderCard(scale([{ status, date: at(9) }]), PoiTabs.weighScale);
    expect(look(0).backgroundColor).toBe(colour);
  });

  // The reports of 9:00, 11:00 and 10:00 sort to 11:00, 10:00, 9:00. In the second case the 11:00
  // report has no status: it holds position 0 without being drawn, so segments 1 and 2 remain and
  // neither rounds its left corner.
  it.each([
    [
      'three reports: first and third corners rounded',
      [{ status: 'O', date: at(9) }, { status: 'C', date: at(11) }, { status: 'O', date: at(10) }],
      [0, 1, 2],
      { 0: 'left', 2: 'right' },
    ],
    [
      'the newest without a status keeps its place: two segments, only the last rounded',
      [{ status: 'O', date: at(9) }, { date: at(11) }, { status: 'C', date: at(10) }],
      [1, 2],
      { 2: 'right' },
    ],
  ])('%s', (_case, reports, positions, corners: Record<number, string>) => {
    renderCard(scale(reports), PoiTabs.weighScale);
    expect(segments().map((s) => Number(String(s.props.testID).slice('scale-segment-'.length)))).toEqual(positions);
    for (const position of positions) {
      const style = look(position);
      // A radius that was never set is undefined and drops out in the filter, so a middle segment
      // must give an empty list.
      expect([style.borderBottomLeftRadius ? 'left' : null, style.borderBottomRightRadius ? 'right' : null].filter(Boolean)).toEqual(
        corners[position] ? [corners[position]] : [],
      );
    }
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('weigh scale with %s asks for a status', (_case, scaleStatus) => {
    renderCard(scale(scaleStatus), PoiTabs.weighScale);
    expect(shown('Click to update status')).toBe(true);
  });

  // The phone is there to show that the category alone decides the footer, whatever else the
  // record holds.
  it('a weigh scale shows its status footer, never "Contact", even with a phone', () => {
    renderCard(point({ phone: '2145550123', scaleStatus: [] }), PoiTabs.weighScale);
    expect(shown('Click to update status')).toBe(true);
    expect(shown('Contact')).toBe(false);
  });

  // The call bar is a pressable inside the card's own pressable. The inner one takes the press, so
  // the route list must still hold the card's screen alone after the call has gone out.
  it.each([
    ['android', 'tel:2145550123'],
    ['ios', 'telprompt:2145550123'],
  ] as const)('"Contact" calls the point on %s without opening the details', async (os, url) => {
    platformTesting.os.setOS(os);
    renderCard(point({ phone: '2145550123' }), PoiTabs.truckWash);
    fireEvent.press(screen.getByText('Contact'));
    await waitFor(() => expect(platformTesting.linking.opened()).toEqual([url]));
    expect(routeNames()).toEqual(['Cards']);
  });

  it('an empty footer bar, for a phone of empty text, neither calls nor opens the details', async () => {
    renderCard(point({ phone: '' }), PoiTabs.parking);
    expect(shown('Contact')).toBe(false);
    fireEvent.press(screen.getByTestId('poi-default-footer'));
    // Lets pending promises settle first. Without it the checks for no call and no dialog could
    // pass merely because the work had not run yet.
    await act(async () => undefined);
    expect(platformTesting.linking.opened()).toEqual([]);
    expect(platformTesting.dialogs.history()).toEqual([]);
    expect(routeNames()).toEqual(['Cards']);
  });
});

describe('PoiCard press', () => {
  // The position is optional for the details screen: without one the press still navigates and the
  // parameter arrives as undefined.
  it.each([
    ['with a position', { latitude: 32.7767, longitude: -96.797 }],
    ['without a position', undefined],
  ])('opens the point details %s', async (_case, position) => {
    const item = point();
    renderCard(item, PoiTabs.tsg, position);
    fireEvent.press(card());
    await waitFor(() => expect(routeNames()).toEqual(['Cards', 'PoiDetails']));
    const params = navigationRef.getCurrentRoute()?.params as { poi: PoiRecord; poiType: PoiCategory; currentLocation?: unknown };
    expect(params.poi).toEqual(item);
    expect(params.poiType.type).toBe('tsg');
    expect(params.currentLocation).toEqual(position);
  });
});
