import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { world } from '../world';

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

// Answers of this service carry their outcome in `response`, whatever the HTTP status.
const answer = (response: Record<string, unknown>, status = 200) => HttpResponse.json({ response }, { status });
const refuse = (message: string, status = 400) => answer({ status: false, message }, status);

// 10 national digits, or "52" and 10 digits for Mexico.
const FULL_NUMBER = /^(\d{10}|52\d{10})$/;
const LOCATION_FIELDS = ['latitude', 'longitude', 'speed', 'timestamp', 'direction', 'accuracy', 'altitude', 'timestampMili'];

// The body's fields must come in the order the app sends them; a bad body names what is wrong.
function checkPhoneBody(body: unknown, withCode: boolean): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  const keys = Object.keys(body);
  const expected = ['phoneNumber', ...(withCode ? ['verifyCode'] : []), 'deviceInfo', ...('location' in body ? ['location'] : [])];
  if (keys.join() !== expected.join()) return `Fields must be ${expected.join(', ')} in this order`;
  if (typeof body.phoneNumber !== 'string' || !FULL_NUMBER.test(body.phoneNumber)) return 'Please enter a valid phone number';
  if (withCode && (typeof body.verifyCode !== 'string' || !/^\d{4,}$/.test(body.verifyCode))) return 'verifyCode is required';
  const device = body.deviceInfo;
  if (!isRecord(device) || !('UID' in device) || !('app_version' in device)) return 'deviceInfo is required';
  if ('location' in body) {
    const location = body.location;
    if (!isRecord(location)) return 'location must be a record';
    const missing = LOCATION_FIELDS.filter((f) => !(f in location));
    if (missing.length) return `location lacks ${missing.join(', ')}`;
    if (typeof location.latitude !== 'number' || typeof location.longitude !== 'number') return 'location needs coordinates';
    if ('lat' in location || 'lon' in location) return 'location must not carry lat or lon';
    if (location.locationProvider !== 'GPS' || location.hasAltitude !== 1 || location.fg !== 'F') {
      return 'location needs locationProvider "GPS", hasAltitude 1 and fg "F"';
    }
  }
  return null;
}

const deviceOf = (body: Record<string, unknown>): string | null => {
  const uid = (body.deviceInfo as Record<string, unknown>).UID;
  return typeof uid === 'string' && uid ? uid : null;
};

function sendCode(phoneNumber: string): void {
  const code = String(1000 + Math.floor(Math.random() * 9000));
  world.phoneCodes[phoneNumber] = code;
  world.smsOutbox.push({
    to: phoneNumber,
    code,
    body: `Your Quarnix verification code is ${code}`,
    sentAt: new Date().toISOString(),
  });
}

const base = BASE_PATHS.loadTracking;

const phoneVerificationHandlers: RequestHandler[] = [
  http.post(route(base, '/phonenumber/verification'), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkPhoneBody(body, false);
    if (problem) return refuse(problem);
    const { phoneNumber } = body as { phoneNumber: string };
    const device = deviceOf(body as Record<string, unknown>);
    // A number this device has confirmed before needs no new code.
    if (device && world.verifiedDevices[phoneNumber]?.includes(device)) {
      return answer({ status: true, verifiedNumber: true, message: 'Phone number already verified' });
    }
    sendCode(phoneNumber);
    return answer({ status: true, verifiedNumber: false, message: 'Verification code sent' });
  }),

  http.post(route(base, '/phonenumber/confirmVerification'), async ({ request }) => {
    const body = await readJson(request);
    const problem = checkPhoneBody(body, true);
    if (problem) return refuse(problem);
    const { phoneNumber, verifyCode } = body as { phoneNumber: string; verifyCode: string };
    const expected = world.phoneCodes[phoneNumber];
    if (!expected || expected !== verifyCode) {
      return answer({ status: false, message: 'The verification code is incorrect. Please try again.' });
    }
    delete world.phoneCodes[phoneNumber];
    const device = deviceOf(body as Record<string, unknown>);
    if (device) {
      const devices = (world.verifiedDevices[phoneNumber] ??= []);
      if (!devices.includes(device)) devices.push(device);
    }
    return answer({ status: true, message: 'Phone number verified' });
  }),

  // Control, for tests and the running app: the texts sent, optionally to one number; clearing them.
  http.get(route(base, '/control/sms-outbox'), ({ request }) => {
    const to = new URL(request.url).searchParams.get('to');
    return HttpResponse.json(to ? world.smsOutbox.filter((m) => m.to === to) : world.smsOutbox);
  }),
  http.delete(route(base, '/control/sms-outbox'), () => {
    world.smsOutbox = [];
    return new HttpResponse(null, { status: 204 });
  }),
];

export const loadTrackingHandlers: RequestHandler[] = [...phoneVerificationHandlers];
