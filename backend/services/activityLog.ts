import { http, HttpResponse, type RequestHandler } from 'msw';
import { z } from 'zod';
import { BASE_PATHS, CONTROL_PATH, route } from '../paths';
import { world } from '../world';
import { userOfRequest } from './identity';

// The gateway's load activity log: every record is kept under the account that sent it, for the activity list.

const ACTIONS = ['LOAD_IMPRESSION', 'LOAD_VIEW', 'QUOTE', 'BOOK_IT_NOW', 'PHONE_CLICK'] as const;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const activityBody = z.object({
  loadId: z.string().min(1),
  loadIdArr: z.array(z.unknown()),
  brokerId: z.string(),
  actionName: z.enum(ACTIONS),
  callingPhoneNumber: z.string().nullable(),
  notes: z.string().nullable(),
  rate: z.unknown(),
  matchIndex: z.unknown(),
  screenName: z.string().min(1),
  fromApp: z.literal(true),
  timestamp: z.string().regex(BASE64),
  lon: z.number().optional(),
  lat: z.number().optional(),
  location: z.object({ latitude: z.number(), longitude: z.number() }).passthrough().optional(),
});

// The account is the signed-in user's and the chosen account index; without a login the record is anonymous.
function accountOf(request: Request): { account: string } | { refused: Response } {
  if (request.headers.get('authorization') === null) return { account: 'anonymous' };
  const user = userOfRequest(request);
  if (!user) return { refused: HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 }) };
  const index = request.headers.get('selectedaccountindex');
  if (index === null || !/^\d+$/.test(index)) {
    return { refused: HttpResponse.json({ status: false, message: 'Selectedaccountindex is required' }, { status: 400 }) };
  }
  return { account: `${user.id}#${index}` };
}

export const activityLogHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/api/carrier/actionsActivityLog'), async ({ request }) => {
    const caller = accountOf(request);
    if ('refused' in caller) return caller.refused;
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const parsed = activityBody.safeParse(body);
    if (!parsed.success) return HttpResponse.json({ status: false, message: 'Invalid activity record' }, { status: 400 });
    // A position comes whole or not at all.
    const { lon, lat, location } = parsed.data;
    const withFix = [lon, lat, location].filter((v) => v !== undefined).length;
    if (withFix !== 0 && withFix !== 3) return HttpResponse.json({ status: false, message: 'Incomplete position' }, { status: 400 });
    (world.activityLog[caller.account] ??= []).push({ body: body as Record<string, unknown>, at: new Date().toISOString() });
    return HttpResponse.json({ status: true, message: 'Activity logged' });
  }),
  // For e2e flows: what each account has sent.
  http.get(route(CONTROL_PATH, '/activity-log'), () => HttpResponse.json(world.activityLog)),
];
