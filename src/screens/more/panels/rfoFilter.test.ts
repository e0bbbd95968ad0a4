/*
 * Pins down both halves of the fuel-stop filter: the options offered for a given savings value,
 * and the stops each option lists. The values that the first function returns are the ones the
 * second switches on, so the two sets of tests have to change together.
 */
import type { PoiRecord } from '../services/poiTypes';
import { getPoisByMiles, getRfoMenuItem } from './rfoFilter';

/**
 * Offered whatever the savings are; a fourth value joins them only for an amount above zero.
 */
const BASE = ['100', '200', 'all'];

describe('getRfoMenuItem', () => {
  it('lists the three filters in order, labelled in English', () => {
    expect(getRfoMenuItem(undefined)).toEqual([
      { value: '100', label: 'Cheapest Fuel Stops in 100 miles' },
      { value: '200', label: 'Cheapest Fuel Stops in 200 miles' },
      { value: 'all', label: 'All Fuel Stops' },
    ]);
  });

  it.each([
    ['absent', undefined, BASE],
    ['null', null, BASE],
    ['0', 0, BASE],
    ['"0"', '0', BASE],
    ['"0.00"', '0.00', BASE],
    ['negative', '-3.20', BASE],
    ['not a number', 'n/a', BASE],
    ['"12.40"', '12.40', [...BASE, 'qxoptimized']],
    ['12.4 as a number', 12.4, [...BASE, 'qxoptimized']],
    ['a number at the start of the text', '7.5 USD', [...BASE, 'qxoptimized']],
  ])('savings %s give %j', (_case, savings, values) => {
    // "7.5 USD" counts because parseFloat reads 7.5 and stops at the blank; "n/a" gives NaN and
    // adds nothing.
    expect(getRfoMenuItem(savings).map((item) => item.value)).toEqual(values);
  });

  it.each([
    ['12.40', 'QX optimized ( save $ 12.40 )'],
    [12.4, 'QX optimized ( save $ 12.4 )'],
    ['7.5 USD', 'QX optimized ( save $ 7.5 USD )'],
  ])('labels the optimized option with the savings %j as sent', (savings, label) => {
    // Index 3 is the place right after the three fixed options. The number 12.4 prints without a
    // trailing zero, unlike the text "12.40".
    expect(getRfoMenuItem(savings)[3]).toEqual({ value: 'qxoptimized', label });
  });
});

/**
 * Without a distance the metadata is empty; the filter then gets NaN, so the stop fails both mile
 * limits and shows only under an unlimited option.
 */
const stop = (id: string, distance?: number | string): PoiRecord => ({
  id,
  latitude: 32,
  longitude: -97,
  metadata: distance === undefined ? {} : ({ distance } as PoiRecord['metadata']),
});

describe('getPoisByMiles', () => {
  // The distances lie on each limit and just past it: 100 and 200 are kept, 100.01 and 200.01 are
  // not.
  const pois = [stop('a', 12.5), stop('b', 100), stop('c', 100.01), stop('d', 150), stop('e', 200), stop('f', 200.01), stop('g')];
  // 180 stands before 40 on purpose for the order check: sorting by distance would swap them.
  const fuelStops = [stop('plan-2', 180), stop('plan-1', 40)];
  const ids = (list: PoiRecord[]) => list.map((p) => p.id);

  it.each([
    ['100', ['a', 'b']],
    ['200', ['a', 'b', 'c', 'd', 'e']],
    ['all', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['qxoptimized', ['plan-2', 'plan-1']],
    ['anything else', ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('option %s lists %j, in the order given', (value, expected) => {
    expect(ids(getPoisByMiles(fuelStops, pois, value))).toEqual(expected);
  });

  it('keeps 100.00 miles and drops 100.01 under "100", also when the distance comes as text', () => {
    expect(ids(getPoisByMiles([], [stop('x', '100.00'), stop('y', '100.01')], '100'))).toEqual(['x']);
  });

  it('lists nothing under "100" when only the plan has stops, and the plan\'s stops when optimized', () => {
    // "plan-1" is only 40 miles away and still not listed, because the mile options read `pois`
    // alone.
    expect(getPoisByMiles(fuelStops, [], '100')).toEqual([]);
    expect(ids(getPoisByMiles(fuelStops, [], 'qxoptimized'))).toEqual(['plan-2', 'plan-1']);
    expect(getPoisByMiles(null, null, 'qxoptimized')).toEqual([]);
  });
});
