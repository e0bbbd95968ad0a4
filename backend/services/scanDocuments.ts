/*
 * Takes uploaded paperwork for a load or one of its stops and keeps what it accepted, so that a
 * test can read it back. The upload route parses the body, runs it through one chain of checks
 * against the shared world (tracks, stored objects), then looks at an armed refusal, and only
 * after that appends to the received documents. Two control routes work on the same world: one
 * sets or lifts the refusal, the other lists the received documents. The image has to be in the
 * stored objects before its address is posted here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, CONTROL_PATH, route } from '../paths';
import { own } from '../tables';
import { world } from '../world';

// One load or stop document the load-tracking service was told of.
export interface ReceivedDocument {
  loadId: number | string;
  /**
   * Null when the body had no stopId key, which marks a document of the whole load.
   */
  stopId: number | string | null;
  documentType: string;
  scanImageUrl: string;
  body: Record<string, unknown>;
  /**
   * Time of acceptance as ISO text in UTC, taken from this process and not from the body's
   * location.
   */
  at: string;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a caller looks up fields
 * by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

const IDENTITY = ['emailAddress', 'driverName', 'companyName', 'driverEmail', 'DOT', 'MC', 'driverPhone'];
const LOCATION_FIELDS = ['latitude', 'longitude', 'timestamp', 'timestampMili', 'timestampEncoded', 'lat', 'lon'];

const answer = (response: Record<string, unknown>, status = 200) => HttpResponse.json({ response }, { status });

/**
 * The stop's field sits in the middle of the body, between driverInfo and docTypeDetails, so a
 * load document and a stop document have two different valid orders.
 */
function expectedOrder(withStop: boolean): string[] {
  return ['loadId', 'documentType', 'scanImageUrl', ...IDENTITY, 'deviceInfo', 'driverInfo', ...(withStop ? ['stopId'] : []), 'docTypeDetails', 'location'];
}

// The stored object a public address names: the asset base is this origin's "/assets".
function storedKeyOf(address: string): string | null {
  // Two calls can throw here: URL on text that is no absolute address, and decodeURIComponent on a
  // broken percent escape. Both end as null, which the caller reports as an unknown document.
  try {
    const url = new URL(address);
    const prefix = `${BASE_PATHS.assets}/`;
    if (!url.pathname.startsWith(prefix)) return null;
    // The rest of the path is decoded because keys are looked up in plain form:
    // "/assets/documents/a%20b.JPEG" gives "documents/a b.JPEG".
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return null;
  }
}

// Paperwork often comes after the end: an ended track of the driver takes documents like an active one.
function findTrack(loadId: unknown, phone: string) {
  // Active tracks come first, so find prefers them when an ended track has the same load id. A
  // phone without tracks yields an empty list.
  const tracks = [...(own(world.loadTracks, phone) ?? []), ...(own(world.previousLoadTracks, phone) ?? [])];
  return tracks.find((t) => String(t.loadId) === String(loadId));
}

/**
 * Returns the first problem as the message to send, or null when the body is acceptable. Later
 * steps rely on earlier ones: the driverPhone cast holds only because the IDENTITY loop has
 * already required text.
 */
function check(body: unknown): string | null {
  if (!isRecord(body)) return 'A JSON body is required';
  const keys = Object.keys(body);
  const expected = expectedOrder('stopId' in body);
  // Comparing the joined key lists catches a missing, an extra and a misplaced field at once. JSON
  // parsing keeps the order in which the sender wrote such names.
  if (keys.join() !== expected.join()) return `Fields must be ${expected.join(', ')} in this order`;
  for (const field of IDENTITY) if (typeof body[field] !== 'string') return `${field} must be text`;
  if (typeof body.documentType !== 'string' || !body.documentType) return 'documentType is required';
  const track = findTrack(body.loadId, body.driverPhone as string);
  if (!track) return 'Load not found for this driver';
  // Ids are compared as text, so 1 and "1" name the same stop. Without a stopId key the test is
  // skipped.
  if ('stopId' in body && !track.stops.some((s) => String(s.stopId) === String(body.stopId))) return 'Stop not found';
  const key = typeof body.scanImageUrl === 'string' ? storedKeyOf(body.scanImageUrl) : null;
  if (!key || !own(world.storedObjects, key)) return 'scanImageUrl does not name a stored document';
  const details = body.docTypeDetails;
  if (!isRecord(details) || typeof details.id !== 'number' || typeof details.label !== 'string' || details.type !== 'default') {
    return 'docTypeDetails needs id, label and type "default"';
  }
  if (!isRecord(body.deviceInfo) || !('UID' in body.deviceInfo)) return 'deviceInfo is required';
  const location = body.location;
  if (!isRecord(location)) return 'location is required';
  // Presence is enough here; a field holding null still counts as sent.
  const missing = LOCATION_FIELDS.filter((f) => !(f in location));
  if (missing.length) return `location lacks ${missing.join(', ')}`;
  return null;
}

export const scanDocumentHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.loadTracking, '/scanDocument/uploadByURLV2'), async ({ request }) => {
    let body: unknown = null;
    try {
      body = await request.json();
    } catch {
      // checked below
    }
    const problem = check(body);
    if (problem) return answer({ status: false, message: problem }, 400);
    // A refusal answers with status 200 and a false status inside the body, unlike the 400 of a
    // malformed request. It stays in force until the control route changes it.
    if (world.scanDocumentRefusal) return answer({ status: false, message: world.scanDocumentRefusal });
    const record = body as Record<string, unknown>;
    world.receivedDocuments.push({
      loadId: record.loadId as number,
      stopId: 'stopId' in record ? (record.stopId as number) : null,
      documentType: record.documentType as string,
      scanImageUrl: record.scanImageUrl as string,
      body: record,
      at: new Date().toISOString(),
    });
    return answer({ status: true, message: 'Document uploaded successfully' });
  }),
  // Makes the service refuse documents with this message (null: accept again).
  http.post(route(CONTROL_PATH, '/scan-documents/refusal'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as { message?: unknown } | null;
    // A missing or unreadable body, or a message that is not text, lifts the refusal.
    world.scanDocumentRefusal = typeof body?.message === 'string' ? body.message : null;
    return new HttpResponse(null, { status: 204 });
  }),
  http.get(route(CONTROL_PATH, '/scan-documents'), () => HttpResponse.json(world.receivedDocuments)),
];
