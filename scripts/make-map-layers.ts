// Writes the drawn map's context layers (src/platform/drawnMap/): roads.json, the interstates of the stand-ins'
// road network (backend/data/roads.json) cut down to the junctions each link runs between (the links are
// straight, so nothing is lost), and cities.json, the junction cities by size class with a few large cities the
// network has no junction in, plus a label point for each state. Run again after make-roads or after changing
// the tables below: npx tsx scripts/make-map-layers.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { geoArea, geoCentroid } from 'd3-geo';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { Feature, MultiPolygon, Polygon } from 'geojson';
import roads from '../backend/data/roads.json';
import { US_STATE_NAMES } from '../backend/data/usStateNames';
import states from '../src/platform/drawnMap/usStates.json';

// Large cities, named from the whole-country view on ("name|state").
const LARGE = new Set([
  'New York|NY', 'Los Angeles|CA', 'Chicago|IL', 'Houston|TX', 'Phoenix|AZ', 'Philadelphia|PA', 'San Antonio|TX',
  'San Diego|CA', 'Dallas|TX', 'San Jose|CA', 'Austin|TX', 'Jacksonville|FL', 'Fort Worth|TX', 'Columbus|OH',
  'Charlotte|NC', 'Indianapolis|IN', 'San Francisco|CA', 'Seattle|WA', 'Denver|CO', 'Washington|DC', 'Nashville|TN',
  'Oklahoma City|OK', 'El Paso|TX', 'Boston|MA', 'Portland|OR', 'Las Vegas|NV', 'Memphis|TN', 'Louisville|KY',
  'Baltimore|MD', 'Milwaukee|WI', 'Albuquerque|NM', 'Tucson|AZ', 'Atlanta|GA', 'Kansas City|MO', 'Miami|FL',
  'Minneapolis|MN', 'New Orleans|LA', 'Cleveland|OH', 'Tampa|FL', 'St. Louis|MO', 'Pittsburgh|PA', 'Cincinnati|OH',
  'Detroit|MI', 'Salt Lake City|UT', 'Omaha|NE', 'Raleigh|NC', 'Sacramento|CA', 'Orlando|FL', 'Birmingham|AL',
  'Billings|MT', 'Boise|ID', 'Spokane|WA', 'Reno|NV', 'Amarillo|TX', 'Little Rock|AR', 'Jackson|MS', 'Des Moines|IA',
  'Fargo|ND', 'Sioux Falls|SD', 'Cheyenne|WY', 'Buffalo|NY', 'Richmond|VA', 'Wichita|KS', 'Tulsa|OK', 'Shreveport|LA',
]);
// Junctions that are no town a driver would look for on a map.
const JUNCTIONS_ONLY = new Set(['Wheeler Ridge|CA', 'Santa Nella|CA', 'Cove Fort|UT', 'Echo|UT', 'Kent|TX', 'Fort Lee|NJ']);
// Small towns: named only close in.
const SMALL = new Set([
  'Breezewood|PA', 'Sweetgrass|MT', 'Pembina|ND', 'Houlton|ME', 'Mercer|PA', 'Benson|NC', 'LaPlace|LA', 'West Wendover|NV',
  'Gila Bend|AZ', 'Van Horn|TX', 'Limon|CO', 'Tremonton|UT', 'Grayling|MI', 'Effingham|IL', 'Goodland|KS', 'Sidney|NE',
  'Junction|TX', 'Fort Stockton|TX', 'Pecos|TX', 'Blythe|CA', 'Needles|CA', 'Indio|CA', 'Tucumcari|NM', 'Santa Rosa|NM',
  'Raton|NM', 'Trinidad|CO', 'Miles City|MT', 'Rawlins|WY', 'Evanston|WY', 'Winnemucca|NV', 'Wytheville|VA',
  'Green River|UT', 'Grenada|MS', 'Sikeston|MO', 'Lake City|FL', 'Corsicana|TX', 'Gainesville|TX', 'Hammond|LA',
  'The Dalles|OR', 'Ellensburg|WA', 'Pendleton|OR', 'Statesville|NC', 'Staunton|VA', 'Hazleton|PA', 'Watertown|NY',
]);
// Large cities the network has no junction in.
const EXTRA: [string, string, number, number][] = [
  ['New York', 'NY', 40.7128, -74.006],
  ['San Jose', 'CA', 37.3382, -121.8863],
];
// Where a state's name sits when its largest part's centre is a poor place (a long coast, a peninsula).
const STATE_LABELS: Record<string, [number, number]> = {
  FL: [28.4, -81.7], LA: [31.0, -92.4], MI: [43.6, -84.7], ID: [44.0, -114.6], CA: [36.9, -119.6], MD: [39.3, -76.9],
  VA: [37.5, -78.8], KY: [37.6, -85.3], TN: [35.8, -86.4], NY: [42.9, -75.5], MN: [46.0, -94.3], TX: [31.3, -99.3],
  OK: [35.5, -97.2], MA: [42.3, -72.0], NJ: [40.1, -74.6], WV: [38.7, -80.7],
};
const FIPS: Record<string, string> = {
  '01': 'AL', '04': 'AZ', '05': 'AR', '06': 'CA', '08': 'CO', '09': 'CT', '10': 'DE', '11': 'DC', '12': 'FL', '13': 'GA',
  '16': 'ID', '17': 'IL', '18': 'IN', '19': 'IA', '20': 'KS', '21': 'KY', '22': 'LA', '23': 'ME', '24': 'MD', '25': 'MA',
  '26': 'MI', '27': 'MN', '28': 'MS', '29': 'MO', '30': 'MT', '31': 'NE', '32': 'NV', '33': 'NH', '34': 'NJ', '35': 'NM',
  '36': 'NY', '37': 'NC', '38': 'ND', '39': 'OH', '40': 'OK', '41': 'OR', '42': 'PA', '44': 'RI', '45': 'SC', '46': 'SD',
  '47': 'TN', '48': 'TX', '49': 'UT', '50': 'VT', '51': 'VA', '53': 'WA', '54': 'WV', '55': 'WI', '56': 'WY',
  '02': 'AK', '15': 'HI',
};

const round = (value: number): number => Math.round(value * 1000) / 1000;

type Node = { name: string; state: string; lat: number; lon: number };
type Edge = { road: string; from: number; to: number };

function stateLabels() {
  const topology = states as unknown as Topology<{ states: GeometryCollection }>;
  const shapes = (feature(topology, topology.objects.states) as unknown as { features: Feature<Polygon | MultiPolygon>[] }).features;
  return shapes
    .filter((shape) => FIPS[String(shape.id)])
    .map((shape) => {
      const code = FIPS[String(shape.id)];
      const parts: Feature<Polygon>[] =
        shape.geometry.type === 'Polygon'
          ? [shape as Feature<Polygon>]
          : shape.geometry.coordinates.map((coordinates) => ({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates } }));
      const largest = parts.reduce((a, b) => (geoArea(b) > geoArea(a) ? b : a));
      const [lon, lat] = STATE_LABELS[code] ? [STATE_LABELS[code][1], STATE_LABELS[code][0]] : geoCentroid(largest);
      return { code, name: US_STATE_NAMES[code] ?? code, lat: round(lat), lon: round(lon), area: geoArea(largest) };
    })
    .sort((a, b) => b.area - a.area)
    .map(({ code, name, lat, lon }) => [code, name, lat, lon]);
}

function main(): void {
  const nodes = (roads as { nodes: Node[] }).nodes;
  const edges = (roads as { edges: Edge[] }).edges;
  // Roads: the junctions, then each link between two of them with its interstate names.
  const roadLayer = {
    nodes: nodes.map((n) => [round(n.lat), round(n.lon)]),
    links: edges.map((e) => [e.from, e.to, e.road]),
  };
  // Cities: [name, state, latitude, longitude, size class]: 1 large, 2 a city, 3 a small town; largest first.
  const cities = [
    ...nodes.map((n) => [n.name, n.state, round(n.lat), round(n.lon)] as [string, string, number, number]),
    ...EXTRA,
  ]
    .filter(([name, state]) => !JUNCTIONS_ONLY.has(`${name}|${state}`))
    .map(([name, state, lat, lon]) => {
      const key = `${name}|${state}`;
      const size = LARGE.has(key) ? 1 : SMALL.has(key) ? 3 : 2;
      return [name, state, lat, lon, size] as const;
    })
    .sort((a, b) => a[4] - b[4] || a[0].localeCompare(b[0]));
  const dir = path.join(__dirname, '..', 'src', 'platform', 'drawnMap');
  writeFileSync(path.join(dir, 'roads.json'), JSON.stringify(roadLayer) + '\n');
  writeFileSync(path.join(dir, 'cities.json'), JSON.stringify({ cities, states: stateLabels() }) + '\n');
  console.log(`${roadLayer.links.length} interstate links, ${cities.length} cities -> ${path.relative(process.cwd(), dir)}`);
}

main();
