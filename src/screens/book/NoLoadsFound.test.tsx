/*
 * Checks how many filters a saved search counts as, and what the empty state offers on different
 * screens. The counting cases use a fixed clock passed in as an argument, while the component
 * cases go through the app store. The component is drawn inside a navigator because its content
 * depends on the route name: Loads gets the filter count and the editor button, another screen
 * gets a refresh.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { act, fireEvent, render, screen } from '../../../test/render';
import { INITIAL_STATE, type LoadSearchCriteria } from '../../store/loadSearchSlice';
import { restartAppStore } from '../../store/testing';
import { useAppStore } from '../../store/useAppStore';
import { NoLoadsFound } from './NoLoadsFound';
import { countActiveFilters } from './useNumberOfActiveFilters';

const Stack = createStackNavigator();

function showOn(routeName: 'Loads' | 'Activity', props: React.ComponentProps<typeof NoLoadsFound>) {
  const Empty = () => <NoLoadsFound {...props} />;
  return render(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeName} component={Empty} />
    </Stack.Navigator>,
  );
}

/**
 * Months count from 0, so this is 26 December 2026, 15:00 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
/**
 * Days are added to the 26th and the hour defaults to midnight: `at(1)` is 27 December 00:00 and
 * `at(2, 8)` is 28 December 08:00.
 */
const at = (days: number, hours = 0) => new Date(2026, 11, 26 + days, hours);
const saved = (changes: Partial<LoadSearchCriteria>): LoadSearchCriteria => ({ ...(INITIAL_STATE.loadSearchDraft as LoadSearchCriteria), ...changes });

describe('countActiveFilters', () => {
  // A start up to tomorrow's midnight counts as no filter. Several equipment types count once: end
  // date, equipment and hazmat make 3.
  it.each<[string, Partial<LoadSearchCriteria>, number]>([
    ['the initial search', {}, 0],
    ['a pickup start of today', { pickupDateStart: at(0, 6) }, 0],
    ['a pickup start of tomorrow at midnight', { pickupDateStart: at(1) }, 0],
    ['a pickup start the day after tomorrow', { pickupDateStart: at(2, 8) }, 1],
    ['the same start restored from storage as text', { pickupDateStart: at(2, 8).toISOString() }, 1],
    ['a changed sort or ends alone', { sortBy: 'rateDesc', origin: { type: 'zone', code: 'Z1' } }, 0],
    ['an end date, two equipment types and hazmat', { pickupDateEnd: at(3), equipmentTypes: ['V', 'R'], hazmatLoadsOnly: true }, 3],
    ['state ends with no radius', { originType: 'state', destinationType: 'zone' }, 2],
    ['weight, length and brokers', { weight: 40000, length: 53, brokerIds: ['12'] }, 3],
  ])('%s', (_name, changes, expected) => {
    // `changes` comes after the default start, so a case with its own start replaces it.
    expect(countActiveFilters(saved({ pickupDateStart: NOW, ...changes }), NOW)).toBe(expected);
  });
});

describe('NoLoadsFound', () => {
  it('on Loads counts 2 filters after a current-location origin and leads to the editor', () => {
    act(() => useAppStore.getState().setSearchByLocation({ latitude: 32.7, longitude: -96.8 } as never));
    showOn('Loads', { refresh: jest.fn() });
    expect(screen.getByText('No loads found')).toBeTruthy();
    expect(screen.getByText('You have 2 active filters')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByTestId('edit-filters')).toBeTruthy();
  });

  it('keeps a later pickup start counted after a restart', () => {
    // Three days ahead lies past tomorrow at whatever hour the test runs.
    act(() => useAppStore.getState().setAllPickupDateStart(new Date(Date.now() + 3 * 86400000)));
    act(() => restartAppStore());
    // Guards the case itself: the count below must be made from a date that came back as text.
    expect(typeof useAppStore.getState().loadSearchSaved.pickupDateStart).toBe('string');
    showOn('Loads', { refresh: jest.fn() });
    expect(screen.getByText('You have 1 active filters')).toBeTruthy();
  });

  it('elsewhere offers a refresh that calls the list, and can be disabled', () => {
    const refresh = jest.fn();
    const { unmount } = showOn('Activity', { refresh });
    expect(screen.getByText('for this location.')).toBeTruthy();
    expect(screen.getByText('Please check back again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    unmount();
    // The mock is shared by both mounts, so a count still at 1 after the second press shows that
    // the disabled button did not call it.
    showOn('Activity', { refresh, disabled: true });
    fireEvent.press(screen.getByTestId('refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
