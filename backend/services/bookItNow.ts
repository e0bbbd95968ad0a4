/*
 * Answers a carrier's calls for broker requirements, bookings and offers on board loads, and lets
 * tests steer the outcome. The three gateway routes authorize the caller first, then run their own
 * logic inside withQueue, where a queued reply can take its place. Loads come from findBoardLoad,
 * and bookings and offers are recorded through bookBoardLoad and addBoardNegotiation, so the
 * routes share the board's state. The control routes add a broker's counter-offer to a load or
 * queue a reply for one gateway route.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { z } from 'zod';
import { cannedReplySchema, queueable, queueReply, withQueue } from '../cannedReplies';
import { BASE_PATHS, CONTROL_PATH, route } from '../paths';
import { authorize } from './accounts';
import { addBoardNegotiation, bookBoardLoad, findBoardLoad } from './loadSearch';

// The gateway's Book It Now and offer routes over the board's loads, and control routes for tests: a broker's
// counter-offer, and canned replies for the next calls.

// What each broker asks of a carrier before a booking; Prairie Line (105) asks nothing and sends no list.
export const BIN_REQUIREMENTS: Readonly<Record<number, readonly string[] | null>> = {
  101: ['Hazmat endorsement on the CDL', 'Load locks or straps (2 minimum)', 'Cargo insurance of $100,000 or more'],
  102: ['Cargo insurance of $100,000 or more', 'Tracking through the app for the whole trip'],
  103: ['TWIC card for port pickups'],
  104: ['Food-grade trailer, washed out', 'Pulp temperature recorded at pickup'],
  105: null,
  106: ['Cargo insurance of $250,000 or more'],
  107: ['Chains and binders for flatbed loads', 'Tarps (6 ft drop)'],
  108: ['Tracking through the app for the whole trip'],
  109: ['Cargo insurance of $100,000 or more', 'No double brokering'],
  110: ['Port gate pass', 'Seal intact on delivery'],
};

export const BOOKED_MESSAGE = 'Book it now request sent to broker';

/**
 * The source must be exactly this text. Unknown extra keys do not fail the parse, because zod
 * objects drop them by default.
 */
const requirementsBody = z.object({
  broker: z.object({ id: z.union([z.number(), z.string()]) }),
  load: z.object({ id: z.union([z.number(), z.string()]), loadNumber: z.string(), source: z.literal('App Redesign') }),
});

/**
 * Broker and load ids must be texts here, unlike in the requirements call: 101 as a number is
 * refused, "101" passes. A rate of 0 or less is refused too.
 */
const bookingBody = z.object({
  carrier: z.object({ id: z.union([z.number(), z.string()]), mc: z.string(), contact: z.object({ email: z.string(), phone: z.string() }) }),
  driver: z.object({ name: z.string(), truckNumber: z.string(), trailerNumber: z.string() }),
  broker: z.object({ id: z.string() }),
  load: z.object({ loadNumber: z.string(), id: z.string() }),
  bookItNow: z.object({ rate: z.number().positive(), source: z.literal('App Redesign') }),
});

/**
 * The message and threadId may be null but must be present; leaving either key out makes the offer
 * invalid.
 */
const offerBody = z.object({
  carrier: z.object({ id: z.union([z.number(), z.string()]) }),
  broker: z.object({ id: z.string() }),
  load: z.object({ id: z.union([z.number(), z.string()]) }),
  loadOffer: z.object({
    message: z.string().nullable(),
    amount: z.number().positive(),
    source: z.literal('App'),
    threadId: z.union([z.number(), z.string()]).nullable(),
  }),
});

const counterBody = z.object({ rate: z.number().positive(), message: z.string().nullable().optional() });

// Replies a test queued for the next calls of these routes (backend/cannedReplies.ts), by their paths.
const CANNED_ROUTES = {
  requirements: queueable(`${BASE_PATHS.gateway}/api/bookItNow/requirements`),
  create: queueable(`${BASE_PATHS.gateway}/api/bookItNow/create`),
  offer: queueable(`${BASE_PATHS.gateway}/api/loadOffer/create`),
};

/**
 * Unreadable JSON becomes null, which the schemas refuse, so the caller gets a 400 and not a
 * thrown error.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/**
 * For refusals with an HTTP error status. Refusals that the app reads from a 200 body are built in
 * the routes themselves.
 */
const refused = (message: string, status = 400) => HttpResponse.json({ status: false, message }, { status });
const mayBook = (roles: readonly string[]) => roles.includes('dispatch') || roles.includes('admin');

export const bookItNowHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/api/bookItNow/requirements'), async ({ request }) => {
    const auth = authorize(request);
    // This returns before withQueue, so a call without a valid login never reaches the queued
    // replies.
    if ('denied' in auth) return auth.denied;
    return withQueue(CANNED_ROUTES.requirements, async () => {
      const parsed = requirementsBody.safeParse(await readJson(request));
      if (!parsed.success) return refused('Invalid requirements request');
      const load = findBoardLoad(parsed.data.load.id);
      // The broker id may arrive as text, so it is turned into a number: "101" matches 101, while
      // "abc" becomes NaN and matches nothing. A wrong broker gets the same 404 as an unknown
      // load.
      if (!load?.broker || load.broker.id !== Number(parsed.data.broker.id)) return refused('Load not found', 404);
      const list = BIN_REQUIREMENTS[load.broker.id];
      // A broker with a null list, or with no entry at all, yields an empty data object:
      // binRequirements is then absent, not an empty list.
      return HttpResponse.json({ status: true, data: list ? { binRequirements: list } : {} });
    });
  }),

  http.post(route(BASE_PATHS.gateway, '/api/bookItNow/create'), async ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    // The role is checked outside withQueue, so a reply queued for this route does not hide the
    // 403.
    if (!mayBook(auth.account.roles)) return refused('Your role does not allow booking', 403);
    return withQueue(CANNED_ROUTES.create, async () => {
      const parsed = bookingBody.safeParse(await readJson(request));
      if (!parsed.success) return refused('Invalid booking request');
      const body = parsed.data;
      // Both sides are compared as texts because the body may hold the id as a number or a text.
      // An account can book only for its own carrier.
      if (String(body.carrier.id) !== String(auth.account.carrierId)) return refused('Carrier does not match the account', 403);
      const load = findBoardLoad(body.load.id);
      // The id, the broker and the load number must all belong to the same load; one mismatch is
      // enough for the 404.
      if (!load?.broker || String(load.broker.id) !== body.broker.id || load.loadNumber !== body.load.loadNumber) {
        return refused('Load not found', 404);
      }
      // The gateway answers these with 200 and its own flag, as the app expects.
      if (!load.showBINButton) return HttpResponse.json({ status: false, message: 'Book It Now is not offered for this load' });
      // The check for the button comes first, so a booked load without one gets the other message.
      if (load.isBooked) return HttpResponse.json({ status: false, message: 'This load has already been booked' });
      // This changes the board, so it comes after every check; a later booking of the load then
      // has to be stopped by isBooked.
      const entry = bookBoardLoad(load, body.bookItNow.rate);
      return HttpResponse.json({ status: true, message: BOOKED_MESSAGE, data: { loadId: load.loadId, negotiation: entry }, actionStatus: true });
    });
  }),

  http.post(route(BASE_PATHS.gateway, '/api/loadOffer/create'), async ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    if (!mayBook(auth.account.roles)) return refused('Your role does not allow offers', 403);
    return withQueue(CANNED_ROUTES.offer, async () => {
      const parsed = offerBody.safeParse(await readJson(request));
      if (!parsed.success) return refused('Invalid offer');
      const body = parsed.data;
      if (String(body.carrier.id) !== String(auth.account.carrierId)) return refused('Carrier does not match the account', 403);
      const load = findBoardLoad(body.load.id);
      if (!load?.broker || String(load.broker.id) !== body.broker.id) return refused('Load not found', 404);
      // Unlike a booking, an offer does not need showBINButton; only a load already booked turns
      // it away.
      if (load.isBooked) return HttpResponse.json({ status: false, message: 'This load has already been booked' });
      // Without a thread id the offer joins the load's thread, or starts one.
      const thread = load.negotiations[0]?.threadId;
      // A given thread id must equal that of the load's first negotiation: "12" matches 12. On a
      // load without negotiations the thread is undefined, so any given id is refused and only
      // null can start one.
      if (body.loadOffer.threadId !== null && Number(body.loadOffer.threadId) !== thread) {
        return HttpResponse.json({ status: false, message: 'The offer thread has changed. Please refresh.' });
      }
      const entry = addBoardNegotiation(load, {
        rate: body.loadOffer.amount,
        message: body.loadOffer.message,
        offerBy: 'CARRIER',
        offerType: 'OFFER',
      });
      return HttpResponse.json({ status: true, message: 'Offer sent to broker', data: entry });
    });
  }),

  // For tests and e2e flows: the broker answers a load's thread with a counter-offer.
  http.post(route(CONTROL_PATH, '/board/loads/:id/counter-offer'), async ({ request, params }) => {
    // This route asks for no login and checks no broker; the load id in the path is enough.
    const load = findBoardLoad(String(params.id));
    if (!load) return refused('Load not found', 404);
    const parsed = counterBody.safeParse(await readJson(request));
    if (!parsed.success) return refused('Invalid counter-offer');
    // A message left out is passed on as null, the same value a carrier's offer uses for no
    // message.
    const entry = addBoardNegotiation(load, {
      rate: parsed.data.rate,
      message: parsed.data.message ?? null,
      offerBy: 'BROKER',
      offerType: 'OFFER_COUNTER',
    });
    return HttpResponse.json(entry);
  }),

  // For tests and e2e flows: the next call of a route gets this reply instead of its own.
  http.post(route(CONTROL_PATH, '/board/next-reply/:route'), async ({ request, params }) => {
    // Only the keys of CANNED_ROUTES count: "offer" finds its route, while an inherited name such
    // as "toString" gives null and a 404.
    const which = Object.hasOwn(CANNED_ROUTES, String(params.route)) ? CANNED_ROUTES[params.route as keyof typeof CANNED_ROUTES] : null;
    if (!which) return refused('Unknown route', 404);
    const parsed = cannedReplySchema.safeParse(await readJson(request));
    if (!parsed.success) return refused('Invalid reply');
    // The reply is checked against the schema before it is queued, so a malformed one fails here
    // and not in the later call it was meant for.
    queueReply(which, parsed.data);
    return new HttpResponse(null, { status: 204 });
  }),
];
