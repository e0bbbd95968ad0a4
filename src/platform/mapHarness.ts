import { act } from 'react';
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

export interface MarkerRecord {
  identifier: string | undefined;
  testID: string | undefined;
  coordinate: LatLng;
  selected: boolean;
  calloutOpen: boolean;
  title: string | undefined;
  description: string | undefined;
  press: () => void;
  pressCallout: () => void;
}

export interface PolylineRecord {
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  zIndex: number;
  testID: string | undefined;
  // How many points the map draws at its zoom, after thinning.
  drawnPoints: number;
}

export interface MapInstance {
  region: () => Region;
  markers: () => MarkerRecord[];
  polylines: () => PolylineRecord[];
  fits: FitRecord[];
  animations: AnimationRecord[];
  readyCalls: number;
  gestures: () => { scrollEnabled: boolean; zoomEnabled: boolean };
  // As the user does it: a tap on the map itself, a drag by screen points, a pinch or wheel zoom by a factor.
  tap: (at?: LatLng) => void;
  deselect: () => void;
  drag: (dx: number, dy: number) => void;
  zoom: (factor: number) => void;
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

// A marker by its identifier, else by its test id (markers without an identifier).
function markerOf(name: string): MarkerRecord {
  const all = latest().markers();
  const marker = all.find((m) => m.identifier === name) ?? all.find((m) => m.testID === name);
  if (!marker) throw new Error(`No marker "${name}" on the map`);
  return marker;
}

// Under a test renderer what the harness does is wrapped as a user's act; elsewhere (dev tools) it simply runs.
function asUser(run: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(run);
  else run();
}

const nameOf = (m: MarkerRecord): string | undefined => m.identifier ?? m.testID;

export const mapTesting = {
  mounted: (): number => instances.length,
  // The region the map shows (or is moving to), as the platform's map reports it.
  region: (): Region => latest().region(),
  markerIdentifiers: (): (string | undefined)[] =>
    latest()
      .markers()
      .map((m) => m.identifier),
  markerCoordinate: (name: string): LatLng => markerOf(name).coordinate,
  pressMarker: (name: string): void => asUser(() => markerOf(name).press()),
  // The selected marker's identifier (or test id), null when none is.
  selectedMarker: (): string | null => {
    const selected = latest()
      .markers()
      .find((m) => m.selected);
    return selected ? (nameOf(selected) ?? null) : null;
  },
  openCallouts: (): { marker: string | undefined; title: string | undefined; description: string | undefined }[] =>
    latest()
      .markers()
      .filter((m) => m.calloutOpen)
      .map((m) => ({ marker: nameOf(m), title: m.title, description: m.description })),
  pressCallout: (name: string): void => {
    const marker = markerOf(name);
    if (!marker.calloutOpen) throw new Error(`The callout of "${name}" is not open`);
    asUser(() => marker.pressCallout());
  },
  polylines: (): PolylineRecord[] => latest().polylines(),
  tapMap: (at?: LatLng): void => asUser(() => latest().tap(at)),
  // The selected marker loses its selection as on a tap elsewhere, without the map's own press.
  deselect: (): void => asUser(() => latest().deselect()),
  drag: (dx: number, dy: number): void => asUser(() => latest().drag(dx, dy)),
  zoom: (factor: number): void => asUser(() => latest().zoom(factor)),
  gestures: () => latest().gestures(),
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
