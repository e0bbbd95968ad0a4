/*
 * Renders four panels by themselves and checks what the user sees: texts, colours, icons and
 * reported presses. Where translation matters, a test runs inside `inLanguage`, which switches the
 * shared i18n instance and restores English afterwards. The arrival tests run on a fixed clock,
 * because their expected texts are exact to the minute.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { MaterialIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import type { FuelPlanDetails, RouteDirection } from '../onRouteTypes';
import { DirectionCard } from './DirectionCard';
import { EtaCard } from './EtaCard';
import { RfoDetails } from './RfoDetails';
import { TwoButtonSegment, type ToggleDescriptor } from './TwoButtonSegment';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };

/**
 * The `finally` puts English back even when an expectation throws, so one failing test cannot
 * leave the following ones in another language.
 */
async function inLanguage(language: string, run: () => void | Promise<void>) {
  await act(() => i18n.changeLanguage(language));
  try {
    // Awaited so that an async `run` has finished before the language goes back; a synchronous one
    // passes straight through.
    await run();
  } finally {
    await act(() => i18n.changeLanguage('en'));
  }
}

describe('TwoButtonSegment', () => {
  // The blue is there to be overridden: the label has to come out in the brand colour or grey,
  // never in the descriptor's own.
  const list: ToggleDescriptor = { value: 'list', label: 'List', icon: 'format-list-bulleted-square', labelStyle: { fontSize: 14, color: 'blue' } };
  const map: ToggleDescriptor = { value: 'map', label: 'Map', icon: 'map', labelStyle: { fontSize: 14 } };
  // The label is found by its text inside the button. Its style may be a nested array, so it is
  // flattened first; later entries win, which gives the colour in effect.
  const labelColor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).findByProps({ children: testID === 'list-button' ? 'List' : 'Map' }).props.style).color;

  it('floats 46 above the bottom and 16 from the right, with rounded corners', () => {
    render(<TwoButtonSegment Button1={list} Button2={map} value="map" onPress={jest.fn()} />);
    // toMatchObject passes over styles not named here, so others can be added to the container
    // without touching this test.
    expect(StyleSheet.flatten(screen.getByTestId('two-button-segment').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 46,
      right: 16,
      borderRadius: 5,
      flexDirection: 'row',
    });
  });

  it.each([
    ['list', palette.brandColor[100], palette.grey[600]],
    ['map', palette.grey[600], palette.brandColor[100]],
  ])('with %s selected colours the labels brand and grey over the descriptors\' own', (value, listColor, mapColor) => {
    render(<TwoButtonSegment Button1={list} Button2={map} value={value} onPress={jest.fn()} />);
    expect(labelColor('list-button')).toBe(listColor);
    expect(labelColor('map-button')).toBe(mapColor);
  });

  it('reports every press with its value, the selected one included; labels stay untranslated', async () => {
    await inLanguage('es', () => {
      const onPress = jest.fn();
      render(<TwoButtonSegment Button1={list} Button2={map} value="list" onPress={onPress} />);
      expect(screen.getByText('List')).toBeTruthy();
      fireEvent.press(screen.getByTestId('list-button'));
      fireEvent.press(screen.getByTestId('map-button'));
      // "list" is the selected value and still has to come first among the calls; the exact list
      // also rules out a press reported twice.
      expect(onPress.mock.calls).toEqual([['list'], ['map']]);
    });
  });
});

describe('EtaCard', () => {
  // Month 2 is March, as months count from 0. The date is built from local parts, in keeping with
  // the local clock text expected below.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 19, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'Estimated time of arrival'],
    ['es', 'Hora estimada de llegada'],
  ])('shows the arrival in the long English form (%s)', async (language, caption) => {
    await inLanguage(language, () => {
      // 53 miles due north: one hour at 53 miles per hour.
      render(<EtaCard currentLocation={{ latitude: 0, longitude: 0 }} destination={{ latitude: 53 / 69.09, longitude: 0 }} />);
      expect(screen.getByText(caption)).toBeTruthy();
      // The clock stands at 19:09:30; one hour of driving gives 20:09:30, expected as 8:09 PM with
      // the seconds dropped, not rounded up.
      expect(screen.getByTestId('eta-card-time').props.children).toBe('March 5, 2026 8:09 PM');
    });
  });

  it('works the time out again at each drawing', () => {
    // Start and destination are the same point, so the driving time is zero and the arrival is the
    // current time.
    const { rerender } = render(<EtaCard currentLocation={DALLAS} destination={DALLAS} />);
    expect(screen.getByTestId('eta-card-time').props.children).toBe('March 5, 2026 7:09 PM');
    // Moving the clock draws nothing by itself; the rerender after it has to bring the new time.
    act(() => jest.setSystemTime(new Date(2026, 2, 5, 21, 30, 0)));
    // The props are the very same objects as before, so a card that remembered its text by props
    // would still say 7:09 PM.
    rerender(<EtaCard currentLocation={DALLAS} destination={DALLAS} />);
    expect(screen.getByTestId('eta-card-time').props.children).toBe('March 5, 2026 9:30 PM');
  });
});

describe('RfoDetails', () => {
  // Amounts with three decimals make rounding visible: "3.899" cut to cents would read 3.90.
  // `totalMiles` is a number among texts, to cover both kinds.
  const plan: FuelPlanDetails = {
    averageCostPerGallon: '3.899',
    tripTaxes: '123.456',
    totalMiles: 1234.5,
    totalCost: '4567.891',
    EstimatedTripSavings: '12.40',
    tripTime: '18 hours 20 mins',
  };
  const value = (testID: string) => screen.getByTestId(testID).props.children as string;

  it('shows the values as held, the dollar sign directly before them', () => {
    render(<RfoDetails item={plan} />);
    // The miles are held as the number 1234.5 but expected as text; toEqual does not treat the two
    // as equal, so the panel has to convert.
    expect(
      ['rfo-average-cost', 'rfo-trip-taxes', 'rfo-total-miles', 'rfo-total-cost', 'rfo-trip-savings', 'rfo-trip-time'].map(value),
    ).toEqual(['$3.899', '$123.456', '1234.5', '$4567.891', '$12.40', '18 hours 20 mins']);
    expect(screen.getByText('Avg. Cost / Gallon')).toBeTruthy();
    expect(screen.getByText('Approx Taxes')).toBeTruthy();
  });

  it('leaves a missing field empty, after the dollar sign where there is one', () => {
    // Only the miles are given, so the other fields are undefined and must not be printed as that
    // word.
    render(<RfoDetails item={{ totalMiles: 80 }} />);
    expect(value('rfo-trip-taxes')).toBe('$');
    expect(value('rfo-trip-time')).toBe('');
    expect(value('rfo-total-miles')).toBe('80');
  });

  it('joins "Avg." and "Cost / Gallon" by a blank in the user\'s language', async () => {
    await inLanguage('es', () => {
      render(<RfoDetails item={plan} />);
      expect(screen.getByText('Prom. Costo / galón')).toBeTruthy();
      expect(screen.getByText('Impuestos aprox.')).toBeTruthy();
    });
  });

  it('draws nothing without a summary', () => {
    render(<RfoDetails item={undefined} />);
    expect(screen.queryByTestId('rfo-details')).toBeNull();
  });
});

describe('DirectionCard', () => {
  // The id "3" returns in the test id "direction-card-3" pressed below. `listItem` is spread last,
  // so a case can replace the coordinates as well.
  const step = (listItem: Partial<RouteDirection['listItem']>): RouteDirection => ({ id: '3', listItem: { tsLat: 32.7, tsLon: -96.8, ...listItem } });

  it.each([
    ['a step', { maneuver: 'Take ramp on the left', road: 'I-35E N' }, 'turn-left', 'Take ramp on the left', 'I-35E N'],
    ['a step without a maneuver', { road: 'Main St' }, 'info', '', 'Main St'],
  ])('shows %s with its icon, maneuver and road, both selectable', (_case, listItem, icon, maneuver, road) => {
    const onPress = jest.fn();
    render(<DirectionCard direction={step(listItem)} onPress={onPress} />);
    // This query throws unless exactly one icon is drawn, so it checks the number of icons as well
    // as the name.
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe(icon);
    const text = (testID: string) => screen.getByTestId(testID).props;
    // A step without a maneuver must still draw that text element, with "" in it, rather than
    // leave it out.
    expect([text('direction-card-maneuver'), text('direction-card-road')]).toEqual([
      expect.objectContaining({ children: maneuver, selectable: true }),
      expect.objectContaining({ children: road, selectable: true }),
    ]);
    fireEvent.press(screen.getByTestId('direction-card-3'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
