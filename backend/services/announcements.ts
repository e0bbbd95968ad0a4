/*
 * Serves announcements per device and records what was done with them. The GET route leaves out
 * the ids listed for the user_id in world.announcementsDone, and the POST route adds to that list
 * after storing the action. The control routes change the same world data, so their effect shows
 * on the next GET.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { z } from 'zod';
import { BASE_PATHS, route } from '../paths';
import { emptyTable, isReservedName, own } from '../tables';
import { world, type AnnouncementRecord } from '../world';

// Gateway announcements. None is sent until a control route adds one; a user_id that has acted on one
// is not sent it again, which is how an announcement shows once per device.
const actionBody = z.object({
  action: z.string(),
  source: z.literal('new-app'),
  user_id: z.string().min(1).refine((id) => !isReservedName(id)),
  user_type: z.literal('deviceId'),
});

/**
 * Only name, content and the primary button's text are required; the other button fields are
 * filled with empty texts when the record is built.
 */
const added = z.object({
  id: z.string().min(1).optional(),
  name: z.string().min(1),
  content: z.string(),
  button_primary_text: z.string().min(1),
  button_primary_action: z.string().optional(),
  button_primary_url: z.string().optional(),
  button_secondary_text: z.string().optional(),
  button_secondary_action: z.string().optional(),
  button_secondary_url: z.string().optional(),
});

/**
 * Malformed JSON becomes null, which fails either schema, so the caller answers 400 instead of
 * throwing.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

// A bearer is optional; when present it must be well formed. Undefined: refused.
function bearerOf(request: Request): string | null | undefined {
  // Null means no header and is allowed, so callers must compare with undefined rather than test
  // for a falsy value. "Bearer abc" gives "abc"; "Bearer a b" and "bearer abc" are refused.
  const authorization = request.headers.get('authorization');
  if (authorization === null) return null;
  const match = /^Bearer (\S+)$/.exec(authorization);
  return match ? match[1] : undefined;
}

const unauthorized = () => HttpResponse.json({ status: false, message: 'Unauthorized' }, { status: 401 });
const base = '/internal/user/announcements';
/**
 * Advances only when a record comes without an id, and removing all announcements doesn't reset
 * it, so a generated id isn't handed out twice in one run.
 */
let nextId = 1;

export const announcementHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.gateway, base), ({ request }) => {
    if (bearerOf(request) === undefined) return unauthorized();
    const query = new URL(request.url).searchParams;
    const userId = query.get('user_id');
    // The user_id is used as a key of world.announcementsDone, so reserved names are refused here
    // as they are in actionBody.
    if (query.get('source') !== 'new-app' || query.get('user_type') !== 'deviceId' || !userId || isReservedName(userId)) {
      return HttpResponse.json({ status: false, message: 'source, user_type and user_id are required' }, { status: 400 });
    }
    const done = own(world.announcementsDone, userId) ?? [];
    return HttpResponse.json({ status: true, data: world.announcements.filter((a) => !done.includes(a.id)) });
  }),
  http.post(route(BASE_PATHS.gateway, `${base}/:id`), async ({ request, params }) => {
    const token = bearerOf(request);
    if (token === undefined) return unauthorized();
    const id = String(params.id);
    const parsed = actionBody.safeParse(await readJson(request));
    if (!parsed.success) return HttpResponse.json({ status: false, message: 'Invalid request body' }, { status: 400 });
    // Checked before anything is stored, so an unknown id leaves no action and no done mark.
    if (!world.announcements.some((a) => a.id === id)) {
      return HttpResponse.json({ status: false, message: 'Announcement not found' }, { status: 404 });
    }
    world.announcementActions.push({ announcementId: id, body: parsed.data, token });
    const done = own(world.announcementsDone, parsed.data.user_id) ?? [];
    // The action's text plays no part: whatever it says, the announcement is done for this device.
    // A repeat adds the id again, which the includes test in the GET route treats the same.
    world.announcementsDone[parsed.data.user_id] = [...done, id];
    return HttpResponse.json({ status: true });
  }),

  // Control, for tests and the running app: add one, list them, remove all.
  http.post(route(BASE_PATHS.gateway, '/control/announcements'), async ({ request }) => {
    const parsed = added.safeParse(await readJson(request));
    if (!parsed.success) return HttpResponse.json({ error: 'name, content and button_primary_text are required' }, { status: 400 });
    const a = parsed.data;
    const record: AnnouncementRecord = {
      id: a.id ?? `ann-${nextId++}`,
      name: a.name,
      content: a.content,
      button_primary_text: a.button_primary_text,
      button_primary_action: a.button_primary_action ?? '',
      button_primary_url: a.button_primary_url ?? '',
      button_secondary_text: a.button_secondary_text ?? '',
      button_secondary_action: a.button_secondary_action ?? '',
      button_secondary_url: a.button_secondary_url ?? '',
    };
    // Adding an id that exists replaces the old record and moves it to the end. The done marks
    // stay, so a device that acted on the old one isn't sent the new one.
    world.announcements = [...world.announcements.filter((x) => x.id !== record.id), record];
    return HttpResponse.json(record, { status: 201 });
  }),
  http.get(route(BASE_PATHS.gateway, '/control/announcements'), () =>
    HttpResponse.json({ announcements: world.announcements, actions: world.announcementActions }),
  ),
  http.delete(route(BASE_PATHS.gateway, '/control/announcements'), () => {
    world.announcements = [];
    // Clearing the marks lets an announcement added again under an old id reach every device. The
    // recorded actions are kept and still listed by the control GET.
    world.announcementsDone = emptyTable();
    return new HttpResponse(null, { status: 204 });
  }),
];
