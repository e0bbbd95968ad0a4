/*
 * Looks up a carrier's facts in world.carrierFacts for a request that names an account index and
 * an e-mail or phone number.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';

// Carrier facts of the carrier-services API: found by login e-mail first, then by driver phone number.
export const carrierFactsHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.carrierServices, '/carrier/v1/info'), ({ request }) => {
    const accountIndex = request.headers.get('selectedaccountindex');
    // Only digits pass, so "0" is accepted and "-1" is not. The index is checked but does not
    // affect which carrier is found.
    if (accountIndex === null || !/^\d+$/.test(accountIndex)) {
      return HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 });
    }
    const query = new URL(request.url).searchParams;
    const email = query.get('email')?.toLowerCase() ?? null;
    const phone = query.get('phoneNumber');
    if (!email && !phone) return HttpResponse.json({ status: false, message: 'email or phoneNumber is required' }, { status: 400 });
    // E-mails match whatever their case, phone numbers only exactly. The phone is tried when the
    // e-mail is absent or finds nobody.
    const found =
      (email && world.carrierFacts.find((c) => c.emails.some((e) => e.toLowerCase() === email))) ||
      (phone && world.carrierFacts.find((c) => c.phoneNumbers.includes(phone))) ||
      null;
    if (!found) return HttpResponse.json({ status: false, message: 'Carrier not found' }, { status: 404 });
    return HttpResponse.json(found.facts);
  }),
];
