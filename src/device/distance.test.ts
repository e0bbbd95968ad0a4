/*
 * Checks the distance and arrival-time calculations against values worked out by other means: a
 * second great-circle formula, whole degrees of arc and a fixed clock. The arrival tests build on
 * the distance, since the time is the miles driven at 53 miles per hour, added to now.
 */
import 'dayjs/locale/es';
import dayjs from '../utils/dayjs';
import { distanceBetweenTwoPoints, etaCalculate } from './distance';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
const CHICAGO = { latitude: 41.8781, longitude: -87.6298 };
// 60 nautical miles per degree of arc, 1.1515 statute miles each.
const MILES_PER_DEGREE = 69.09;

/**
 * A second formula for the same arc, so an error in the cosine formula shows as a difference. The
 * radius follows from the miles per degree: 69.09 * 180 / pi is about 3958.6 miles.
 */
function haversine(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const radius = (MILES_PER_DEGREE * 180) / Math.PI;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * radius * Math.asin(Math.sqrt(h));
}

describe('distanceBetweenTwoPoints', () => {
  it.each([
    ['a missing first point', null, CHICAGO],
    ['a missing second point', DALLAS, undefined],
  ])('gives 0 for %s', (_label, a, b) => {
    expect(distanceBetweenTwoPoints(a, b)).toBe(0);
  });

  it.each([DALLAS, CHICAGO, { latitude: 0, longitude: 0 }, { latitude: 89.9999, longitude: 179.9999 }])(
    'gives (nearly) 0 for two identical points, never NaN: %o',
    (p) => {
      // The result need not be exactly 0: a cosine one rounding step below 1 already gives about
      // 0.00006 miles.
      const d = distanceBetweenTwoPoints(p, { ...p });
      expect(Number.isNaN(d)).toBe(false);
      expect(d).toBeLessThan(0.001);
    },
  );

  it('measures statute miles along the great circle', () => {
    expect(distanceBetweenTwoPoints({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(MILES_PER_DEGREE, 10);
    // Half a turn of longitude at latitude 10 leads over the pole: 80 degrees up and 80 down, 160
    // in all.
    expect(distanceBetweenTwoPoints({ latitude: 10, longitude: 20 }, { latitude: 10, longitude: 20 + 180 })).toBeCloseTo(160 * MILES_PER_DEGREE, 6);
    // Dallas to Chicago by the haversine formula on the same sphere.
    expect(distanceBetweenTwoPoints(DALLAS, CHICAGO)).toBeCloseTo(haversine(DALLAS, CHICAGO), 6);
    expect(distanceBetweenTwoPoints(DALLAS, CHICAGO)).toBeCloseTo(804.6, 1);
  });

  it('reads coordinates given as numeric text like numbers', () => {
    const asText = { latitude: '32.7767', longitude: '-96.797' };
    expect(distanceBetweenTwoPoints(asText, { latitude: '41.8781', longitude: '-87.6298' })).toBe(distanceBetweenTwoPoints(DALLAS, CHICAGO));
  });
});

describe('etaCalculate', () => {
  // Month 2 is March. The date is built in local time, like the output, so the expected text does
  // not depend on the machine's zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 19, 9, 30) }));
  afterEach(() => jest.useRealTimers());

  it('gives now for identical points, in the long English form', () => {
    expect(etaCalculate(DALLAS, DALLAS)).toBe('March 5, 2026 7:09 PM');
  });

  it('drives 53 miles in 60 minutes', () => {
    const north = { latitude: 53 / MILES_PER_DEGREE, longitude: 0 };
    expect(etaCalculate({ latitude: 0, longitude: 0 }, north)).toBe('March 5, 2026 8:09 PM');
  });

  it('stays English when the date library speaks Spanish', () => {
    // The locale is global to the library, so it is put back even if the expectation fails.
    dayjs.locale('es');
    try {
      expect(etaCalculate(DALLAS, DALLAS)).toBe('March 5, 2026 7:09 PM');
    } finally {
      dayjs.locale('en');
    }
  });

  // 19:09:30 plus 15:10:52 is 10:20:22 the next morning; the format drops the seconds.
  it('crosses midnight into the next day', () => {
    // 804.6 miles at 53 mph: 910.87 minutes, 15 hours 10 minutes 52 seconds.
    expect(etaCalculate(DALLAS, CHICAGO)).toBe('March 6, 2026 10:20 AM');
  });
});
