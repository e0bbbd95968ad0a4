/*
 * Checks the road data and the routes built on it: that the junctions connect, that the listed
 * interstates run unbroken, that link points lie close together, and that a route joins its ends
 * or is null off the network.
 */
import { JUNCTIONS, LINKS, milesBetween, nearestJunction, routeBetween, shortestPath, type LatLon } from './roadNetwork';

const junction = (name: string, state: string): number => JUNCTIONS.findIndex((j) => j.name === name && j.state === state);

describe('road network', () => {
  it('joins every junction city to every other', () => {
    const dallas = junction('Dallas', 'TX');
    // shortestPath gives null when no chain of links exists, so whatever is left here is cut off
    // from Dallas. Links are driven both ways, so reaching all from one city joins all to each
    // other.
    const unreachable = JUNCTIONS.filter((_, i) => i !== dallas && !shortestPath(dallas, i)).map((j) => `${j.name} ${j.state}`);
    expect(unreachable).toEqual([]);
  });

  it.each(['I-5', 'I-10', 'I-35', 'I-40', 'I-80', 'I-95', 'I-20', 'I-70', 'I-90'])('carries %s from end to end in one chain', (road) => {
    // A link may carry several roads, split at the slash. Whole names are compared, so I-5 does
    // not pick up I-55.
    const links = LINKS.filter((l) => l.road.split('/').includes(road));
    expect(links.length).toBeGreaterThan(2);
    // A chain: two ends that one link touches, every other junction touched by two.
    const touches = new Map<number, number>();
    // Three links in a row give their junctions the counts 1, 2, 2, 1. A closed ring would have no
    // end, and a gap would leave four.
    for (const l of links) for (const j of [l.from, l.to]) touches.set(j, (touches.get(j) ?? 0) + 1);
    expect([...touches.values()].filter((n) => n === 1)).toHaveLength(2);
    expect([...touches.values()].every((n) => n <= 2)).toBe(true);
  });

  it('keeps the points of a link about two miles apart', () => {
    for (const link of LINKS) {
      for (let i = 1; i < link.points.length; i++) expect(milesBetween(link.points[i - 1], link.points[i])).toBeLessThan(3.1);
    }
  });

  it('drives from the start to the nearest junction, along the interstates and on to the end', () => {
    const start: LatLon = [32.9, -96.6];
    const end: LatLon = [33.9, -84.2];
    const route = routeBetween(start, end)!;
    expect(route.points[0]).toEqual(start);
    expect(route.points[route.points.length - 1]).toEqual(end);
    expect(route.stretches.map((s) => s.road)).toEqual(expect.arrayContaining(['Local road', 'I-20']));
    // Stretch 0 is the local road, as the start lies more than 0.05 miles from its junction, so
    // stretch 1 is the first interstate link and must begin exactly at that junction.
    expect(route.stretches[1].points[0]).toEqual([JUNCTIONS[nearestJunction(start).index].lat, JUNCTIONS[nearestJunction(start).index].lon]);
    expect(route.miles).toBeGreaterThan(milesBetween(start, end));
    expect(route.miles).toBeLessThan(milesBetween(start, end) * 1.3);
  });

  it.each([
    ['Honolulu', [21.3069, -157.8583]],
    ['Anchorage', [61.2181, -149.9003]],
    ['the Gulf of Mexico', [25.5, -90.5]],
  ])('finds no route to %s, off the network', (_, end) => {
    // The start is in Dallas, so the far end decides: beyond 120 miles from its nearest junction,
    // no path is even looked for.
    expect(routeBetween([32.7767, -96.797], end as LatLon)).toBeNull();
  });
});
