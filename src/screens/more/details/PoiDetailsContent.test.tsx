/*
 * Draws the details body for one sample point at a time and compares the labels and values on
 * screen with what the point's fields should give. A test passes a category and some changed
 * fields to `show`, which mounts the body and hands back its label and value pairs; the accordion
 * tests then press headers and read the lines that appear. The language lives in the shared `i18n`
 * instance, so a test switches to Spanish before it mounts, and English is put back after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { palette } from '../../../theme/palette';
import { PoiTabType } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { PoiDetailsContent } from './PoiDetailsContent';

/**
 * The changes are spread last and one level deep: a `metadata` in them replaces the default one
 * whole. With `{ metadata: { price: { diesel: 3.2 } } }` the point has no distance left, and its
 * distance group reads "N/A".
 */
const point = (changes: Partial<PoiRecord> = {}): PoiRecord => ({
  id: 41,
  name: 'Mesquite Travel Plaza',
  address: '4700 US-80',
  state: 'TX',
  latitude: 32.77,
  longitude: -96.6,
  metadata: { distance: 4.567 },
  ...changes,
});

// Host text nodes, the ones the screen draws.
const isText = (node: ReactTestInstance): boolean => (node.type as unknown) === 'Text';

/**
 * Goes down through nested nodes, so a text drawn in several pieces is compared as one string.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// Every label of the body with the value beside it, in the order they show.
function shownPairs(): Record<string, string> {
  // The pairing below relies on the value being the very next text after its label.
  const texts = screen.root.findAll(isText).map(textOf);
  const pairs: Record<string, string> = {};
  texts.forEach((text, i) => {
    // "Pump:" followed by "12" becomes `{ Pump: '12' }`. A label that is the last text has nothing
    // beside it and is left out, and a label drawn twice would keep its later value.
    if (text.endsWith(':') && i + 1 < texts.length) pairs[text.slice(0, -1)] = texts[i + 1];
  });
  return pairs;
}

/**
 * Mounts a fresh tree on each call. A test that shows two points unmounts the first before it
 * shows the second.
 */
function show(type: string, changes: Partial<PoiRecord> = {}) {
  render(<PoiDetailsContent item={point(changes)} type={type} />);
  return shownPairs();
}

/**
 * Await this before `show`: `changeLanguage` finishes asynchronously, and the body has to be in
 * Spanish by the time its pairs are read.
 */
const inSpanish = () => act(() => i18n.changeLanguage('es'));

// The cases look labels up by their English text, so a language left over from one test would
// break the ones after it.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('the distance group', () => {
  // Zero is a real distance and shows as "0.00 mi"; a missing or null one shows "N/A". The casts
  // through `unknown` let in values that the record's type rules out, such as the text '12.5' or
  // no metadata.
  it.each<[string, Partial<PoiRecord>, string]>([
    ['two decimals', { metadata: { distance: 4.567 } }, '4.57 mi'],
    ['a distance of 0', { metadata: { distance: 0 } }, '0.00 mi'],
    ['a distance as text', { metadata: { distance: '12.5' as unknown as number } }, '12.50 mi'],
    ['no distance', { metadata: {} }, 'N/A'],
    ['a null distance', { metadata: { distance: null as unknown as number } }, 'N/A'],
    ['no metadata at all', { metadata: undefined as unknown as PoiRecord['metadata'] }, 'N/A'],
  ])('shows %s', (_case, changes, text) => {
    // Comparing the whole object also proves that a rest area draws no label besides the distance.
    expect(show(PoiTabType.REST_AREA, changes)).toEqual({ Distance: text });
  });
});

describe('the body by category', () => {
  // The last row is a code without a body of its own, which falls back to the distance alone.
  // Collision repair is the one category here without a distance.
  it.each([
    [PoiTabType.TSG, ['Distance', 'Pump', 'Parking', 'Diesel']],
    [PoiTabType.PPG, ['Shop Size', 'Paint Booths', 'Bays', 'Additional Comment']],
    [PoiTabType.MEDICALS, ['Distance', 'Name', 'Category', 'Available']],
    [PoiTabType.WALMART, ['Distance', 'Opening hours']],
    [PoiTabType.SALES_SERVICE, ['Distance', 'Allow pets', 'Free continental breakfast', 'Business Category']],
    [PoiTabType.WEIGH_SCALE, ['Distance']],
    [PoiTabType.REST_AREA, ['Distance']],
    [PoiTabType.TRUCK_WASH, ['Distance']],
    [PoiTabType.PARKING, ['Distance']],
    ['somethingElse', ['Distance']],
  ])('%s shows its labels in order', (type, labels) => {
    // Text keys of an object keep the order in which they were added, so the keys stand in drawing
    // order and a swapped pair of groups fails the test.
    expect(Object.keys(show(type))).toEqual(labels);
  });
});

describe('truck stops', () => {
  // The number 0 counts as not given while the text "0" is shown as it is, which is why pumps of 0
  // and '0' differ. Prices are rounded to two decimals: '3.456' gives "$3.46" and '3.999' gives
  // "$4.00". A price of 0, an empty one and one that is no number all end as "N/A".
  it.each<[string, Partial<PoiRecord>, Record<string, string>]>([
    ['all values', { pumpValue: 12, spaceValue: '150', metadata: { distance: 1, price: { diesel: '3.456' } } }, { Pump: '12', Parking: '150', Diesel: '$3.46' }],
    ['a price of 3.999 as text', { pumpValue: 4, spaceValue: 9, metadata: { distance: 1, price: { diesel: '3.999' } } }, { Pump: '4', Parking: '9', Diesel: '$4.00' }],
    ['a pump of "0" as text', { pumpValue: '0', spaceValue: 3, metadata: { distance: 1, price: { diesel: 0 } } }, { Pump: '0', Parking: '3', Diesel: 'N/A' }],
    ['a pump and parking of the number 0', { pumpValue: 0, spaceValue: 0, metadata: { distance: 1, price: { diesel: '' } } }, { Pump: 'N/A', Parking: 'N/A', Diesel: 'N/A' }],
    ['nothing given', { metadata: { distance: 1 } }, { Pump: 'N/A', Parking: 'N/A', Diesel: 'N/A' }],
    ['a price that is no number', { pumpValue: 2, spaceValue: '', metadata: { distance: 1, price: { diesel: 'call' } } }, { Pump: '2', Parking: 'N/A', Diesel: 'N/A' }],
  ])('with %s', (_case, changes, values) => {
    // The cases share a distance of 1, so the table lists just the values that change.
    expect(show(PoiTabType.TSG, changes)).toEqual({ Distance: '1.00 mi', ...values });
  });
});

describe('truck stop prices', () => {
  it('draws the diesel price in the success colour, and "N/A" in the plain one', () => {
    show(PoiTabType.TSG, { metadata: { price: { diesel: 3.2 } } });
    // A style may be a nested list, so it is flattened first to get the colour that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByText('$3.20').props.style).color).toBe(palette.text.success);
    screen.unmount();
    show(PoiTabType.TSG, { metadata: {} });
    // Four texts, because without metadata, pumps or parking the distance, pump, parking and
    // diesel groups all read "N/A".
    expect(screen.getAllByText('N/A').map((node) => StyleSheet.flatten(node.props.style).color)).toEqual([palette.text.primary, palette.text.primary, palette.text.primary, palette.text.primary]);
  });
});

describe('medical stores', () => {
  // Availability is "Yes" for the number 1 alone; the text "1", 0 and a missing value give "No".
  it.each<[string, Partial<PoiRecord>, Record<string, string>]>([
    ['everything, available the number 1', { metadata: { distance: 2, title: 'Urgent Care', available: 1 } }, { Name: 'Mesquite Travel Plaza', Category: 'Urgent Care', Available: 'Yes' }],
    ['available the text "1"', { metadata: { distance: 2, title: 'Pharmacy', available: '1' } }, { Name: 'Mesquite Travel Plaza', Category: 'Pharmacy', Available: 'No' }],
    ['available 0', { metadata: { distance: 2, available: 0 } }, { Name: 'Mesquite Travel Plaza', Category: 'N/A', Available: 'No' }],
    ['no name, category or availability', { name: undefined, metadata: { distance: 2 } }, { Name: 'N/A', Category: 'N/A', Available: 'No' }],
  ])('with %s', (_case, changes, values) => {
    expect(show(PoiTabType.MEDICALS, changes)).toEqual({ Distance: '2.00 mi', ...values });
  });

  // The second value of each row is the translated answer. The label is translated as well, so the
  // pair is found under "Disponible"; `toMatchObject` leaves the other translated labels out of
  // the comparison.
  it.each([
    [1, 'Sí'],
    ['1', 'No'],
  ])('translates the availability %p to %p in Spanish', async (available, text) => {
    await inSpanish();
    expect(show(PoiTabType.MEDICALS, { metadata: { distance: 2, available } })).toMatchObject({ Disponible: text });
  });
});

describe('sales and service locations', () => {
  // Pets and breakfast read "No" for the number 0 alone, so a missing field, the text '0' and
  // `false` all read "Yes". An empty category is treated like a missing one.
  it.each<[string, Partial<PoiRecord>, Record<string, string>]>([
    ['pets and breakfast 0', { allow_pets: 0, free_continental_breakfast: 0, business_category: 'Tires' }, { 'Allow pets': 'No', 'Free continental breakfast': 'No', 'Business Category': 'Tires' }],
    ['pets and breakfast 1', { allow_pets: 1, free_continental_breakfast: 1, business_category: 'Dealer' }, { 'Allow pets': 'Yes', 'Free continental breakfast': 'Yes', 'Business Category': 'Dealer' }],
    ['neither given, nor a category', {}, { 'Allow pets': 'Yes', 'Free continental breakfast': 'Yes', 'Business Category': 'N/A' }],
    ['0 as text and an empty category', { allow_pets: '0', free_continental_breakfast: false, business_category: '' }, { 'Allow pets': 'Yes', 'Free continental breakfast': 'Yes', 'Business Category': 'N/A' }],
  ])('with %s', (_case, changes, values) => {
    expect(show(PoiTabType.SALES_SERVICE, changes)).toEqual({ Distance: '4.57 mi', ...values });
  });

  it('keeps "Yes" and "No" in English in Spanish, and translates a missing category', async () => {
    await inSpanish();
    expect(show(PoiTabType.SALES_SERVICE, { allow_pets: 0 })).toEqual({
      Distancia: '4.57 mi',
      'Se permiten mascotas': 'No',
      'Desayuno continental gratis': 'Yes',
      'Categoría de negocio': 'N/D',
    });
  });
});

describe('Walmart stores', () => {
  // The store is open for the boolean `true` alone; the text 'true' and missing hours read
  // "Closed".
  it.each<[string, Partial<PoiRecord>, string]>([
    ['open now', { opening_hours: { open_now: true } }, 'Open Now'],
    ['closed now', { opening_hours: { open_now: false } }, 'Closed'],
    ['no opening hours', {}, 'Closed'],
    ['open_now as text', { opening_hours: { open_now: 'true' } }, 'Closed'],
  ])('reads %s', (_case, changes, text) => {
    expect(show(PoiTabType.WALMART, changes)['Opening hours']).toBe(text);
  });

  // The types come in snake case and in joined capitals, and both have to end up as a sentence:
  // 'GroceryOrSupermarket' becomes "Grocery or supermarket". The second press proves that the
  // header also closes its section again.
  it('lists the store types in sentence case once the closed section opens', () => {
    show(PoiTabType.WALMART, { types: ['department_store', 'GroceryOrSupermarket', 'pharmacy'] });
    expect(screen.queryByText('Department store')).toBeNull();
    fireEvent.press(screen.getByTestId('store-type-accordion'));
    expect(['Department store', 'Grocery or supermarket', 'Pharmacy'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('store-type-accordion'));
    expect(screen.queryByText('Department store')).toBeNull();
  });

  // A header with nothing under it would be of no use, so the section itself is missing, not just
  // its lines.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('has no store type section with %s', (_case, types) => {
    show(PoiTabType.WALMART, { types });
    expect(screen.queryByTestId('store-type-accordion')).toBeNull();
  });

  it('translates its texts in Spanish, the section title included', async () => {
    await inSpanish();
    expect(show(PoiTabType.WALMART, { opening_hours: { open_now: true }, types: ['food'] })['Horario de atención']).toBe('Abierto ahora');
    expect(screen.getByText('Tipo de tienda')).toBeTruthy();
  });
});

describe('collision repair', () => {
  const shop = (metadata: Record<string, unknown>): Partial<PoiRecord> => ({ metadata });
  // Gives a piece of metadata, to be passed to `shop` alone or spread beside other fields.
  const periods = (...list: Record<string, unknown>[]) => ({ openingHours: { periods: list } });
  // The press toggles the section, so call this once on a closed one; on an open section it would
  // close it and the lines would not be found.
  const linesOf = (testId: string): string[] => {
    fireEvent.press(screen.getByTestId(testId));
    return screen.getByTestId(`${testId}-lines`).findAll(isText).map(textOf);
  };

  // The figures follow the same rule as pumps and parking: a number 0 and an empty text count as
  // not given. Comparing the whole object also proves that no distance is drawn.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['every figure', { shop_size: '12,000 sq ft', num_paint_booths: 2, num_bays: '8', additional_comment: 'Fleet accounts welcome' }, { 'Shop Size': '12,000 sq ft', 'Paint Booths': '2', Bays: '8', 'Additional Comment': 'Fleet accounts welcome' }],
    ['zeros and empty texts', { shop_size: 0, num_paint_booths: 0, num_bays: '', additional_comment: '' }, { 'Shop Size': 'N/A', 'Paint Booths': 'N/A', Bays: 'N/A', 'Additional Comment': 'N/A' }],
    ['no figures', {}, { 'Shop Size': 'N/A', 'Paint Booths': 'N/A', Bays: 'N/A', 'Additional Comment': 'N/A' }],
  ])('shows the two rows with %s and no distance', (_case, metadata, values) => {
    expect(show(PoiTabType.PPG, shop(metadata))).toEqual(values);
  });

  it('has no section without top services, features or open days', () => {
    // Each list is emptied by a different rule: the service is not a top one, the booth type is an
    // empty text, `adjust_rite` is `false` and the one day is closed.
    show(PoiTabType.PPG, shop({ services: [{ name: 'Glass', top_service: 'FALSE' }], spray_booth_type: '', adjust_rite: false, ...periods({ open: '0', day: 0, time: '8:00 AM - 5:00 PM' }) }));
    expect(screen.queryByTestId(/accordion$/)).toBeNull();
  });

  it('lists every top service, in list order', () => {
    // Index 2, "Glass", is the one that is not a top service; the other four must all stay, in the
    // order given.
    const services = ['Frame', 'Paint', 'Glass', 'Axles', 'Wheels'].map((name, i) => ({ name, top_service: i === 2 ? 'FALSE' : 'TRUE' }));
    show(PoiTabType.PPG, shop({ services }));
    expect(linesOf('services-accordion')).toEqual(['Frame', 'Paint', 'Axles', 'Wheels']);
  });

  it('lists the features that are set, in the table order, with their translated labels', async () => {
    // The certification comes first here and last in the result, so the order must come from the
    // body's table and not from the data. `adjust_rite` of 0 drops out, while `true` is shown as
    // the word "true".
    const features = { certification_association: 'I-CAR Gold', adjust_rite: 0, customer_waiting_area: true, spray_booth_type: 'Downdraft' };
    show(PoiTabType.PPG, shop(features));
    expect(linesOf('feature-accordion')).toEqual(['SprayBoothType: Downdraft', 'CustomerWaitingArea: true', 'CertificationAssociation: I-CAR Gold']);
    // A fresh mount starts with its sections closed again, which `linesOf` needs.
    screen.unmount();
    await inSpanish();
    show(PoiTabType.PPG, shop({ spray_booth_type: 'Downdraft' }));
    expect(screen.getByText('Característica')).toBeTruthy();
    expect(linesOf('feature-accordion')).toEqual(['Tipo de cabina de pintura: Downdraft']);
  });

  it('names the open days from Monday as 0, leaving out closed days and days outside the week', () => {
    // Two entries fail on `open`: the text '0' is closed and the number 1 is not the text '1'.
    // Days 7, -1, '2.5' and a missing day name no weekday. What is left keeps the order of the
    // list and is not sorted by day, so Sunday, from '6', stands before Friday.
    const list = periods(
      { open: '1', day: 0, time: '7:00 AM - 6:00 PM' },
      { open: '0', day: 1, time: '7:00 AM - 6:00 PM' },
      { open: '1', day: '6', time: '8:00 AM - 12:00 PM' },
      { open: 1, day: 2, time: 'open given as a number' },
      { open: '1', day: 7, time: 'a day past Sunday' },
      { open: '1', day: -1, time: 'a day before Monday' },
      { open: '1', day: '2.5', time: 'half a day' },
      { open: '1', time: 'no day' },
      { open: '1', day: 4, time: '9:00 AM - 1:00 PM' },
    );
    show(PoiTabType.PPG, shop(list));
    expect(linesOf('weekly-time-table-accordion')).toEqual(['Monday 7:00 AM - 6:00 PM', 'Sunday 8:00 AM - 12:00 PM', 'Friday 9:00 AM - 1:00 PM']);
  });

  // Both the section title and the weekday go through the translation; the time is shown as it
  // came.
  it('translates the weekday names', async () => {
    await inSpanish();
    show(PoiTabType.PPG, shop(periods({ open: '1', day: 0, time: '7:00 AM' })));
    expect(screen.getByText('Horario semanal')).toBeTruthy();
    expect(linesOf('weekly-time-table-accordion')).toEqual(['Lunes 7:00 AM']);
  });

  it('keeps at most one section open: all start closed, opening one closes the other, pressing the open one closes it', () => {
    show(PoiTabType.PPG, shop({ services: [{ name: 'Frame', top_service: 'TRUE' }], spray_booth_type: 'Downdraft', ...periods({ open: '1', day: 3, time: '7:00 AM' }) }));
    // Each section holds exactly one line here, so the lines found tell which sections are open.
    // Day 3 is Thursday.
    const open = () => ['Frame', 'SprayBoothType: Downdraft', 'Thursday 7:00 AM'].filter((text) => screen.queryByText(text) !== null);
    expect(open()).toEqual([]);
    fireEvent.press(screen.getByTestId('services-accordion'));
    expect(open()).toEqual(['Frame']);
    fireEvent.press(screen.getByTestId('weekly-time-table-accordion'));
    expect(open()).toEqual(['Thursday 7:00 AM']);
    fireEvent.press(screen.getByTestId('feature-accordion'));
    expect(open()).toEqual(['SprayBoothType: Downdraft']);
    fireEvent.press(screen.getByTestId('feature-accordion'));
    expect(open()).toEqual([]);
    // The header must also tell screen readers that its section is closed.
    expect(screen.getByTestId('feature-accordion').props.accessibilityState).toEqual({ expanded: false });
  });
});
