import { randomBytes } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { userOfRequest } from './identity';

// Cargo insurance: a token for the insurer's API, good for two hours, asked for without a login.
export const INSURER_TOKEN_PATH = '/app/loadsure/integration';
export const INSURER_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
const insurerTokenRoute = queueable(`${BASE_PATHS.carrierServices}${INSURER_TOKEN_PATH}`);

export function issueInsurerToken(): string {
  const token = `lsk_${randomBytes(18).toString('base64url')}`;
  world.insurerTokens.set(token, Date.now() + INSURER_TOKEN_LIFETIME_MS);
  return token;
}

export function isLiveInsurerToken(token: string): boolean {
  const expiresAt = world.insurerTokens.get(token);
  return expiresAt !== undefined && Date.now() < expiresAt;
}

export const carrierServicesHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.carrierServices, INSURER_TOKEN_PATH), () =>
    withQueue(insurerTokenRoute, () => HttpResponse.json({ data: { token: issueInsurerToken() } })),
  ),

  // The signed-in user's own account: removed from the identity stand-in, so it can no longer sign in.
  http.delete(route(BASE_PATHS.carrierServices, '/users/profile'), ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
    const index = request.headers.get('selectedaccountindex') ?? '';
    if (!/^\d+$/.test(index) || !user.accounts[Number(index)]) return HttpResponse.json({ status: false, message: 'Forbidden' }, { status: 403 });
    world.identity.users = world.identity.users.filter((u) => u.id !== user.id);
    if (world.deleteProfileReplyStatus === 204) return new HttpResponse(null, { status: 204 });
    return HttpResponse.json({ status: true, message: 'Your account has been deleted.' });
  }),

  // Control: how the deletion answers from now on (200 with a message, or 204 without a body).
  http.post(route(BASE_PATHS.carrierServices, '/control/delete-profile-reply'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { status?: unknown } | null;
    world.deleteProfileReplyStatus = body?.status === 204 ? 204 : 200;
    return HttpResponse.json({ status: world.deleteProfileReplyStatus });
  }),
];
