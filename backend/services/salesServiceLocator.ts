import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { milesBetween, type LatLon } from './roadNetwork';
import { salesServices, within } from './poiSeed';

// The load-tracking API's sales and service locator: dealers, service centres, tire shops and hotels near a
// point, in the locator's own order (by id). Its own `distance` (miles, one decimal) comes with each entry
// unless a control route has turned it off.

export const LOCATOR_PATH = '/salesservicelocator/getSalesServiceLocatorJsonP';
export const LOCATOR_REACH_MILES = 150;
const locatorRoute = queueable(`${BASE_PATHS.loadTracking}${LOCATOR_PATH}`);

const coordinate = (text: string | null, limit: number): number | null => {
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

export const salesServiceLocatorHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.loadTracking, LOCATOR_PATH), ({ request }) =>
    withQueue(locatorRoute, (malformed) => {
      const query = new URL(request.url).searchParams;
      const lat = coordinate(query.get('lat'), 90);
      const lon = coordinate(query.get('lon'), 180);
      if (lat === null || lon === null) {
        return HttpResponse.json({ response: { status: false, message: 'lat and lon are required' } }, { status: 400 });
      }
      const at: LatLon = [lat, lon];
      const list = within(salesServices(), at, LOCATOR_REACH_MILES).map((s) => ({
        salesservice: {
          ...s.record,
          ...(world.locatorSendsDistance ? { distance: Math.round(milesBetween(at, [s.lat, s.lon]) * 10) / 10 } : {}),
        },
      }));
      // A faulty reply: one entry without its record.
      const saleServiceList: unknown[] = malformed ? [{ id: 0 }, ...list] : list;
      return HttpResponse.json({ response: { status: true, message: 'Sales and service locations', saleservices: { saleServiceList } } });
    }),
  ),
];
