import React from 'react';
import { Marker } from '../../../platform/mapView';
import type { PoiCategory } from '../poiTabs';
import type { PoiRecord } from '../services/poiTypes';
import { pointOf } from './mapHelpers';
import { PoiMarker } from './PoiMarker';

// More markers than this make the map sluggish; the rest of the list stays on the list view.
export const MAX_POI_MARKERS = 50;

export interface RenderPoiDataProps {
  poiData: readonly PoiRecord[];
  poiType?: PoiCategory;
  onPoiMarkerPress?: (poi: PoiRecord) => void;
}

const identifierOf = (poi: PoiRecord): string | undefined => (poi.id === undefined || poi.id === null ? undefined : String(poi.id));

/** The identifiers the point layer gives its markers, for the fits. */
export function poiMarkerIdentifiers(poiData: readonly PoiRecord[]): string[] {
  return poiData.map(identifierOf).filter((id): id is string => id !== undefined);
}

function dieselPrice(poi: PoiRecord): unknown {
  const price = poi.metadata?.price;
  return price !== null && typeof price === 'object' ? (price as { diesel?: unknown }).diesel : undefined;
}

/** One point layer: a marker for each of the first 50 points that have a position. */
export function RenderPoiData({ poiData, poiType, onPoiMarkerPress }: RenderPoiDataProps) {
  return (
    <>
      {poiData.slice(0, MAX_POI_MARKERS).map((poi, index) => {
        const at = pointOf(poi.latitude, poi.longitude);
        if (!at) return null;
        const identifier = identifierOf(poi);
        return (
          <Marker
            // Searches along a route repeat ids; the key must not.
            key={`${identifier ?? ''}-${index}`}
            identifier={identifier}
            coordinate={at}
            onPress={() => onPoiMarkerPress?.(poi)}
          >
            <PoiMarker
              price={dieselPrice(poi)}
              poiType={poiType?.type ?? ''}
              subType={typeof poi.franchise_name === 'string' ? poi.franchise_name : undefined}
            />
          </Marker>
        );
      })}
    </>
  );
}
