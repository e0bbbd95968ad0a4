import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';

// The gateway's presigned uploads into the document bucket, and the checks the storage makes of them.
export const DOCUMENT_BUCKET = 'qx-documents';
export const UPLOAD_ACCESS_KEY_ID = 'ASIAQXSTANDIN0000001';
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const POLICY_LIFETIME_MS = 15 * 60 * 1000;
// The app declares every image it uploads as JPEG (its PNG signatures too): the policy admits that type only,
// so nothing stored can later be served as a page.
export const UPLOAD_CONTENT_TYPE = 'image/jpeg';
const signingKey = randomBytes(32);

export const FOLDERS = [
  'images/qx-scan-docs/scanImageuploads',
  'images/qx-action-scan-docs/actionSignatureImages',
  'images/qx-action-scan-docs/actionScanImages',
] as const;

// A name for one object inside a folder: no folder steps, no way out of the folder.
const SAFE_NAME = /^[A-Za-z0-9._-]{1,200}$/;

export interface UploadPolicy {
  expiration: string;
  conditions: [{ bucket: string }, { key: string }, ['content-length-range', number, number], { 'Content-Type': string }];
}

const sign = (policy: string): string => createHmac('sha256', signingKey).update(policy).digest('base64');

export function presign(key: string, now = Date.now()): Record<string, string> {
  const policy: UploadPolicy = {
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [{ bucket: DOCUMENT_BUCKET }, { key }, ['content-length-range', 1, MAX_UPLOAD_BYTES], { 'Content-Type': UPLOAD_CONTENT_TYPE }],
  };
  const encoded = Buffer.from(JSON.stringify(policy)).toString('base64');
  return {
    key,
    AWSAccessKeyId: UPLOAD_ACCESS_KEY_ID,
    'x-amz-security-token': randomBytes(24).toString('base64'),
    policy: encoded,
    signature: sign(encoded),
  };
}

/** The policy the fields carry when their signature holds, else why not. */
export function checkPolicy(policy: string, signature: string, now = Date.now()): UploadPolicy | string {
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'SignatureDoesNotMatch';
  try {
    const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as UploadPolicy;
    if (Date.parse(parsed.expiration) < now) return 'Policy expired';
    return parsed;
  } catch {
    return 'Invalid Policy';
  }
}

async function readJson(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return null;
  }
}

export const uploadUrlHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/api/generate/s3/uploadUrl'), async ({ request }) => {
    const body = (await readJson(request)) as { fileName?: unknown; filePath?: unknown } | null;
    const fileName = body?.fileName;
    const filePath = body?.filePath;
    if (typeof fileName !== 'string' || typeof filePath !== 'string') {
      return HttpResponse.json({ status: false, message: 'fileName and filePath are required' }, { status: 400 });
    }
    if (!(FOLDERS as readonly string[]).includes(filePath)) {
      return HttpResponse.json({ status: false, message: 'Unknown filePath' }, { status: 400 });
    }
    if (!SAFE_NAME.test(fileName) || fileName.includes('..')) {
      return HttpResponse.json({ status: false, message: 'Invalid fileName' }, { status: 400 });
    }
    const key = `${filePath}/${fileName}`;
    const storage = `${new URL(request.url).origin}${BASE_PATHS.objectStorage}/${DOCUMENT_BUCKET}`;
    return HttpResponse.json({ fileName, data: { url: storage, fields: presign(key) } });
  }),
];
