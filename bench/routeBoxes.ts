// The route-box and line-decoding code against well-known libraries, on a cross-country route of 100,000
// points, in one process: getPolygon against @turf/buffer of the same line at 10 miles, and decodePolyline
// against @mapbox/polyline's decoder. Medians of alternated runs; a ratio below 1 means ours is faster.
import polyline from '@mapbox/polyline';
import { buffer } from '@turf/buffer';
import { performance } from 'node:perf_hooks';
import { JUNCTIONS, routeBetween, type LatLon } from '../backend/services/roadNetwork';
import type { RoutePoint } from '../src/screens/more/onRouteTypes';
import { decodePolyline } from '../src/screens/more/services/polyline';
import { getPolygon } from '../src/screens/more/services/routeBoxes';

const POINTS = 100000;
// The buffer takes seconds a run; the decoders take milliseconds and need more runs to steady their medians.
const RUNS = Number(process.env.QX_BENCH_RUNS ?? 7);
const DECODE_RUNS = RUNS * 5;
const BUFFER_MILES = 10;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const junction = (name: string, state: string): LatLon => {
  const j = JUNCTIONS.find((c) => c.name === name && c.state === state);
  if (!j) throw new Error(`No junction ${name}, ${state}`);
  return [j.lat, j.lon];
};

// The road from Los Angeles to Boston, filled in evenly to the wanted count, on the line's 1e-5 grid.
function crossCountryRoute(count: number): LatLon[] {
  const road = routeBetween(junction('Los Angeles', 'CA'), junction('Boston', 'MA'));
  if (!road) throw new Error('No road across the country');
  const legs = road.points.length - 1;
  return Array.from({ length: count }, (_, i) => {
    const at = (i / (count - 1)) * legs;
    const k = Math.min(Math.floor(at), legs - 1);
    const t = at - k;
    const [a, b] = [road.points[k], road.points[k + 1]];
    return [Math.round((a[0] + (b[0] - a[0]) * t) * 1e5) / 1e5, Math.round((a[1] + (b[1] - a[1]) * t) * 1e5) / 1e5];
  });
}

function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

// Ours and theirs one after the other, the order swapped each run, after one warm-up of each.
function compare(ours: () => unknown, theirs: () => unknown, runs: number): { ours: number; theirs: number } {
  ours();
  theirs();
  const mine: number[] = [];
  const other: number[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      mine.push(time(ours));
      other.push(time(theirs));
    } else {
      other.push(time(theirs));
      mine.push(time(ours));
    }
  }
  return { ours: median(mine), theirs: median(other) };
}

const line = (label: string, r: { ours: number; theirs: number }, against: string) =>
  `  ${label.padEnd(16)} ${r.ours.toFixed(1).padStart(9)} ms   ${against.padEnd(30)} ${r.theirs.toFixed(1).padStart(9)} ms   ratio ${(r.ours / r.theirs).toFixed(3)}`;

async function main(): Promise<void> {
  const route = crossCountryRoute(POINTS);
  // The points-of-interest service sends its route points as texts.
  const mapPoints: RoutePoint[] = route.map(([lat, lon]) => ({ listItem: { tsLat: String(lat), tsLon: String(lon) } }));
  const geoLine: Parameters<typeof buffer>[0] = { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: route.map(([lat, lon]) => [lon, lat]) } };
  const encoded = polyline.encode(route);

  const boxes = getPolygon(mapPoints);
  const decoded = decodePolyline([{ polyline: { points: encoded } }]);
  const reference = polyline.decode(encoded);
  const same = decoded.length === reference.length && decoded.every((p, i) => p.latitude === reference[i][0] && p.longitude === reference[i][1]);
  if (!same) throw new Error('decodePolyline and the reference decoder disagree');

  const polygon = compare(
    () => getPolygon(mapPoints),
    () => buffer(geoLine, BUFFER_MILES, { units: 'miles' }),
    RUNS,
  );
  const decoding = compare(
    () => decodePolyline([{ polyline: { points: encoded } }]),
    () => polyline.decode(encoded),
    DECODE_RUNS,
  );

  console.log(`route boxes and line decoding (${POINTS} points, Los Angeles to Boston, ${boxes.boxes.length} boxes, ${encoded.length} characters; medians of ${RUNS} and ${DECODE_RUNS} alternated runs, Node ${process.version}):`);
  console.log(line('getPolygon', polygon, `@turf/buffer at ${BUFFER_MILES} miles`));
  console.log(line('decodePolyline', decoding, '@mapbox/polyline decode'));
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
