/*
 * Draws the map's category icons as vector graphics. The paths are partly written by hand and
 * partly computed once, when the module loads, by small helpers that return path strings. At draw
 * time the component resolves the requested type, then uses that one name to pick both the drawing
 * and its view box. The two tables must keep in step, because a drawing's coordinates only make
 * sense within its own box.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../../theme/palette';

// The map's category drawings: brand-coloured outlines 2 wide (in view-box units), no fill, each scaled into a
// square of the icon's size with its proportions kept (centred). Any type without a drawing gets the location pin.

export type MapDrawingType =
  | 'tsg'
  | 'weighScale'
  | 'restArea'
  | 'truckWash'
  | 'walmart'
  | 'parking'
  | 'ppg'
  | 'medicals'
  | 'salesService'
  | 'location';

// Each drawing's own view box, width by height.
export const MAP_DRAWING_VIEW_BOXES: Readonly<Record<MapDrawingType, readonly [number, number]>> = {
  tsg: [110, 121],
  weighScale: [121, 119],
  restArea: [98, 98],
  truckWash: [109, 116],
  walmart: [118, 118],
  parking: [67, 101],
  ppg: [108, 118],
  medicals: [104, 117],
  salesService: [84, 113],
  location: [8, 11],
};

const MAP_ICON_STROKE = palette.brandColor[100];
const LOCATION_PIN_FILL = '#AD2228';

const STROKE = { stroke: MAP_ICON_STROKE, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

type Pt = readonly [number, number];
const round = (v: number) => Math.round(v * 100) / 100;

// A band of the given width along a chain of points, as one closed outline.
function ribbon(points: readonly Pt[], width: number): string {
  const half = width / 2;
  // The normal at a point is the line from its previous to its next neighbour, turned a quarter
  // and scaled to length 1; an end point stands in for its own missing neighbour. From (0,0) to
  // (10,0) it is (0,1). The fallback of 1 avoids a division by zero when the neighbours coincide.
  const normal = (i: number): Pt => {
    const [a, b] = [points[Math.max(0, i - 1)], points[Math.min(points.length - 1, i + 1)]];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [-(b[1] - a[1]) / length, (b[0] - a[0]) / length];
  };
  const side = (sign: number) => points.map((p, i) => `${round(p[0] + sign * half * normal(i)[0])} ${round(p[1] + sign * half * normal(i)[1])}`);
  // The second side runs backwards so the outline goes round without crossing itself: (0,0) and
  // (10,0) with width 4 give M0 2L10 2L10 -2L0 -2Z.
  return `M${[...side(1), ...side(-1).reverse()].join('L')}Z`;
}

function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Pt[] {
  // Steps span at most 10 degrees and both ends are included: 330 to 90 is 240 degrees, so 24
  // steps and 25 points. The two angles must differ, as zero steps would give NaN.
  const steps = Math.ceil(Math.abs(to - from) / 10);
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as const;
  });
}

// A rounded spoke from radius r0 to r1 around a centre, at an angle in degrees.
function spoke(cx: number, cy: number, angle: number, r0: number, r1: number, width: number): string {
  const t = (angle * Math.PI) / 180;
  const [ux, uy] = [Math.cos(t), Math.sin(t)];
  const [nx, ny] = [-uy * (width / 2), ux * (width / 2)];
  // The distance r runs along the spoke and s picks the side. For the spoke at -90 degrees around
  // (59,59) with width 11, at(12, 1) is 64.5 47 and at(40, -1) is 53.5 19.
  const at = (r: number, s: number) => `${round(cx + ux * r + s * nx)} ${round(cy + uy * r + s * ny)}`;
  const radius = width / 2;
  // The round ends add half the width beyond both radii, so radii 12 and 40 with width 11 cover
  // 6.5 to 45.5.
  return `M${at(r0, 1)}L${at(r1, 1)}A${radius} ${radius} 0 0 0 ${at(r1, -1)}L${at(r0, -1)}A${radius} ${radius} 0 0 0 ${at(r0, 1)}Z`;
}

// A truck seen head on: body from x `left` to `right`, roof at `top`, standing on `bottom`.
const truckFront = (left: number, right: number, top: number, bottom: number): string => {
  const width = right - left;
  return (
    `M${left} ${bottom}V${top + 6}a6 6 0 0 1 6-6h${width - 12}a6 6 0 0 1 6 6V${bottom}` +
    `M${left + 7} ${top + 8}h${width - 14}v${Math.round((bottom - top) * 0.32)}H${left + 7}z` +
    `M${left} ${bottom - 8}h${width}`
  );
};

const SPARK = [0, 60, 120, 180, 240, 300].map((a) => spoke(59, 59, a - 90, 12, 40, 11)).join('');
/**
 * The upper arc ends and the lower one starts at (42,40), both heading right, so the two join into
 * one smooth band.
 */
const DOLLAR_S = ribbon([...arc(42, 34.5, 6, 5.5, 330, 90), ...arc(42, 45.5, 6.5, 5.5, 270, 510)], 3.4);

const DRAWINGS: Readonly<Record<MapDrawingType, React.ReactNode>> = {
  tsg: (
    <>
      <Path {...STROKE} d="M55 118C39 96 6 76 6 50a49 49 0 0 1 98 0c0 26-33 46-49 68z" />
      <Path {...STROKE} d="M22 36h40v28H22zM62 43h14l10 12v9H62zM66 47h9l6 8H66z" />
      <Circle {...STROKE} cx={32} cy={69} r={5} />
      <Circle {...STROKE} cx={76} cy={69} r={5} />
    </>
  ),
  weighScale: (
    <>
      <Path {...STROKE} d={`M4 104h76v10H4z${truckFront(14, 70, 44, 104)}`} />
      <Path {...STROKE} d="M80 109h18V62M98 42l10-10M98 26v4M82 42h4M110 42h4" />
      <Circle {...STROKE} cx={98} cy={42} r={20} />
    </>
  ),
  restArea: <Path {...STROKE} d="M24 6L6 38h10L2 64h44L32 38h10zM24 64v20M50 52h44M58 52l-6 30M86 52l6 30M46 66h50M2 86h94" />,
  truckWash: (
    <>
      <Path {...STROKE} d="M26 58a12 12 0 0 1-1-24a15 15 0 0 1 22-12a17 17 0 0 1 30 2a13 13 0 0 1 16 20a10 10 0 0 1-4 14z" />
      <Path {...STROKE} d={truckFront(28, 84, 68, 112)} />
      <Circle {...STROKE} cx={10} cy={22} r={6} />
      <Circle {...STROKE} cx={100} cy={16} r={5} />
      <Circle {...STROKE} cx={100} cy={80} r={6} />
      <Circle {...STROKE} cx={12} cy={84} r={5} />
      <Circle {...STROKE} cx={56} cy={8} r={4} />
    </>
  ),
  walmart: (
    <>
      <Path {...STROKE} d="M22 4h74a18 18 0 0 1 18 18v74a18 18 0 0 1-18 18H22A18 18 0 0 1 4 96V22A18 18 0 0 1 22 4z" />
      <Path {...STROKE} d={SPARK} />
    </>
  ),
  parking: (
    <>
      <Path {...STROKE} d="M22 2h36a6 6 0 0 1 6 6v32a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6zM33 37V12h9a7 7 0 0 1 0 14h-9M40 46v10" />
      <Path {...STROKE} d={truckFront(4, 56, 56, 98)} />
    </>
  ),
  ppg: (
    <>
      <Path {...STROKE} d="M30 26A13 13 0 0 0 9 22L15 28V34L9 40A13 13 0 0 0 30 36H78A13 13 0 0 0 99 40L93 34V28L99 22A13 13 0 0 0 78 26Z" />
      <Path {...STROKE} d={`${truckFront(20, 88, 58, 114)}M32 96h6M70 96h6`} />
    </>
  ),
  medicals: <Path {...STROKE} d="M52 3l46 16v36c0 31-21 50-46 60C27 105 6 86 6 55V19zM44 32h16v18h18v16H60v18H44V66H26V50h18z" />,
  salesService: (
    <>
      <Path {...STROKE} d="M42 2L62 20V58H22V20z" />
      <Circle {...STROKE} cx={42} cy={16} r={3} />
      <Path fill={MAP_ICON_STROKE} d={`${DOLLAR_S}M40.6 26h2.8v28h-2.8z`} />
      <Path {...STROKE} d={truckFront(10, 74, 64, 110)} />
    </>
  ),
  location: (
    <Path
      fill={LOCATION_PIN_FILL}
      fillRule="evenodd"
      d="M4 0C1.8 0 0 1.8 0 4c0 3 4 7 4 7s4-4 4-7C8 1.8 6.2 0 4 0zM4 2.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0-3z"
    />
  ),
};

/**
 * An own-property check, so a type such as toString does not match an inherited name.
 */
const isDrawn = (type: string): type is MapDrawingType => Object.hasOwn(DRAWINGS, type);

/** The drawing a map icon type shows: its own, else the location pin. */
const drawingTypeOf = (type: string | null | undefined): MapDrawingType => (type && isDrawn(type) ? type : 'location');

export interface CategoryMapIconProps {
  type: string | null | undefined;
  size: number;
}

/** One category drawing, size wide and size high. */
export function CategoryMapIcon({ type, size }: CategoryMapIconProps) {
  const drawn = drawingTypeOf(type);
  // A parking icon of size 40 has a 67 by 101 box, so it is drawn about 26.5 wide with some 6.7
  // free at each side.
  const [width, height] = MAP_DRAWING_VIEW_BOXES[drawn];
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} ${height}`} testID={`map-drawing-${drawn}`}>
      {DRAWINGS[drawn]}
    </Svg>
  );
}
