import type { OnRouteData } from '../onRouteTypes';
import { walmartPoi, walmartSearchUrl } from './nearbyPois';
import { getJson, isRecord } from './poiApi';
import type { PlainPoint, PoiRecord } from './poiTypes';
import { isThisPlaceFarEnough, routePointPosition, type SamplePoint } from './routeBoxes';

// Walmart stores along a route: the route line sampled every quarter of a degree, one store search around each
// sample, all at once.

export const SEGMENT_RADIUS = 17000;

export interface SegmentWalmarts {
  status: boolean;
  data: PoiRecord[] | null;
}

/**
 * The stores around one sample, with distances from the trip's origin. A search that failed finds none; a
 * reply that cannot be read gives status false.
 */
export async function getOnRouteSegmentWalmarts(sample: PlainPoint, origin: PlainPoint): Promise<SegmentWalmarts> {
  try {
    const { data } = await getJson(walmartSearchUrl(sample, SEGMENT_RADIUS));
    const rows = isRecord(data) && Array.isArray(data.results) ? data.results.filter(isRecord) : [];
    return { status: true, data: rows.map((row) => walmartPoi(row, origin)) };
  } catch {
    return { status: false, data: null };
  }
}

/** The route's samples: its first point, then each point more than a quarter of a degree from the last sample. */
export function routeSamples(route: Pick<OnRouteData, 'mapPoints'>): SamplePoint[] {
  const samples: SamplePoint[] = [];
  for (const point of route.mapPoints ?? []) {
    const { latitude, longitude } = routePointPosition(point);
    const here = { lat: latitude, lon: longitude };
    const last = samples[samples.length - 1];
    if (!last || isThisPlaceFarEnough(last, here)) samples.push(here);
  }
  return samples;
}

/**
 * The stores along the route, in sample order; a store near two samples is listed for each. A sample whose
 * search failed adds nothing. Rejects when a route point cannot be read.
 */
export async function callOnRouteWalmart(request: { origin: PlainPoint }, route: Pick<OnRouteData, 'mapPoints'>): Promise<PoiRecord[]> {
  const samples = routeSamples(route);
  const results = await Promise.all(samples.map((s) => getOnRouteSegmentWalmarts({ latitude: s.lat, longitude: s.lon }, request.origin)));
  return results.flatMap((r) => (r.status && r.data ? r.data : []));
}
