import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { userOfRequest } from './identity';

export const carrierServicesHandlers: RequestHandler[] = [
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
