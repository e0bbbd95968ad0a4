import React, { memo } from 'react';
import { Circle, G, Path, Text as SvgText } from 'react-native-svg';
import citiesData from './cities.json';
import { project, UNITS_PER_DEGREE, type Point, type Size, type View } from './projection';
import roadsData from './roads.json';

// What a driver reads a map by, drawn over the state outlines: the interstates, the state names and the cities,
// more of them the closer the view. Made from the stand-ins' road network by scripts/make-map-layers.ts.

type CityRow = [string, string, number, number, number];
type StateRow = [string, string, number, number];

const ROAD = '#E0A030';
const STATE_TEXT = '#9A917F';
const CITY_TEXT = '#2F2F2F';
const HALO = '#FFFFFF';
const FONT = 11;
// Longitude spans (degrees across the view) under which each size class of city is named: 1 large, 2 a city, 3 a town.
const CITY_SPANS = [Infinity, 90, 18, 6];
// Wider than this the states go by their codes.
const STATE_NAME_SPAN = 24;

let roadPath: string | null = null;

// All interstate links as one path on the plane, made once.
function interstates(): string {
  if (roadPath === null) {
    const nodes = roadsData.nodes.map(([latitude, longitude]) => project({ latitude, longitude }));
    roadPath = (roadsData.links as [number, number, string][])
      .map(([from, to]) => `M${nodes[from].x.toFixed(2)} ${nodes[from].y.toFixed(2)}L${nodes[to].x.toFixed(2)} ${nodes[to].y.toFixed(2)}`)
      .join('');
  }
  return roadPath;
}

interface Placed {
  name: string;
  at: Point;
  size: number;
}

type Box = { left: number; right: number; top: number; bottom: number };
const overlaps = (boxes: Box[], box: Box) => boxes.some((b) => b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom);
const FONT_FAMILY = 'Lato-Regular, Helvetica, Arial, sans-serif';

let cityPoints: { row: CityRow; at: Point }[] | null = null;
const citiesOnPlane = () => {
  cityPoints ??= (citiesData.cities as CityRow[]).map((row) => ({ row, at: project({ latitude: row[2], longitude: row[3] }) }));
  return cityPoints;
};
let statePoints: { row: StateRow; at: Point }[] | null = null;
const statesOnPlane = () => {
  statePoints ??= (citiesData.states as StateRow[]).map((row) => ({ row, at: project({ latitude: row[2], longitude: row[3] }) }));
  return statePoints;
};

// Cities in view whose size class shows at this span, largest first, then the states' names; a name that would
// overlap one already placed is left out, as maps do.
function placeLabels(view: View, size: Size, span: number, stateNames: boolean): { cities: Placed[]; states: { row: StateRow; at: Point }[] } {
  const halfWidth = (size.width * view.unitsPerPoint) / 2;
  const halfHeight = (size.height * view.unitsPerPoint) / 2;
  const boxes: Box[] = [];
  const placed: Placed[] = [];
  for (const { row, at } of citiesOnPlane()) {
    const [name, , , , sizeClass] = row;
    if (span >= CITY_SPANS[sizeClass]) continue;
    if (Math.abs(at.x - view.cx) > halfWidth || Math.abs(at.y - view.cy) > halfHeight) continue;
    const x = (at.x - view.cx) / view.unitsPerPoint;
    const y = (at.y - view.cy) / view.unitsPerPoint;
    const box = { left: x - 4, right: x + 8 + name.length * FONT * 0.56, top: y - FONT, bottom: y + 4 };
    if (overlaps(boxes, box)) continue;
    boxes.push(box);
    placed.push({ name, at, size: sizeClass });
  }
  const states = statesOnPlane().filter(({ row, at }) => {
    const text = stateNames ? row[1] : row[0];
    const x = (at.x - view.cx) / view.unitsPerPoint;
    const y = (at.y - view.cy) / view.unitsPerPoint;
    const half = (text.length * (stateNames ? 12 : 9) * 0.7) / 2;
    const box = { left: x - half, right: x + half, top: y - 12, bottom: y + 2 };
    if (Math.abs(x) > size.width / 2 + half || Math.abs(y) > size.height / 2 + 12 || overlaps(boxes, box)) return false;
    boxes.push(box);
    return true;
  });
  return { cities: placed, states };
}

// The interstates, under the app's own lines.
export const RoadLayer = memo(function RoadLayer({ view, size }: { view: View; size: Size }) {
  const u = view.unitsPerPoint;
  const span = (size.width * u) / UNITS_PER_DEGREE;
  return <Path d={interstates()} fill="none" stroke={ROAD} strokeWidth={(span > 30 ? 1 : 1.8) * u} strokeLinecap="round" />;
});

// The state and city names, over the app's lines (a route must not hide where it goes).
export const LabelLayer = memo(function LabelLayer({ view, size }: { view: View; size: Size }) {
  const u = view.unitsPerPoint;
  const span = (size.width * u) / UNITS_PER_DEGREE;
  const stateNames = span < STATE_NAME_SPAN;
  const { cities, states } = placeLabels(view, size, span, stateNames);
  return (
    <G>
      {states.map(({ row: [code, name], at }) => (
        <SvgText
          key={code}
          x={at.x}
          y={at.y}
          fontSize={(stateNames ? 12 : 9) * u}
          fontFamily={FONT_FAMILY}
          fill={STATE_TEXT}
          textAnchor="middle"
          fontWeight="bold"
          letterSpacing={stateNames ? u : 0}
        >
          {stateNames ? name.toUpperCase() : code}
        </SvgText>
      ))}
      {cities.map(({ name, at, size: sizeClass }) => (
        <G key={`${name}${at.x}`}>
          <Circle cx={at.x} cy={at.y} r={(sizeClass === 1 ? 3 : 2.2) * u} fill={CITY_TEXT} stroke={HALO} strokeWidth={u} />
          <SvgText x={at.x + 5 * u} y={at.y + 4 * u} fontSize={FONT * u} fontFamily={FONT_FAMILY} stroke={HALO} strokeWidth={3 * u} strokeLinejoin="round" fill={HALO}>
            {name}
          </SvgText>
          <SvgText x={at.x + 5 * u} y={at.y + 4 * u} fontSize={FONT * u} fontFamily={FONT_FAMILY} fill={CITY_TEXT} fontWeight={sizeClass === 1 ? 'bold' : 'normal'}>
            {name}
          </SvgText>
        </G>
      ))}
    </G>
  );
});
