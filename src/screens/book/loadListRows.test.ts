/*
 * Checks where the ad row lands among the loads, when it is left out, and which key each row gets.
 * The helpers build numbered loads and find the ad by its shared constant, so a position of -1
 * means there is no ad.
 */
import type { LoadCardRecord } from './loadCardRecord';
import { adIndexOf, buildLoadListRows, FACTORING_AD_ROW, loadListRowKey } from './loadListRows';

/**
 * Ids run from 1 to n, so loads(2) has the ids 1 and 2.
 */
const loads = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as LoadCardRecord);
const adAt = (rows: unknown[]) => rows.indexOf(FACTORING_AD_ROW);

describe('the factoring row', () => {
  it.each([
    // loads, list_index, ad position (-1: none)
    [25, 10, 10],
    [5, 10, 5],
    [10, 10, 10],
    [0, 10, -1],
    [25, 0, 0],
    [25, -3, 0],
  ])('with %s loads and list_index %s sits at %s', (n, index, at) => {
    const rows = buildLoadListRows(loads(n), 'LOAD_LIST', true, index);
    expect(adAt(rows)).toBe(at);
    // The length check shows that the ad is added between loads and does not replace one: 25 loads
    // give 26 rows.
    expect(rows).toHaveLength(n + (at >= 0 ? 1 : 0));
  });

  // The text '12' also gives 10, since numeric strings are not parsed.
  it.each([[undefined], ['12'], [Number.NaN], [null]])('takes list_index %p as 10', (value) => {
    expect(adIndexOf(value)).toBe(10);
  });

  it('never shows in an activity list, with the experiment off, or without loads', () => {
    expect(adAt(buildLoadListRows(loads(25), 'ACTIVITY_LIST', true, 10))).toBe(-1);
    expect(adAt(buildLoadListRows(loads(25), 'LOAD_LIST', false, 10))).toBe(-1);
    expect(buildLoadListRows(undefined, 'LOAD_LIST', true, 10)).toEqual([]);
  });

  it('keys the ad row "factoring-ad" and a load by its id as text', () => {
    expect(buildLoadListRows(loads(2), 'LOAD_LIST', true, 1).map(loadListRowKey)).toEqual(['1', 'factoring-ad', '2']);
  });
});
