/*
 * Receives a driver's answers to stop actions on two routes, one for values and one for files, and
 * writes the accepted ones into the load. Both routes run the same function with a flag: it checks
 * the form of the body, finds the action by load, stop, action and phone, checks the answer
 * against that action's kind, and then either refuses or updates. A refusal armed through the
 * control route waits in the shared world and is used up by the next answer that passes all
 * checks. Malformed bodies get 400, an unknown action 404, and an armed refusal 200 with a false
 * status.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';
import { findStopAction, updateStopAction } from './loadTrackDetails';
import { checkLocation as checkLocationFields, checkOrder } from './loadTracking';

// Answers to stop actions: value answers (check box, text, option, date) and file answers (scan, photo,
// signature). Each body is checked field by field in the order the app sends it; a taken answer completes the
// action in the load's details.

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * A body that cannot be parsed becomes null, so callers have one case to handle, the same as for a
 * literal JSON null.
 */
async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

const answer = (response: Record<string, unknown>, status = 200) => HttpResponse.json({ response }, { status });
/**
 * The default 400 is for a request of the wrong form; an armed refusal goes through answer
 * directly to keep its 200.
 */
const refuse = (message: string, status = 400) => answer({ status: false, message }, status);

// The kinds as the action's `requireDriverInput` numbers them.
const KIND = { CHECKBOX: 0, TEXT_INPUT: 1, DROPDOWN: 2, SCAN_DOC: 3, DATE_TIME: 4, FULL_PHOTO: 5, SIGNATURE: 6 } as const;
/**
 * Typed as plain numbers so that includes accepts any kind read from an action, not just these
 * three.
 */
const FILE_KINDS: readonly number[] = [KIND.SCAN_DOC, KIND.FULL_PHOTO, KIND.SIGNATURE];

/**
 * Both orders end with these fields, so a change here alters what both routes accept.
 */
const TAIL = ['deviceInfo', 'driverInfo', 'stopId', 'actionId', 'location'];
const VALUE_ORDER = ['loadId', 'actionStatus', 'driverInput', ...TAIL];
const IDENTITY = ['emailAddress', 'driverName', 'companyName', 'driverEmail', 'DOT', 'MC', 'driverPhone'];
const FILE_ORDER = ['loadId', ...IDENTITY, 'actionType', 'scanImageUrl', ...TAIL];
const FIX_FIELDS = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];
const LOCATION_ORDER = [...FIX_FIELDS, 'timestampEncoded', 'lat', 'lon', 'locationProvider', 'hasAltitude', 'fg'];
// The request's own local time with its zone name, not the encoded fix time.
const PLAIN_TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} \S+$/;
const DATE_ANSWER = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * The shared check of fields and order runs first and its message wins; the rules after it are
 * specific to stop answers.
 */
function checkLocation(location: unknown): string | null {
  const problem = checkLocationFields(location, LOCATION_ORDER);
  if (problem || !isRecord(location)) return problem;
  if (typeof location.timestamp !== 'string' || !PLAIN_TIMESTAMP.test(location.timestamp)) {
    return 'location.timestamp must be the local time text';
  }
  // Only its presence as non-empty text is required; the content is not compared with the plain
  // timestamp.
  if (typeof location.timestampEncoded !== 'string' || !location.timestampEncoded) return 'location.timestampEncoded is required';
  if (typeof location.timestampMili !== 'number') return 'location.timestampMili must be a number';
  return null;
}

/**
 * These checks don't depend on the action's kind, so they can run before the action is looked up.
 */
function checkCommon(body: Record<string, unknown>): string | null {
  if (!isRecord(body.deviceInfo) || !('UID' in body.deviceInfo)) return 'deviceInfo is required';
  if (!isRecord(body.driverInfo) || !('phone_number' in body.driverInfo)) return 'driverInfo is required';
  return checkLocation(body.location);
}

// What a value answer must carry for the action's kind.
function checkValue(kind: number, body: Record<string, unknown>, options: readonly string[]): string | null {
  const { actionStatus, driverInput } = body;
  // Checked ahead of the switch because each branch treats the input as text; a numeric 1 for a
  // check box stops here.
  if (typeof driverInput !== 'string') return 'driverInput must be a text';
  switch (kind) {
    // For a check box the status is the text of the answer itself: "1" goes with "1", while the
    // number 1 is refused.
    case KIND.CHECKBOX:
      if (driverInput !== '1' && driverInput !== '0') return 'driverInput must be "1" or "0"';
      return actionStatus === driverInput ? null : 'actionStatus must repeat driverInput as text';
    // The expected status is not the kind's own number: a text is kind 1 but must send 2, the same
    // status as an option.
    case KIND.TEXT_INPUT:
      return actionStatus === 2 ? null : 'actionStatus must be 2';
    case KIND.DROPDOWN:
      if (actionStatus !== 2) return 'actionStatus must be 2';
      return options.includes(driverInput) ? null : 'driverInput must be one of the options';
    // Here the status does equal the kind, 4, and it has to be a number.
    case KIND.DATE_TIME:
      if (actionStatus !== 4) return 'actionStatus must be 4';
      return DATE_ANSWER.test(driverInput) ? null : 'driverInput must be "YYYY-MM-DD HH:mm"';
    default:
      return 'This action takes a file';
  }
}

function checkFile(kind: number, body: Record<string, unknown>): string | null {
  // Empty texts pass, so a sender without these details still has to include the fields as ''.
  const missing = IDENTITY.filter((field) => typeof body[field] !== 'string');
  if (missing.length) return `${missing.join(', ')} must be texts`;
  if (body.actionType !== kind) return `actionType must be ${kind}`;
  const url = body.scanImageUrl;
  if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url)) return 'scanImageUrl must be the address of the image';
  return null;
}

/**
 * Gives null for an absent, empty or non-text number, so the lookup receives either a usable phone
 * or an explicit null.
 */
function phoneOf(body: Record<string, unknown>): string | null {
  const phone = isRecord(body.driverInfo) ? body.driverInfo.phone_number : null;
  return typeof phone === 'string' && phone ? phone : null;
}

/**
 * The order of steps decides which message a faulty body gets, and the world is not changed until
 * every check has passed.
 */
async function takeAnswer(request: Request, file: boolean) {
  const body = await readJson(request);
  if (!isRecord(body)) return refuse('A JSON body is required');
  const problem = checkOrder(body, file ? FILE_ORDER : VALUE_ORDER) ?? checkCommon(body);
  if (problem) return refuse(problem);
  const phone = phoneOf(body);
  // Without a usable phone in driverInfo the expected value is '', so a file answer must then send
  // an empty driverPhone.
  if (file && body.driverPhone !== (phone ?? '')) return refuse("driverPhone must be the driver's phone number");
  const found = findStopAction(body.loadId, body.stopId, body.actionId, phone);
  if (!found) return answer({ status: false, message: 'Stop action not found' }, 404);
  const kind = found.action.requireDriverInput;
  // Compares two booleans: a photo action (kind 5) sent to the value route gives true against
  // false and is refused, and so is a text action (kind 1) sent to the file route.
  if (FILE_KINDS.includes(kind) !== file) return refuse(file ? 'This action takes no file' : 'This action takes a file');
  // The options come from the action found, so a drop-down answer is measured against what that
  // very stop offers.
  const wrong = file ? checkFile(kind, body) : checkValue(kind, body, found.action.stopActionOptions);
  if (wrong) return refuse(wrong);
  // Armed by the control route: the next well-formed answer is refused, as a broker's rule would.
  const refusal = world.stopActionRefusal;
  if (refusal !== null) {
    // Cleared before replying, so it hits one answer only. Requests refused earlier never get here
    // and leave it armed.
    world.stopActionRefusal = null;
    return answer({ status: false, message: refusal });
  }

  if (file) {
    // The service keeps the image's address as the answer.
    updateStopAction(body.loadId, body.stopId, body.actionId, { isCompleted: 1, driverInput: body.scanImageUrl as string }, phone);
    return answer({ status: true, message: 'Document uploaded successfully' });
  }
  // The cast holds because checkValue has already refused anything but text.
  const driverInput = body.driverInput as string;
  // A cleared box or an emptied text leaves the action to do again.
  const done = kind === KIND.CHECKBOX ? driverInput === '1' : driverInput.trim() !== '';
  // The input is stored even when the action is not done, so clearing a text replaces the earlier
  // answer and sets isCompleted back to 0.
  updateStopAction(body.loadId, body.stopId, body.actionId, { driverInput, isCompleted: done ? 1 : 0 }, phone);
  return answer({ status: true, message: 'Action updated successfully' });
}

const base = BASE_PATHS.loadTracking;

export const stopActionHandlers: RequestHandler[] = [
  http.post(route(base, '/loadtrack/updateLTStopActionV2'), ({ request }) => takeAnswer(request, false)),
  http.post(route(base, '/loadtrack/postScanActionV2'), ({ request }) => takeAnswer(request, true)),

  // Control, for tests and the running app: the next answer is refused with this message (200, status false).
  http.post(route(base, '/control/stop-actions/refuse-next'), async ({ request }) => {
    const body = await readJson(request);
    // Arms the refusal in every case: without a usable message, or without a readable body at all,
    // the standard text is used. A second call before the next answer replaces the first message.
    world.stopActionRefusal = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : 'Action could not be saved';
    return new HttpResponse(null, { status: 204 });
  }),
];
