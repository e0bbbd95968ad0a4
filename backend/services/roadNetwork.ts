import roads from '../data/roads.json';

// The interstate network of backend/data/roads.json (scripts/make-roads.ts): junction cities linked by
// densified interstate stretches. Routes are shortest paths between the junctions nearest their ends.

export type LatLon = [number, number];

export interface Junction {
  name: string;
  state: string;
  lat: number;
  lon: number;
}

export interface RoadLink {
  road: string;
  from: number;
  to: number;
  miles: number;
  points: LatLon[];
  // Where the link enters each state: [point index, state code], from its first point.
  states: [number, string][];
}

interface RoadData {
  spacingMiles: number;
  nodes: Junction[];
  edges: RoadLink[];
}

const data = roads as unknown as RoadData;
export const JUNCTIONS: readonly Junction[] = data.nodes;
export const LINKS: readonly RoadLink[] = data.edges;

// A point further than this from every junction is off the network: no route reaches it.
export const MAX_SNAP_MILES = 120;

const RAD = Math.PI / 180;

/** Statute miles by the spherical law of cosines, as the app measures them. */
export function milesBetween(a: LatLon, b: LatLon): number {
  const cos = Math.sin(a[0] * RAD) * Math.sin(b[0] * RAD) + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.cos((a[1] - b[1]) * RAD);
  return (Math.acos(Math.min(1, Math.max(-1, cos))) / RAD) * 60 * 1.1515;
}

/** Compass bearing in degrees from a to b, 0 north, 90 east. */
export function bearing(a: LatLon, b: LatLon): number {
  const y = Math.sin((b[1] - a[1]) * RAD) * Math.cos(b[0] * RAD);
  const x = Math.cos(a[0] * RAD) * Math.sin(b[0] * RAD) - Math.sin(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.cos((b[1] - a[1]) * RAD);
  return (Math.atan2(y, x) / RAD + 360) % 360;
}

export function stateOfLinkPoint(link: RoadLink, index: number): string {
  let state = link.states[0][1];
  for (const [start, code] of link.states) if (start <= index) state = code;
  return state;
}

export function nearestJunction(point: LatLon): { index: number; miles: number } {
  let best = { index: -1, miles: Infinity };
  JUNCTIONS.forEach((j, index) => {
    const miles = milesBetween(point, [j.lat, j.lon]);
    if (miles < best.miles) best = { index, miles };
  });
  return best;
}

export function onNetwork(point: LatLon): boolean {
  return nearestJunction(point).miles <= MAX_SNAP_MILES;
}

// Adjacency: for each junction, the links that touch it.
let adjacency: { link: number; next: number }[][] | null = null;
function neighbours(): { link: number; next: number }[][] {
  if (adjacency) return adjacency;
  const table: { link: number; next: number }[][] = JUNCTIONS.map(() => []);
  LINKS.forEach((l, link) => {
    table[l.from].push({ link, next: l.to });
    table[l.to].push({ link, next: l.from });
  });
  return (adjacency = table);
}

/** One traversed link: its index and whether it is driven from its `to` end to its `from` end. */
export interface Leg {
  link: number;
  reversed: boolean;
}

const pathCache = new Map<string, Leg[] | null>();

/** Shortest chain of links between two junctions (Dijkstra over the few hundred junctions); null when none. */
export function shortestPath(from: number, to: number): Leg[] | null {
  const key = `${from}>${to}`;
  const cached = pathCache.get(key);
  if (cached !== undefined) return cached;
  const table = neighbours();
  const dist = new Float64Array(JUNCTIONS.length).fill(Infinity);
  const via: (Leg & { prev: number })[] = [];
  const done = new Uint8Array(JUNCTIONS.length);
  dist[from] = 0;
  for (;;) {
    let current = -1;
    for (let i = 0; i < dist.length; i++) if (!done[i] && dist[i] < Infinity && (current < 0 || dist[i] < dist[current])) current = i;
    if (current < 0 || current === to) break;
    done[current] = 1;
    for (const { link, next } of table[current]) {
      const d = dist[current] + LINKS[link].miles;
      if (d < dist[next]) {
        dist[next] = d;
        via[next] = { link, reversed: LINKS[link].from !== current, prev: current };
      }
    }
  }
  let result: Leg[] | null = null;
  if (dist[to] < Infinity) {
    result = [];
    for (let at = to; at !== from; at = via[at].prev) result.unshift({ link: via[at].link, reversed: via[at].reversed });
  }
  pathCache.set(key, result);
  return result;
}

export const linkPoints = (leg: Leg): LatLon[] => {
  const points = LINKS[leg.link].points;
  return leg.reversed ? [...points].reverse() : points;
};

/** A stretch driven on one road: a stub to or from the network, or a link of it. */
export interface RouteStretch {
  road: string;
  points: LatLon[];
  miles: number;
  // The junction the stretch ends at, when it ends on the network.
  endsAt: number | null;
}

export interface RoadRoute {
  stretches: RouteStretch[];
  points: LatLon[];
  miles: number;
}

const lineMiles = (points: LatLon[]): number => {
  let miles = 0;
  for (let i = 1; i < points.length; i++) miles += milesBetween(points[i - 1], points[i]);
  return miles;
};

// A straight local road between a point off the interstates and its nearest junction, about every two miles.
function stub(a: LatLon, b: LatLon): LatLon[] {
  const steps = Math.max(1, Math.round(milesBetween(a, b) / data.spacingMiles));
  const out: LatLon[] = [];
  for (let s = 0; s <= steps; s++) out.push([round4(a[0] + ((b[0] - a[0]) * s) / steps), round4(a[1] + ((b[1] - a[1]) * s) / steps)]);
  return out;
}

const round4 = (v: number): number => Math.round(v * 1e4) / 1e4;
const LOCAL_ROAD = 'Local road';

/**
 * The driving route between two points: a local road to the junction nearest the start, the shortest chain of
 * interstate links, a local road from the junction nearest the end. Null when either end is off the network.
 */
export function routeBetween(start: LatLon, end: LatLon): RoadRoute | null {
  const a = nearestJunction(start);
  const b = nearestJunction(end);
  if (a.miles > MAX_SNAP_MILES || b.miles > MAX_SNAP_MILES) return null;
  const legs = shortestPath(a.index, b.index);
  if (!legs) return null;
  const ja: LatLon = [JUNCTIONS[a.index].lat, JUNCTIONS[a.index].lon];
  const jb: LatLon = [JUNCTIONS[b.index].lat, JUNCTIONS[b.index].lon];
  const stretches: RouteStretch[] = [];
  const add = (road: string, points: LatLon[], endsAt: number | null) => {
    if (points.length < 2) return;
    stretches.push({ road, points, miles: lineMiles(points), endsAt });
  };
  add(LOCAL_ROAD, a.miles > 0.05 ? stub(start, ja) : [], a.index);
  for (const leg of legs) {
    const link = LINKS[leg.link];
    add(link.road, linkPoints(leg), leg.reversed ? link.from : link.to);
  }
  add(LOCAL_ROAD, b.miles > 0.05 ? stub(jb, end) : [], null);
  // A trip within one junction's reach still drives from its start to its end.
  if (!stretches.length) add(LOCAL_ROAD, stub(start, end), null);
  const points: LatLon[] = [];
  for (const s of stretches) points.push(...(points.length ? s.points.slice(1) : s.points));
  return { stretches, points, miles: stretches.reduce((sum, s) => sum + s.miles, 0) };
}

export const isLocalRoad = (road: string): boolean => road === LOCAL_ROAD;
