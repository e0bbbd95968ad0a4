/*
 * Measures what pointsWithMinimumSpan returns by the box around the points, as a map fit would see
 * it, instead of naming the exact points added. The first table has inputs narrower than 5 degrees
 * on at least one side and checks spans and centre; the second has inputs that must come back
 * unchanged.
 */
import { pointsWithMinimumSpan } from './mapSpan';
import type { LatLng } from './mapTypes';

const dallas = { latitude: 32.7767, longitude: -96.797 };
const fortWorth = { latitude: 32.7555, longitude: -97.3308 };
const plano = { latitude: 33.0198, longitude: -96.6989 };
const denver = { latitude: 39.7392, longitude: -104.9903 };
const atlanta = { latitude: 33.749, longitude: -84.388 };
// Texas to Tennessee along one parallel: wide, but hardly any height.
const memphis = { latitude: 35.1495, longitude: -90.049 };
const amarillo = { latitude: 35.222, longitude: -101.8313 };

function boxOf(points: LatLng[]) {
  const lats = points.map((p) => p.latitude);
  const lons = points.map((p) => p.longitude);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  return { latitudeSpan: north - south, longitudeSpan: east - west, latitude: (north + south) / 2, longitude: (east + west) / 2 };
}

describe('pointsWithMinimumSpan', () => {
  it.each([
    ['one point', [dallas], { latitudeSpan: 5, longitudeSpan: 5, latitude: dallas.latitude, longitude: dallas.longitude }],
    ['points within a city', [dallas, fortWorth, plano], { ...boxOf([dallas, fortWorth, plano]), latitudeSpan: 5, longitudeSpan: 5 }],
    ['points wide across but low', [amarillo, memphis], { ...boxOf([amarillo, memphis]), latitudeSpan: 5 }],
  ])('widens %s to the least span around their centre', (_name, points, box) => {
    const widened = pointsWithMinimumSpan(points, 5);
    // The given points stay first and in order, because the widening points are appended after
    // them.
    expect(widened.slice(0, points.length)).toEqual(points);
    const got = boxOf(widened);
    // Amarillo and Memphis lie 0.0725 degrees apart in latitude but 11.7823 in longitude, so only
    // latitude is widened: around the centre 35.18575, from 32.68575 to 37.68575.
    expect(got.latitudeSpan).toBeCloseTo(box.latitudeSpan, 6);
    expect(got.longitudeSpan).toBeCloseTo(box.longitudeSpan, 6);
    expect(got.latitude).toBeCloseTo(box.latitude, 6);
    // Each pair is added evenly around the centre, so widening must not move it.
    expect(got.longitude).toBeCloseTo(box.longitude, 6);
  });

  it.each([
    ['points spread over several states', [dallas, denver, atlanta], 5],
    ['no least span', [dallas, plano], undefined],
    ['a least span of 0', [dallas], 0],
    ['no points', [], 5],
  ])('leaves %s as they are', (_name, points, span) => {
    expect(pointsWithMinimumSpan(points, span)).toEqual(points);
  });
});
