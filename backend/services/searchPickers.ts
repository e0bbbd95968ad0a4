import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';

// The gateway's equipment codes as its list gives them (not in the app's display order).
export const TRUCK_CODES = [
  { name: 'Auto Carrier', code: 'AC' },
  { name: 'Conestoga', code: 'CN' },
  { name: 'Container', code: 'C' },
  { name: 'Double Drop', code: 'DD' },
  { name: 'Dump Trailer', code: 'DT' },
  { name: 'Flatbed', code: 'F' },
  { name: 'Hopper Bottom', code: 'HB' },
  { name: 'Lowboy', code: 'LB' },
  { name: 'Power Only', code: 'PO' },
  { name: 'Reefer', code: 'R' },
  { name: 'Step Deck', code: 'SD' },
  { name: 'Straight Box Truck', code: 'SB' },
  { name: 'Tanker', code: 'T' },
  { name: 'Van', code: 'V' },
];

// Search editor lists. Both are public on the gateway: no bearer token or account index is asked for.
export const searchPickerHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.gateway, '/api/getTruckCodes'), () => HttpResponse.json({ status: true, truckCodes: TRUCK_CODES })),
  http.get(route(BASE_PATHS.gateway, '/api/carrier/getBrokers'), ({ request }) => {
    const limit = Number(new URL(request.url).searchParams.get('limit') ?? 50);
    if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
      return HttpResponse.json({ status: false, message: 'limit must be 1 to 500' }, { status: 400 });
    }
    const brokers = world.brokers.slice(0, limit).map((b) => ({ name: b.name, brokerId: b.id }));
    return HttpResponse.json({ status: true, brokers });
  }),
];
