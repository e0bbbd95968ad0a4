// Writes the state outlines that the drawn map carries: the us-atlas states topology with its arcs
// simplified (Douglas-Peucker, endpoints kept so shared borders still meet) and the nation object left out.
// Run again only to change the resolution: node scripts/make-us-states.js
const { writeFileSync } = require('node:fs');
const path = require('node:path');
const source = require('us-atlas/states-10m.json');

// About 2 km: finer than a pixel while the map shows a few states at once.
const TOLERANCE_DEGREES = 0.02;

const [sx, sy] = source.transform.scale;
const [tx, ty] = source.transform.translate;

function decode(arc) {
  let x = 0;
  let y = 0;
  return arc.map(([dx, dy]) => [(x += dx), (y += dy)]);
}

function encode(points) {
  let px = 0;
  let py = 0;
  return points.map(([x, y]) => {
    const delta = [x - px, y - py];
    px = x;
    py = y;
    return delta;
  });
}

// Distance in degrees from point p to the segment a-b, the quantized units scaled back.
function distance(p, a, b) {
  const ax = a[0] * sx;
  const ay = a[1] * sy;
  const dx = b[0] * sx - ax;
  const dy = b[1] * sy - ay;
  const px = p[0] * sx - ax;
  const py = p[1] * sy - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length));
  return Math.hypot(px - t * dx, py - t * dy);
}

function simplify(points) {
  if (points.length <= 2) return points;
  const keep = new Array(points.length).fill(false);
  keep[0] = keep[points.length - 1] = true;
  const stack = [[0, points.length - 1]];
  while (stack.length) {
    const [first, last] = stack.pop();
    let farthest = -1;
    let max = TOLERANCE_DEGREES;
    for (let i = first + 1; i < last; i++) {
      const d = distance(points[i], points[first], points[last]);
      if (d > max) {
        max = d;
        farthest = i;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = true;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  const kept = points.filter((_, i) => keep[i]);
  // A closed ring needs at least four points to stay a ring.
  return kept.length < 4 && points.length >= 4 && kept[0][0] === kept[kept.length - 1][0] && kept[0][1] === kept[kept.length - 1][1]
    ? [points[0], points[Math.floor(points.length / 3)], points[Math.floor((2 * points.length) / 3)], points[points.length - 1]]
    : kept;
}

const topology = {
  type: 'Topology',
  transform: { scale: [sx, sy], translate: [tx, ty] },
  objects: {
    states: {
      type: 'GeometryCollection',
      geometries: source.objects.states.geometries.map(({ type, arcs, id }) => ({ type, arcs, id })),
    },
  },
  arcs: source.arcs.map((arc) => encode(simplify(decode(arc)))),
};

const out = path.join(__dirname, '..', 'src', 'platform', 'drawnMap', 'usStates.json');
writeFileSync(out, JSON.stringify(topology));
const points = topology.arcs.reduce((n, arc) => n + arc.length, 0);
console.log(`${out}: ${points} points`);
