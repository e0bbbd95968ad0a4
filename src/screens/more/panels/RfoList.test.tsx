/*
 * Exercises the fuel stop list through what a user sees: the filter's text, the names on the cards
 * and the menu items. renderList supplies a category and a position, and each case adds its own
 * points, plan stops and savings. Menu steps run on fake timers, so choose has to settle after
 * each press before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { render } from '../../../../test/render';
import i18n from '../../../i18n';
import { PoiTabs } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { RfoList, type RfoListProps } from './RfoList';

/**
 * Lets queries find menu items that count as hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
/**
 * The async `act` also flushes promise work and state updates that the timers set off.
 */
const settle = () =>
  act(async () => {
    jest.runAllTimers();
  });

const stop = (id: string, name: string, distance: number): PoiRecord => ({
  id,
  name,
  latitude: 32.7,
  longitude: -96.8,
  metadata: { distance },
});

/**
 * The distances straddle the limit: 100 belongs to the "100" choice, 100.01 does not.
 */
const pois = [stop('1', 'Near Stop', 40), stop('2', 'Edge Stop', 100), stop('3', 'Past Edge Stop', 100.01), stop('4', 'Far Stop', 180)];
/**
 * Both stops share the id '9' on purpose, to show that a repeated id does not drop a card.
 */
const fuelStops = [stop('9', 'Plan Stop', 120), stop('9', 'Plan Stop Again', 150)];

function renderList(props: Partial<RfoListProps> = {}) {
  return render(<RfoList poiType={PoiTabs.tsg} currentLocation={{ latitude: 32.7767, longitude: -96.797 }} {...props} />);
}

/**
 * The pattern matches any non-empty text, and getByText throws on more than one match, so the
 * dropdown must hold a single text.
 */
const filterText = () => within(screen.getByTestId('text-only-dropdown')).getByText(/./).props.children as string;
/**
 * Cards are recognised by names ending in "Stop" or "Stop Again"; a new fixture has to follow
 * that. The filter and count lines say "Stops" and end otherwise, so they don't match.
 */
const names = () => screen.queryAllByText(/Stop( Again)?$/).map((n) => n.props.children as string);

async function choose(value: string) {
  fireEvent.press(screen.getByTestId('text-only-dropdown'));
  await settle();
  fireEvent.press(screen.getAllByTestId(`menu-item-${value}`, hidden)[0]);
  await settle();
}

describe('RfoList', () => {
  // These three stay real so that promise and async `act` work can go on while timers are faked.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    // Pending timers are run out before the real ones return, so none carries over into the next
    // case.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('starts at "100" miles and lists the cards of each choice, in order', async () => {
    renderList({ pois, fuelStops, estimatedTripSavings: '12.40' });
    expect(filterText()).toBe('Cheapest Fuel Stops in 100 miles');
    expect(names()).toEqual(['Near Stop', 'Edge Stop']);
    await choose('200');
    expect(names()).toEqual(['Near Stop', 'Edge Stop', 'Past Edge Stop', 'Far Stop']);
    await choose('qxoptimized');
    expect(filterText()).toBe('QX optimized ( save $ 12.40 )');
    // The plan repeats an id: both cards still show.
    expect(names()).toEqual(['Plan Stop', 'Plan Stop Again']);
  });

  it('offers no optimized choice without savings', async () => {
    // '0.00' is a non-empty string and therefore truthy; it must still count as no savings.
    renderList({ pois, fuelStops, estimatedTripSavings: '0.00' });
    fireEvent.press(screen.getByTestId('text-only-dropdown'));
    await settle();
    expect(screen.queryAllByTestId('menu-item-qxoptimized', hidden)).toEqual([]);
    // Proves the menu did open, so the missing item above isn't just a closed menu.
    expect(screen.getAllByTestId('menu-item-all', hidden).length).toBeGreaterThan(0);
  });

  it('with stops only in the plan, starts empty under "100"', () => {
    renderList({ pois: [], fuelStops, estimatedTripSavings: 12.4 });
    expect(filterText()).toBe('Cheapest Fuel Stops in 100 miles');
    expect(names()).toEqual([]);
  });

  // The choice lives only as long as the mounted list.
  it('starts again at "100" when drawn anew', async () => {
    const { unmount } = renderList({ pois, fuelStops });
    await choose('all');
    expect(names()).toHaveLength(4);
    unmount();
    renderList({ pois, fuelStops });
    expect(filterText()).toBe('Cheapest Fuel Stops in 100 miles');
    expect(names()).toEqual(['Near Stop', 'Edge Stop']);
  });

  it.each([
    ['en', '0 Fuel Stops along the route'],
    ['es', '0 Fuel Stops a lo largo de la ruta'],
  ])('with both lists empty shows the count line without a filter (%s)', async (language, line) => {
    await act(() => i18n.changeLanguage(language));
    try {
      renderList({ pois: [], fuelStops: [] });
      expect(screen.getByTestId('rfo-list-count').props.children).toBe(line);
      expect(screen.queryByTestId('text-only-dropdown')).toBeNull();
    } finally {
      // The language is shared by the whole i18n instance; resetting it in `finally` keeps a
      // failed expectation from leaving later cases in Spanish.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('draws nothing before any points are given', () => {
    // Undefined and null mean not given yet, unlike the two empty arrays above, which do draw a
    // count line.
    renderList({ pois: undefined, fuelStops: null });
    expect(screen.queryByTestId('rfo-list')).toBeNull();
  });
});
