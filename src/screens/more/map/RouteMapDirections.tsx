import React, { useEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Marker, type MapEvent, type MapViewHandle, type MarkerHandle } from '../../../platform/mapView';
import { Typography } from '../../../theme/Typography';
import { getTimeData } from '../../../utils/getTimeData';
import type { RouteDirection } from '../onRouteTypes';
import { getDimensions } from './mapHelpers';

const DOT_SIZE = 8;
const DOT_ANCHOR = { x: 0.5, y: 0.5 };
const STEP_FRAME = { top: 200, right: 50, bottom: 50, left: 50 };
// Taken once, when the layer's code first loads.
const { SCREEN_WIDTH } = getDimensions();

// A degree as the services send it (number or text); nothing when it is absent, empty or not a number, so a
// step without a place never reaches the map.
function coordinateOf(value: unknown): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function pointOf(step: RouteDirection | null | undefined): { latitude: number; longitude: number } | null {
  const latitude = coordinateOf(step?.listItem?.tsLat);
  const longitude = coordinateOf(step?.listItem?.tsLon);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Moves the view to one step, at once. */
export function focusMarkerOnMap(mapRef: RefObject<MapViewHandle | null>, step: RouteDirection | null | undefined): void {
  const map = mapRef.current;
  const point = pointOf(step);
  if (!map || !point) return;
  map.fitToCoordinates([point], { edgePadding: STEP_FRAME, animated: true });
}

/** Hides the callout of a marker, when there is one. */
export function closeTooltip(handle: MarkerHandle | null | undefined): void {
  handle?.hideCallout();
}

/** A step's dot: a red ring around a white centre. */
export function DirectionDotIcon({ width = 22, height = 22 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#AD2228" />
      <Circle cx={11} cy={11} r={6.875} fill="#FFFFFF" />
    </Svg>
  );
}

// Which drawn step the focus opens: among those at its latitude, the focused step itself (the same record, else
// the same id), else the first of them.
function focusedPosition(directions: readonly RouteDirection[], focus: RouteDirection, drawn: (position: number) => boolean): number | null {
  const latitude = coordinateOf(focus.listItem?.tsLat);
  if (latitude === null) return null;
  const candidates = directions.flatMap((step, position) =>
    drawn(position) && coordinateOf(step.listItem?.tsLat) === latitude ? [position] : [],
  );
  const own =
    candidates.find((position) => directions[position] === focus) ??
    candidates.find((position) => focus.id !== undefined && directions[position].id === focus.id);
  return own ?? candidates[0] ?? null;
}

export interface RouteMapDirectionsProps {
  directions?: RouteDirection[] | null;
  directionItemInFocus?: RouteDirection | null;
  mapRef: RefObject<MapViewHandle | null>;
  fitToCurrOriginDestination?: (mapRef: RefObject<MapViewHandle | null>) => void;
}

/** The route's turn-by-turn steps as dots with callouts; a focused step opens its callout and takes the view. */
export function RouteMapDirections({ directions, directionItemInFocus, mapRef, fitToCurrOriginDestination }: RouteMapDirectionsProps) {
  const { t } = useTranslation();
  // The markers' handles by step position, filled as they are drawn.
  const handles = useRef<(MarkerHandle | null)[]>([]);
  const latest = useRef({ directions, mapRef });
  useEffect(() => {
    latest.current = { directions, mapRef };
  });

  // Only a new focused step opens a callout; new directions alone do not.
  useEffect(() => {
    if (!directionItemInFocus) return;
    const steps = latest.current.directions ?? [];
    const position = focusedPosition(steps, directionItemInFocus, (at) => Boolean(handles.current[at]));
    if (position === null) return;
    handles.current[position]?.showCallout();
    focusMarkerOnMap(latest.current.mapRef, directionItemInFocus);
  }, [directionItemInFocus]);

  if (!directions) return null;
  return (
    <>
      {directions.map((step, position) => {
        const point = pointOf(step);
        if (!point) return null;
        const close = (event: MapEvent) => {
          event.stopPropagation();
          closeTooltip(handles.current[position]);
          fitToCurrOriginDestination?.(mapRef);
        };
        return (
          <Marker
            // Two steps may share a latitude; the position keeps them apart.
            key={`onroute_direction_${point.latitude}_${position}`}
            ref={(handle) => {
              handles.current[position] = handle;
            }}
            testID={`onroute_direction_${position}`}
            coordinate={point}
            anchor={DOT_ANCHOR}
            zIndex={position}
            onPress={() => focusMarkerOnMap(mapRef, step)}
            onDeselect={close}
            onCalloutPress={close}
            callout={
              <View style={styles.callout}>
                <Typography variant="Body2">{step.listItem.maneuver ?? ''}</Typography>
                <Typography variant="Body2">{`${t('Rd. :')}${step.listItem.road ?? ''}`}</Typography>
                <Typography variant="Caption">{`${t('ETA to reach')}: ${getTimeData(step.listItem.timeData ?? '')}`}</Typography>
              </View>
            }
          >
            <DirectionDotIcon width={DOT_SIZE} height={DOT_SIZE} />
          </Marker>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  callout: { width: SCREEN_WIDTH / 2 },
});
