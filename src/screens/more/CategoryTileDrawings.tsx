/*
 * Builds one SVG component per category and gathers them in a record under the category's key.
 * `drawing` wraps a set of paths in an `Svg` whose view box it looks up by key, so path
 * coordinates are in that box's units whatever size a tile asks for. Shapes that recur or run long
 * are kept apart as path strings, and `truckFront` computes its string from a position and size.
 * The components are made once, when the module loads.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../theme/palette';
import {
  CATEGORY_TILE_VIEW_BOXES,
  type CategoryTileIcon,
  type CategoryTileIconProps,
  type CategoryTileKey,
} from './categoryTileIcons';

// The nine tile drawings: white outlines 2 wide, no fill. The screens that show tiles hand them to the
// categories, so only those screens carry the drawings.

const STROKE = { stroke: palette.white, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

function drawing(key: CategoryTileKey, children: React.ReactNode): CategoryTileIcon {
  // The box doubles as the default size, so a tile drawn without `width` and `height` shows its
  // paths at scale 1. At half that size the outlines shrink too, from 2 to 1.
  const [boxWidth, boxHeight] = CATEGORY_TILE_VIEW_BOXES[key];
  // The view box keeps its proportions inside a width and height of another shape (centred, meet).
  function TileIcon({ width = boxWidth, height = boxHeight }: CategoryTileIconProps) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${boxWidth} ${boxHeight}`} fill="none" testID={`tile-icon-${key}`}>
        {children}
      </Svg>
    );
  }
  // Without this the components would all appear as `TileIcon` in React's warnings and developer
  // tools. Call `drawing` at module level, not while rendering: each call returns a new component
  // type, which React would mount afresh.
  TileIcon.displayName = `TileIcon(${key})`;
  return TileIcon;
}

// A truck front seen head on, standing on the line `bottom`, `left` to `left + width`.
const truckFront = (left: number, top: number, width: number, bottom: number): string =>
  `M${left} ${bottom}V${top + 6}a6 6 0 0 1 6-6h${width - 12}a6 6 0 0 1 6 6V${bottom}` +
  `M${left + 6} ${top + 10}h${width - 12}v${Math.round((bottom - top) * 0.35)}H${left + 6}z` +
  `M${left} ${bottom - 8}h${width}`;

/**
 * Six separate closed capsules around (59, 59), the middle of the rounded square they are drawn
 * in. Each ray's straight part runs from 14 to 40 units from that centre, and half circles of
 * radius 6 close its ends: the top one spans y 45 to 19, with its tip at 13.
 */
const SPARK_RAYS =
  'M65 45L65 19A6 6 0 0 0 53 19L53 45A6 6 0 0 0 65 45ZM74.1 57.2L96.6 44.2A6 6 0 0 0 90.6 33.8L68.1 46.8A6 6 0 0 0 74.1 57.2Z' +
  'M68.1 71.2L90.6 84.2A6 6 0 0 0 96.6 73.8L74.1 60.8A6 6 0 0 0 68.1 71.2ZM53 73L53 99A6 6 0 0 0 65 99L65 73A6 6 0 0 0 53 73Z' +
  'M43.9 60.8L21.4 73.8A6 6 0 0 0 27.4 84.2L49.9 71.2A6 6 0 0 0 43.9 60.8ZM49.9 46.8L27.4 33.8A6 6 0 0 0 21.4 44.2L43.9 57.2A6 6 0 0 0 49.9 46.8Z';

/**
 * The head is a circle of radius 16 around (22, 30), with a notch 11 high cut in from the left as
 * far as x 16. The handle is 12 high and ends in a half circle at x 100.
 */
const WRENCH = 'M36.8 24H100A6 6 0 0 1 100 36H36.8A16 16 0 0 1 7 35.5L16 35.5L16 24.5L7 24.5A16 16 0 0 1 36.8 24Z';

/**
 * The key is written twice per entry, and the two must match: the argument picks the view box and
 * test ID, and the compiler accepts another valid key there. `truckFront(22, 62, 64, 115)` gives a
 * body from x 22 to 86, a windscreen 52 wide and 19 high (0.35 of 53, rounded) and a line at y
 * 107. Its string begins with an absolute move, so it can be spliced into a longer path, as
 * `weighScale` does. The one filled shape is the upright in `salesService`, a bar 2 wide like the
 * outlines.
 */
export const CATEGORY_TILE_DRAWINGS: Readonly<Record<CategoryTileKey, CategoryTileIcon>> = {
  tsg: drawing(
    'tsg',
    <>
      <Path {...STROKE} d="M55 118C40 96 11 78 11 50a44 44 0 0 1 88 0c0 28-29 46-44 68z" />
      <Path {...STROKE} d="M24 34h38v30H24z" />
      <Path {...STROKE} d="M62 42h12l9 11v11H62z" />
      <Path {...STROKE} d="M66 46h7l5 7H66z" />
      <Path {...STROKE} d="M29 69a5 5 0 1 0 10 0a5 5 0 1 0-10 0" />
      <Path {...STROKE} d="M67 69a5 5 0 1 0 10 0a5 5 0 1 0-10 0" />
    </>,
  ),
  weighScale: drawing(
    'weighScale',
    <Path
      {...STROKE}
      d={`M4 104h80v10H4z${truckFront(16, 46, 56, 104)}M84 109h14V62M78 40a20 20 0 1 0 40 0a20 20 0 1 0-40 0M98 40l9-11M98 24v4M84 40h4M108 40h4`}
    />,
  ),
  restArea: drawing(
    'restArea',
    <Path {...STROKE} d="M24 8L6 38h10L3 62h42L32 38h10zM24 62v18M50 54h42M58 54l-6 26M84 54l6 26M46 66h50M2 82h94" />,
  ),
  truckWash: drawing(
    'truckWash',
    <>
      <Path {...STROKE} d="M22 60a12 12 0 0 1-2-22a14 14 0 0 1 18-14a18 18 0 0 1 33-2a14 14 0 0 1 20 16a11 11 0 0 1-3 22z" />
      <Path {...STROKE} d={truckFront(26, 70, 58, 112)} />
      <Circle {...STROKE} cx={10} cy={22} r={6} />
      <Circle {...STROKE} cx={99} cy={14} r={5} />
      <Circle {...STROKE} cx={99} cy={82} r={6} />
      <Circle {...STROKE} cx={12} cy={84} r={5} />
      <Circle {...STROKE} cx={55} cy={8} r={4} />
    </>,
  ),
  walmart: drawing(
    'walmart',
    <>
      <Path {...STROKE} d="M22 4h74a18 18 0 0 1 18 18v74a18 18 0 0 1-18 18H22A18 18 0 0 1 4 96V22A18 18 0 0 1 22 4z" />
      <Path {...STROKE} d={SPARK_RAYS} />
    </>,
  ),
  parking: drawing(
    'parking',
    <>
      <Path {...STROKE} d="M10 3h36a6 6 0 0 1 6 6v34a6 6 0 0 1-6 6H10a6 6 0 0 1-6-6V9a6 6 0 0 1 6-6zM20 40V13h10a8 8 0 0 1 0 16H20M28 49v11" />
      <Path {...STROKE} d={truckFront(14, 60, 50, 98)} />
    </>,
  ),
  ppg: drawing(
    'ppg',
    <>
      <Path {...STROKE} d={WRENCH} />
      <Path {...STROKE} d={truckFront(22, 62, 64, 115)} />
      <Path {...STROKE} d="M34 104h6M68 104h6" />
    </>,
  ),
  medicals: drawing(
    'medicals',
    <Path {...STROKE} d="M52 4l44 16v36c0 30-20 48-44 57C28 104 8 86 8 56V20zM44 34h16v18h18v16H60v18H44V68H26V52h18z" />,
  ),
  salesService: drawing(
    'salesService',
    <>
      <Path {...STROKE} d="M42 2v8M30 10h24l14 14v30H16V24z" />
      <Path {...STROKE} d="M49 32h-10a4 4 0 0 0 0 8h6a4 4 0 0 1 0 8H35" />
      <Path fill={palette.white} d="M41 28h2v24h-2z" />
      <Circle {...STROKE} cx={42} cy={20} r={3} />
      <Path {...STROKE} d={truckFront(10, 66, 64, 110)} />
    </>,
  ),
};

