import type { EdgePadding, LatLng, Region } from './mapTypes';

// Every drawn map registers here, so tests (and dev tools) can read what it shows and tap its markers.
export interface FitRecord {
  identifiers: string[] | null;
  coordinates: LatLng[];
  edgePadding: EdgePadding;
  animated: boolean;
}

export interface AnimationRecord {
  region: Region;
  duration: number;
}

export interface MapInstance {
  region: () => Region;
  markers: () => { identifier: string | undefined; coordinate: LatLng; press: () => void }[];
  fits: FitRecord[];
  animations: AnimationRecord[];
  readyCalls: number;
}

const instances: MapInstance[] = [];

export function registerMap(instance: MapInstance): () => void {
  instances.push(instance);
  return () => {
    const at = instances.indexOf(instance);
    if (at >= 0) instances.splice(at, 1);
  };
}

function latest(): MapInstance {
  const instance = instances[instances.length - 1];
  if (!instance) throw new Error('No map is mounted');
  return instance;
}

function markerOf(identifier: string) {
  const marker = latest()
    .markers()
    .find((m) => m.identifier === identifier);
  if (!marker) throw new Error(`No marker "${identifier}" on the map`);
  return marker;
}

export const mapTesting = {
  mounted: (): number => instances.length,
  // The region the map shows (or is moving to), as the platform's map reports it.
  region: (): Region => latest().region(),
  markerIdentifiers: (): (string | undefined)[] =>
    latest()
      .markers()
      .map((m) => m.identifier),
  markerCoordinate: (identifier: string): LatLng => markerOf(identifier).coordinate,
  pressMarker: (identifier: string): void => markerOf(identifier).press(),
  fits: (): FitRecord[] => [...latest().fits],
  // The identifiers of the last fit to markers, null when there was none.
  lastFittedIdentifiers: (): string[] | null => {
    const fit = [...latest().fits].reverse().find((f) => f.identifiers !== null);
    return fit?.identifiers ?? null;
  },
  animations: (): AnimationRecord[] => [...latest().animations],
  readyCalls: (): number => latest().readyCalls,
  reset(): void {
    instances.length = 0;
  },
};
