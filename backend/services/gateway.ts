/*
 * Records the user actions posted to two gateway routes in world.userActions and adds the handlers
 * of the places service to the same list. Both routes come from userActionHandler, which checks
 * the headers first and the body second, and logs a request only after both have passed.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { z } from 'zod';
import { BASE_PATHS, route } from '../paths';
import { world, type ReceivedUserAction } from '../world';
import { placeHandlers } from './places';

// User-action log: anonymous records are welcome; a record that names a user must do so properly.
const loadId = z.union([z.string().min(1), z.number()]);
/**
 * The actions list needs at least one entry. Timestamps need exactly three fraction digits, so
 * 2030-01-01T10:00:00.000Z passes and 2030-01-01T10:00:00Z does not.
 */
const bookingActionsBody = z.object({
  deviceId: z.string().nullable(),
  actions: z
    .array(
      z.object({
        name: z.string().min(1),
        timestamp: z.iso.datetime({ precision: 3 }),
        load: z.object({ id: loadId, brokerId: loadId }).optional(),
      }),
    )
    .min(1),
  source: z.literal('mobile_app'),
});
const screenVisitBody = z.object({
  deviceId: z.string().nullable(),
  screenVisited: z.string().min(1),
  screenCameFrom: z.string().optional(),
  isFirstScreen: z.boolean(),
  source: z.literal('mobile_app'),
});

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

/**
 * Builds the POST handler for one path; kind is the label its log entries carry.
 */
function userActionHandler(path: string, kind: ReceivedUserAction['kind'], schema: z.ZodType<Record<string, unknown>>) {
  return http.post(route(BASE_PATHS.gateway, path), async ({ request }) => {
    const authorization = request.headers.get('authorization');
    const accountIndex = request.headers.get('selectedaccountindex');
    let token: string | null = null;
    // Without an authorization header the request counts as anonymous and token stays null. A
    // header that is present but malformed gets 401 and is not treated as anonymous.
    if (authorization !== null) {
      const match = /^Bearer (\S+)$/.exec(authorization);
      if (!match) return HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
      if (accountIndex === null || !/^\d+$/.test(accountIndex)) {
        return HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 });
      }
      token = match[1];
    }
    const body = await readJson(request);
    const parsed = schema.safeParse(body);
    if (!parsed.success) {
      return HttpResponse.json({ status: false, message: 'Invalid request body' }, { status: 400 });
    }
    // Logs the body as it was sent, not parsed.data, from which zod strips unknown keys. An
    // anonymous entry gets a null account index even if that header was sent.
    world.userActions.push({
      kind,
      body: body as Record<string, unknown>,
      token,
      selectedAccountIndex: token === null ? null : accountIndex,
    });
    return HttpResponse.json({ status: true });
  });
}

const userActionLogHandlers: RequestHandler[] = [
  userActionHandler('/api/v1/internal/tallowin/booking-user-actions', 'booking-actions', bookingActionsBody),
  userActionHandler('/api/v1/internal/tallowin/user-screen-actions', 'screen-visit', screenVisitBody),
];

// Requests of this service get a handler as the app starts to make them.
export const gatewayHandlers: RequestHandler[] = [...userActionLogHandlers, ...placeHandlers];
