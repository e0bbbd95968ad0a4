/*
 * Checks with exact degrees how boxes are laid along a route, how the polygon is traced around
 * them and when two places count as far apart. Routes are built with at and run through
 * getPolygon, whose centres show which points got a box. The first point and the last nine get one
 * wherever they lie, so the distance rules can only be seen on points between them. The direction
 * cases therefore add a separate tail and cut its boxes off again.
 */
import type { RoutePoint } from '../onRouteTypes';
import { creatBox, getPolygon, isThisPlaceFarEnough, ROUTE_BOX_HALF_SIDE } from './routeBoxes';

const h = 10 / 69;
const at = (tsLat: number | string, tsLon: number | string): RoutePoint => ({ listItem: { tsLat, tsLon } });
const centres = (points: RoutePoint[]) => getPolygon(points).boxesCenterPoints.map((c) => [c.latitude, c.longitude]);

/**
 * Keeps the expected warnings out of the test output and lets the failure cases inspect them.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('creatBox', () => {
  it('rings a point with a square of half-side 10/69 degree: SW, NW, NE, SE, SW', () => {
    expect(ROUTE_BOX_HALF_SIDE).toBe(0.14492753623188406);
    expect(creatBox({ latitude: 35, longitude: -97 })).toEqual([
      { latitude: 35 - h, longitude: -97 - h },
      { latitude: 35 + h, longitude: -97 - h },
      { latitude: 35 + h, longitude: -97 + h },
      { latitude: 35 - h, longitude: -97 + h },
      { latitude: 35 - h, longitude: -97 - h },
    ]);
  });
});

describe('getPolygon', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty route', []],
  ])('gives empty boxes for %s', (_name, route) => {
    expect(getPolygon(route as RoutePoint[] | undefined)).toEqual({ boxes: [], polygon: [], boxesCenterPoints: [] });
  });

  it('rings one point with one box, one centre and a polygon of 12 corners', () => {
    const box = creatBox({ latitude: 35, longitude: -97 });
    // The fifth corner repeats SW, so four names are enough to spell out the whole polygon.
    const [SW, NW, NE, SE] = box.map((c) => ({ lat: c.latitude, lon: c.longitude }));
    expect(getPolygon([at('35', '-97')])).toEqual({
      boxes: [box],
      boxesCenterPoints: [{ latitude: 35, longitude: -97 }],
      polygon: [SW, NW, NE, SE, SW, SE, NE, NE, NW, SW, SE, NE],
    });
  });

  // Five corners per box going forth, two along the last box's eastern side, then five per box
  // coming back: for three boxes 15 + 2 + 15 = 32.
  it('traces k boxes forward and back in 10k + 2 corners', () => {
    const route = [at(35, -100), at(35, -99), at(35, -98)];
    const { boxes, polygon } = getPolygon(route);
    expect(boxes).toHaveLength(3);
    expect(polygon).toHaveLength(32);
    const ring = (i: number) => boxes[i].map((c) => ({ lat: c.latitude, lon: c.longitude }));
    expect(polygon.slice(0, 15)).toEqual([0, 1, 2].flatMap((i) => ring(i)));
    expect(polygon.slice(15, 17)).toEqual([ring(2)[3], ring(2)[2]]);
    // The way back takes the boxes in reverse order and starts and ends each ring at its
    // north-east corner.
    expect(polygon.slice(17)).toEqual([2, 1, 0].flatMap((i) => [ring(i)[2], ring(i)[1], ring(i)[0], ring(i)[3], ring(i)[2]]));
  });

  // Ten is the longest route on which closeness cannot matter: index 0 is boxed as the first point
  // and indexes 1 to 9 as the tail. With eleven points, index 1 would have to pass the distance
  // rules.
  it.each([1, 5, 10])('lays one box per point on a route of %i points, however close', (n) => {
    const route = Array.from({ length: n }, (_, i) => at(35, -97 + i * 0.001));
    expect(getPolygon(route).boxes).toHaveLength(n);
  });

  it('lays the boxes of an east-first route as if it ran west to east, and leaves the route as it was', () => {
    const westFirst = Array.from({ length: 40 }, (_, i) => at(35 + Math.sin(i) * 0.3, -100 + i * 0.1));
    const eastFirst = [...westFirst].reverse();
    const before = JSON.stringify(eastFirst);
    expect(getPolygon(eastFirst)).toEqual(getPolygon(westFirst));
    // The reversal must work on getPolygon's own converted points, never on the caller's array.
    expect(JSON.stringify(eastFirst)).toBe(before);
  });

  it('keeps the driving order when both ends have the same longitude', () => {
    const south = Array.from({ length: 12 }, (_, i) => at(40 - i * 0.2, -97));
    // Only a first longitude strictly greater than the last one reverses the route, so equal ends
    // leave it starting at 40.
    expect(centres(south)[0]).toEqual([40, -97]);
  });

  // Boxes along straight stretches, away from the last nine points (which always get boxes).
  const stretch = (step: [number, number], count: number) => [
    ...Array.from({ length: count }, (_, i) => at(35 + step[0] * i, -97 + step[1] * i)),
    // far to the east, so the stretch keeps its driving order and its tail stays out of the way
    ...Array.from({ length: 9 }, (_, i) => at(35, -80 + i)),
  ];
  // The nine tail points get a box each, so dropping nine centres leaves just those of the
  // stretch.
  const stretchCentres = (step: [number, number], count: number) => centres(stretch(step, count)).slice(0, -9);

  it('lays a new box eastward once a point passes the last box\'s eastern edge', () => {
    // Points 0.1 degree apart: 0.1, 0.2 lie inside the first box (edge at 0.1449), 0.2 is past it.
    expect(stretchCentres([0, 0.1], 5).map(([, lon]) => Math.round((lon + 97) * 10) / 10)).toEqual([0, 0.2, 0.4]);
  });

  it('lays no box westward: a point that leaves the last box to the west needs none', () => {
    expect(stretchCentres([0, -0.1], 5)).toEqual([[35, -97]]);
  });

  it('lays a new box southward once a point is below the last box\'s southern edge', () => {
    // With the first centre at 35 the southern edge is about 34.855: 34.9 is still above it, 34.8
    // is below and gets a box.
    expect(stretchCentres([-0.1, 0], 5).map(([lat]) => Math.round((35 - lat) * 10) / 10)).toEqual([0, 0.2, 0.4]);
  });

  it('lays a new box northward only when a point is more than 0.5 degree above the last box\'s southern edge', () => {
    // The southern edge lies h below the centre: a point needs more than 0.5 − h (about 0.355) to the north.
    const reach = 0.5 - h;
    // In steps of 0.05 the point at 0.35 stays under the reach of about 0.355 and 0.40 exceeds it;
    // the count then starts again from the new box, giving 0.80.
    expect(stretchCentres([0.05, 0], 17).map(([lat]) => Math.round((lat - 35) * 100) / 100)).toEqual([0, 0.4, 0.8]);
    // With eleven points, index 1 is the only one that is neither first nor in the tail, so the
    // total of 10 or 11 tells whether it got a box.
    expect(centres([at(35, -97), at(35 + reach - 1e-9, -97), ...Array.from({ length: 9 }, (_, i) => at(35, -80 + i))])).toHaveLength(10);
    expect(centres([at(35, -97), at(35 + reach + 1e-9, -97), ...Array.from({ length: 9 }, (_, i) => at(35, -80 + i))])).toHaveLength(11);
  });

  it.each([
    ['a point without listItem', [at(35, -97), {} as RoutePoint, at(35, -96)]],
    ['a point whose degrees are not numbers', [at(35, -97), at('north', -96.5), at(35, -96)]],
  ])('gives empty boxes, and says so on the console, for %s', (_name, route) => {
    // One unreadable point discards the whole route, including the valid points around it.
    expect(getPolygon(route)).toEqual({ boxes: [], polygon: [], boxesCenterPoints: [] });
    expect(warn).toHaveBeenCalledWith('Error in getPolygon:', expect.any(Error));
  });
});

// The limit itself does not count as far: 0.15 and 0.2 degrees make a straight distance of 0.25,
// which is not more than a quarter, while a slightly longer side tips it over.
describe('isThisPlaceFarEnough', () => {
  it.each([
    [{ lat: 32.5, lon: -97 }, { lat: 32.75, lon: -97 }, false],
    [{ lat: 32.5, lon: -97 }, { lat: 32.5, lon: -96.75 }, false],
    [{ lat: 32.5, lon: -97 }, { lat: 32.7500001, lon: -97 }, true],
    [{ lat: 0, lon: 0 }, { lat: 0.15, lon: 0.2 }, false],
    [{ lat: 0, lon: 0 }, { lat: 0.15, lon: 0.2000001 }, true],
    [{ lat: 32.5, lon: -97 }, { lat: 32.5, lon: -97 }, false],
  ])('from %j to %j: %p', (a, b, far) => {
    expect(isThisPlaceFarEnough(a, b)).toBe(far);
  });
});
