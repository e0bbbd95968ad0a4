/*
 * Answers a request for one load, and lets a control route hide a load and bring it back. A
 * request first passes `refusal`, then `findLoad`, and what is found is turned into the reply by
 * `loadDetailsReply`, on top of the form that the search sends. A withdrawal only notes the id in
 * `world.withdrawnLoadIds`; the record stays in `world.boardLoads`, so a load comes back with
 * whatever offers or booking it had.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, CONTROL_PATH, route } from '../paths';
import { world } from '../world';
import { userOfRequest } from './identity';
import type { GatewayLoad } from './loadBoardSeed';
import { toReply } from './loadSearch';

// The gateway's single-load request: the search form of a load plus the broker's contact and comment.

export interface BrokerContact {
  phone?: string | null;
  email?: string | null;
}

// As brokers keep them: some numbers with a country code, one too short to dial, some brokers without any.
const BROKER_CONTACTS: Readonly<Record<number, BrokerContact | undefined>> = {
  101: { phone: '2145550142', email: 'loads@lonestarfreight.example' },
  102: { phone: '+1 312-555-0188' },
  103: { email: 'dispatch@peachtreetransport.example' },
  104: { phone: '(503) 555-0134', email: 'board@cascadecargo.example' },
  105: undefined,
  106: { phone: '+52 81 5555 0123', email: 'cargas@gulfcoastshipping.example' },
  107: { phone: '303555017', email: 'ops@rockyridge.example' },
  108: { phone: null, email: null },
  109: { phone: '6025550166', email: 'loads@desertsun.example' },
  110: { phone: '2065550190' },
};

/**
 * A load's comment is picked by its id modulo the six entries, so it is the same at every request.
 * Load 900001 leaves 1 and gets null, 900002 leaves 2 and gets the tarps text.
 */
const COMMENTS: readonly (string | null)[] = [
  'Call when empty. Driver must check in at the guard shack with the load number.',
  null,
  'Tarps required. Load secured with 8 straps minimum; the shipper loads with a forklift and the driver secures. ' +
    'Appointment is firm: late arrivals are rescheduled to the next day. Lumper paid by the receiver, keep the receipt.',
  '',
  'No touch freight.',
  'Driver assist at delivery, pallet jack provided. Clean trailer required, no odors.',
];

export const NOT_FOUND_MESSAGE = 'This load is no longer available';

/**
 * Gives undefined for an unknown broker as well as for 105. Broker 108 has a record whose fields
 * are null, so its loads still carry a `contact`.
 */
export function brokerContactOf(brokerId: number): BrokerContact | undefined {
  return BROKER_CONTACTS[brokerId];
}

/**
 * Without a contact the key is missing from the reply, while `comment` is always there and may be
 * null or empty.
 */
export function loadDetailsReply(load: GatewayLoad): Record<string, unknown> {
  const contact = load.broker ? brokerContactOf(load.broker.id) : undefined;
  return {
    ...toReply(load),
    ...(contact ? { contact } : {}),
    comment: COMMENTS[load.loadId % COMMENTS.length],
    length: load.length,
    weight: load.weight,
    distance: load.distance,
  };
}

/**
 * The id is compared as text, so 0900001 does not find load 900001. A withdrawn load and one that
 * never existed both give undefined, and the caller cannot tell them apart.
 */
const findLoad = (id: string): GatewayLoad | undefined =>
  /^\d+$/.test(id) && !world.withdrawnLoadIds.includes(Number(id)) ? world.boardLoads.find((l) => String(l.loadId) === id) : undefined;

// The board is open to visitors, but every request names an account; a token, when sent, must hold that account.
function refusal(request: Request): Response | null {
  // The index is checked before the token, so a request lacking both an index and a valid token
  // gets 400, not 401.
  const index = request.headers.get('selectedaccountindex');
  if (index === null || !/^\d+$/.test(index)) {
    return HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 });
  }
  // For a visitor the index only has to be digits; there is no account to compare it with.
  if (request.headers.get('authorization') === null) return null;
  const user = userOfRequest(request);
  if (!user) return HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
  // An index past the end of the list gives undefined here, so it is refused with 403 just like an
  // account of another type.
  if (user.accounts[Number(index)]?.accountType !== 'carrier') {
    return HttpResponse.json({ status: false, message: 'Forbidden' }, { status: 403 });
  }
  return null;
}

export const loadDetailsHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.gateway, '/carrier/v1/loads/:id'), ({ request, params }) => {
    const refused = refusal(request);
    if (refused) return refused;
    const load = findLoad(String(params.id));
    if (!load) return HttpResponse.json({ status: false, message: NOT_FOUND_MESSAGE }, { status: 404 });
    return HttpResponse.json({ status: true, data: loadDetailsReply(load) });
  }),
  // For e2e flows: a broker takes a load down (POST) or puts it back (DELETE).
  http.post(route(CONTROL_PATH, '/board/withdrawn/:id'), ({ params }) => {
    const id = Number(params.id);
    // Taking down the same load twice keeps one entry and answers 204 both times.
    if (!world.withdrawnLoadIds.includes(id)) world.withdrawnLoadIds.push(id);
    return new HttpResponse(null, { status: 204 });
  }),
  http.delete(route(CONTROL_PATH, '/board/withdrawn/:id'), ({ params }) => {
    // Putting back a load that was not withdrawn changes nothing and still answers 204.
    world.withdrawnLoadIds = world.withdrawnLoadIds.filter((id) => id !== Number(params.id));
    return new HttpResponse(null, { status: 204 });
  }),
];
