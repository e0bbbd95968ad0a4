/*
 * Pins down how a polyline is cleaned and thinned before a map draws it. Expected points are
 * worked out by hand, with spacing in degrees of longitude on the Mercator plane, and the long
 * route joins `thinningStep` to `thinLine`.
 */
import { finiteCoordinates, thinLine, thinningStep } from './mapLine';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('thinLine', () => {
  // In the third row -89.7 is 0.3 from -90 and goes, -89.4 is 0.6 away and stays, and -89.1 stays
  // only as the last point. At latitude 60 the plane stretches about twofold, so 0.3 degrees north
  // counts as roughly 0.6 and passes 0.5.
  it.each([
    ['points farther apart than the spacing all stay', [p(30, -90), p(30, -89), p(30, -88)], 0.5, [p(30, -90), p(30, -89), p(30, -88)]],
    ['a point closer than the spacing to the last kept one goes', [p(30, -90), p(30, -89.9), p(30, -89)], 0.5, [p(30, -90), p(30, -89)]],
    ['closeness is measured from the last point kept, not the last seen', [p(30, -90), p(30, -89.7), p(30, -89.4), p(30, -89.1)], 0.5, [p(30, -90), p(30, -89.4), p(30, -89.1)]],
    ['the last point stays even when close', [p(30, -90), p(30, -89), p(30, -88.99)], 0.5, [p(30, -90), p(30, -89), p(30, -88.99)]],
    ['a north-south step near the equator counts as its degrees', [p(0, -90), p(0.3, -90), p(0.6, -90)], 0.5, [p(0, -90), p(0.6, -90)]],
    ['the same step up north lies wider apart on the Mercator plane', [p(60, -90), p(60.3, -90), p(60.6, -90)], 0.5, [p(60, -90), p(60.3, -90), p(60.6, -90)]],
    ['no spacing keeps every point', [p(30, -90), p(30, -90), p(30, -90)], 0, [p(30, -90), p(30, -90), p(30, -90)]],
    ['two points stay', [p(30, -90), p(30, -90)], 5, [p(30, -90), p(30, -90)]],
  ])('%s', (_name, points, spacing, kept) => {
    expect(thinLine(points, spacing)).toEqual(kept);
  });

  it('leaves a 100,000-point route across the country to a few thousand points a screen point apart', () => {
    const route = Array.from({ length: 100_000 }, (_, i) => p(32.7767 + (i / 100_000) * 0.97, -96.797 + (i / 100_000) * 12.41));
    // A 360-point-wide view across the whole route: about 0.035 degrees a point.
    const kept = thinLine(route, thinningStep(12.41 / 360));
    // 12.41 / 360 is about 0.0345, which steps down to 2 ** -5 = 0.03125. Neighbours lie about
    // 0.000125 apart, so roughly one point in 250 stays, some 400 in all.
    expect(kept.length).toBeLessThan(1000);
    expect(kept[0]).toEqual(route[0]);
    expect(kept[kept.length - 1]).toEqual(route[route.length - 1]);
  });
});

describe('thinningStep', () => {
  // 0.03 lies between 2 ** -6 and 2 ** -5 and takes the lower; an exact power stays itself. Zero
  // and NaN give 0, which `thinLine` reads as no thinning.
  it.each([
    [0.03, 2 ** -6],
    [2 ** -6, 2 ** -6],
    [1.5, 1],
    [0, 0],
    [Number.NaN, 0],
  ])('%p degrees a point thin to %p', (perPoint, step) => {
    expect(thinningStep(perPoint)).toBe(step);
  });
});

test('finiteCoordinates reads texts as numbers and leaves out what is not a number', () => {
  const given = [p(30, -90), { latitude: '40.1', longitude: '-75.2' }, p(Number.NaN, -90), { latitude: 'north', longitude: 1 }, p(31, Infinity)];
  // One bad coordinate drops the whole point, and the order of the rest is kept.
  expect(finiteCoordinates(given as never)).toEqual([p(30, -90), p(40.1, -75.2)]);
});
