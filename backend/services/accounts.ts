/*
 * Answers account requests from the shared data in world. A request first passes through
 * authorize, which yields either the user and account or a ready denial that the handler returns
 * as it is; resending the verification email needs only the user. The carrier behind the account
 * is then looked up by id where a route needs it. Both PUT routes check the whole body before they
 * change anything, and a profile update is written into the carrier held in world, so a later
 * getProfile shows it.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { StandinAccount, StandinUser } from '../fixtures/carrierAccounts';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { userOfRequest } from './identity';

// The gateway's account routes: the signed-in carrier user's profile, the carrier's users, the load-viewer
// expiry, and the two updates. Each checks the access token and the account the request names.

const unauthorized = () => HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
const forbidden = () => HttpResponse.json({ status: false, message: 'Forbidden' }, { status: 403 });

export type Authorized = { user: StandinUser; account: StandinAccount; index: number };

// The account named by Selectedaccountindex must be one of the user's carrier accounts.
export function authorize(request: Request): Authorized | { denied: Response } {
  const user = userOfRequest(request);
  if (!user) return { denied: unauthorized() };
  const header = request.headers.get('selectedaccountindex') ?? '';
  // A missing header has become an empty text and fails here, as do "-1" and "1.5", so a bad index
  // gets 403 rather than 401.
  if (!/^\d+$/.test(header)) return { denied: forbidden() };
  const index = Number(header);
  // The index counts all the user's accounts, not just the carrier ones: with a non-carrier
  // account first and a carrier second, 1 passes and 0 is refused. An index past the end finds
  // nothing and is refused too.
  const account = user.accounts[index];
  if (!account || account.accountType !== 'carrier') return { denied: forbidden() };
  return { user, account, index };
}

/**
 * Gives the object held in world, not a copy, so writing to its profile changes what every user of
 * that carrier gets. Undefined when no carrier has the id.
 */
const carrierOf = (account: StandinAccount) => world.carriers.find((c) => c.carrierId === account.carrierId);

async function readRecord(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body = (await request.json()) as unknown;
    // typeof reports "object" for null and arrays as well, so both are ruled out by hand; callers
    // then have a single null case to answer with 400.
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * An absent field fails, but an empty text passes, so a field can be cleared by sending "".
 */
const allTexts = (body: Record<string, unknown>, fields: readonly string[]) => fields.every((f) => typeof body[f] === 'string');

/**
 * Both the check and the copy in updateProfile run over this list, so a name added here becomes
 * required and is stored.
 */
const CONTACT_FIELDS = [
  'transactionalContactEmail',
  'transactionalContactName',
  'transactionalContactPhone',
  'mc',
  'scac',
  'dotNumber',
  'companyName',
  'address',
  'city',
  'state',
  'zip',
  'phoneNumber',
  'email',
] as const;

export const accountHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.gateway, '/getProfile'), ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    const carrier = carrierOf(auth.account);
    if (!carrier) return HttpResponse.json({ status: false, message: 'Carrier not found' }, { status: 404 });
    return HttpResponse.json({
      username: auth.user.email,
      fullname: `${auth.user.firstName} ${auth.user.lastName}`,
      ...carrier.profile,
      admins: carrier.admins,
    });
  }),

  http.get(route(BASE_PATHS.gateway, '/membership/carrier/:carrierId'), ({ request, params }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    // The path parameter is text, so both sides are compared as text.
    if (String(params.carrierId) !== String(auth.account.carrierId)) return forbidden();
    return HttpResponse.json({ results: carrierOf(auth.account)?.users ?? [] });
  }),

  // A load viewer's end date; 204 when the role does not end; {status: false} once it has ended.
  http.get(route(BASE_PATHS.gateway, '/membership/expiration'), ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    const membership = auth.user.membership;
    if (!auth.account.roles.includes('loadviewer') || !membership || membership === 'unexpiring') {
      return new HttpResponse(null, { status: 204 });
    }
    if (membership === 'ended') return HttpResponse.json({ status: false, message: 'Membership is no longer valid' });
    // Counted from the moment of each request: with expiresInHours at 2 the date is 7,200,000 ms
    // ahead whenever it is asked for. Only the value 'ended' gives the refusal above.
    return HttpResponse.json({ date: new Date(Date.now() + membership.expiresInHours * 3600000).toISOString() });
  }),

  // The user's own names and phone; the next ID token carries them.
  http.put(route(BASE_PATHS.gateway, '/user'), async ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    const body = await readRecord(request);
    if (!body || !allTexts(body, ['firstName', 'lastName', 'phoneNumber'])) {
      return HttpResponse.json({ status: false, message: 'firstName, lastName and phoneNumber are required' }, { status: 400 });
    }
    // Copies three named fields, so other keys in the body, such as accounts, can't reach the
    // user.
    Object.assign(auth.user, { firstName: body.firstName, lastName: body.lastName, phoneNumber: body.phoneNumber });
    return HttpResponse.json({ status: true, message: 'User updated' });
  }),

  http.put(route(BASE_PATHS.gateway, '/updateProfile'), async ({ request }) => {
    const auth = authorize(request);
    if ('denied' in auth) return auth.denied;
    const body = await readRecord(request);
    if (!body || !allTexts(body, CONTACT_FIELDS)) {
      return HttpResponse.json({ status: false, message: 'Every contact field is required as text' }, { status: 400 });
    }
    const carrier = carrierOf(auth.account);
    if (!carrier) return HttpResponse.json({ status: false, message: 'Carrier not found' }, { status: 404 });
    for (const field of CONTACT_FIELDS) carrier.profile[field] = body[field] as string;
    return HttpResponse.json({ status: true, message: 'Profile updated' });
  }),

  // Token alone: the user may not have chosen an account yet.
  http.post(route(BASE_PATHS.gateway, '/user/resendVerificationEmail'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Only an explicit false counts as unverified; a user without the field is answered as
    // verified, with status 200.
    if (user.emailVerified !== false) return HttpResponse.json({ status: false, message: 'Email is already verified' });
    world.identity.verificationEmailsSent.push(user.email);
    return HttpResponse.json({ status: true });
  }),
];
