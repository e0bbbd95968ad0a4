import { finiteCoordinates, thinLine, thinningStep } from '../mapLine';
import { DEFAULT_STROKE_COLOR, DEFAULT_STROKE_WIDTH, type LatLng, type PolylineProps } from '../mapTypes';
import { project, UNITS_PER_DEGREE } from './projection';

// A polyline as the drawn map holds it: its points that are numbers, and the path last drawn from them, kept
// while the zoom stays within one thinning step.
export interface DrawnLine {
  props: PolylineProps;
  order: number;
  finite: LatLng[];
  drawn: { step: number; path: string; points: number } | null;
}

export function lineOf(props: PolylineProps, order: number): DrawnLine {
  return { props, order, finite: finiteCoordinates(props.coordinates), drawn: null };
}

export const strokeColorOf = (line: DrawnLine): string => line.props.strokeColor ?? DEFAULT_STROKE_COLOR;
export const strokeWidthOf = (line: DrawnLine): number => line.props.strokeWidth ?? DEFAULT_STROKE_WIDTH;

// Decimals enough for a tenth of a screen point at this zoom, no more: the path text stays short.
const decimalsFor = (unitsPerPoint: number): number => Math.min(Math.max(Math.ceil(-Math.log10(unitsPerPoint)) + 1, 1), 6);

// One path for the whole line, from the points a screen point apart at this zoom.
export function pathOf(line: DrawnLine, unitsPerPoint: number): { path: string; points: number } {
  const step = thinningStep(unitsPerPoint / UNITS_PER_DEGREE);
  if (line.drawn && line.drawn.step === step) return line.drawn;
  const kept = thinLine(line.finite, step);
  const decimals = decimalsFor(step * UNITS_PER_DEGREE);
  let path = '';
  kept.forEach((point, i) => {
    const { x, y } = project(point);
    path += `${i === 0 ? 'M' : 'L'}${x.toFixed(decimals)} ${y.toFixed(decimals)}`;
  });
  line.drawn = { step, path, points: kept.length };
  return line.drawn;
}

// Lines in the platform's order: by stacking order, then as they were added.
export const drawingOrder = (a: DrawnLine, b: DrawnLine): number => (a.props.zIndex ?? 0) - (b.props.zIndex ?? 0) || a.order - b.order;
