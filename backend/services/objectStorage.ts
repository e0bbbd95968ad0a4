import { http, HttpResponse, type RequestHandler } from 'msw';
import { BASE_PATHS, route } from '../paths';
import { own } from '../tables';
import { world } from '../world';
import { checkPolicy, DOCUMENT_BUCKET, MAX_UPLOAD_BYTES, UPLOAD_ACCESS_KEY_ID, UPLOAD_CONTENT_TYPE } from './uploadUrl';

// One stored object of the document bucket.
export interface StoredObject {
  bytes: Uint8Array;
  // The type the file part declared, and the file name it came under.
  declaredType: string;
  fileName: string;
  storedAt: string;
}

// Presigned POST: the fields first, in this order, the file last.
export const FORM_PARTS = ['key', 'AWSAccessKeyId', 'x-amz-security-token', 'policy', 'signature', 'file'];

// The fetch standard's form data (React Native's own type lacks the readers).
interface FormParts {
  forEach(callback: (value: string | File, name: string) => void): void;
  get(name: string): string | File | null;
}

// S3 answers its errors as XML.
const error = (code: string, message: string, status: number) =>
  new HttpResponse(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`, {
    status,
    headers: { 'Content-Type': 'application/xml' },
  });

// "image/jpeg; x=y" and "IMAGE/JPEG" are the type image/jpeg.
const essence = (type: string): string => type.split(';')[0].trim().toLowerCase();

// Only the image types uploads may have are ever served as such.
const SERVED_TYPES = ['image/jpeg', 'image/png'];

// The key of a stored object's public address (a path whose escapes do not decode never gets here).
const keyOf = (pathname: string): string =>
  decodeURIComponent(pathname.slice(pathname.indexOf(`${BASE_PATHS.assets}/`) + BASE_PATHS.assets.length + 1));

export const objectStorageHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.objectStorage, '/:bucket'), async ({ request, params }) => {
    if (params.bucket !== DOCUMENT_BUCKET) return error('NoSuchBucket', 'The specified bucket does not exist', 404);
    let form: FormParts;
    try {
      form = (await request.formData()) as unknown as FormParts;
    } catch {
      return error('MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.', 400);
    }
    const names: string[] = [];
    form.forEach((_value, name) => names.push(name));
    if (names.join() !== FORM_PARTS.join()) {
      return error('InvalidArgument', `Form parts must be ${FORM_PARTS.join(', ')} in this order`, 400);
    }
    const text = (name: string): string => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    if (text('AWSAccessKeyId') !== UPLOAD_ACCESS_KEY_ID || !text('x-amz-security-token')) {
      return error('InvalidAccessKeyId', 'The AWS Access Key Id you provided does not exist in our records.', 403);
    }
    const policy = checkPolicy(text('policy'), text('signature'));
    if (typeof policy === 'string') return error('AccessDenied', policy, 403);
    const key = text('key');
    const [bucket, keyCondition, [, , maxBytes], typeCondition] = policy.conditions;
    if (bucket.bucket !== DOCUMENT_BUCKET || keyCondition.key !== key) {
      return error('AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$key"]', 403);
    }
    const file = form.get('file');
    if (!file || typeof file === 'string') return error('InvalidArgument', 'POST requires exactly one file upload per request.', 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length === 0 || bytes.length > Math.min(maxBytes, MAX_UPLOAD_BYTES)) {
      return error('EntityTooLarge', 'Your proposed upload is outside the allowed size.', 400);
    }
    const type = essence(file.type);
    if (typeCondition?.['Content-Type'] !== UPLOAD_CONTENT_TYPE || type !== UPLOAD_CONTENT_TYPE) {
      return error('AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["eq", "$Content-Type"]', 403);
    }
    world.storedObjects[key] = { bytes, declaredType: type, fileName: file.name, storedAt: new Date().toISOString() };
    return new HttpResponse(null, { status: 204 });
  }),
  // Stored documents are public under the asset base.
  http.get(route(BASE_PATHS.assets, '/images/*'), ({ request }) => {
    const key = keyOf(new URL(request.url).pathname);
    const stored = own(world.storedObjects, key);
    if (!stored) return error('NoSuchKey', 'The specified key does not exist.', 404);
    // The stored type as it is, never one read from the bytes: a browser must not take a document for a page.
    return new HttpResponse(stored.bytes.slice().buffer as ArrayBuffer, {
      headers: {
        'Content-Type': SERVED_TYPES.includes(stored.declaredType) ? stored.declaredType : 'application/octet-stream',
        'X-Content-Type-Options': 'nosniff',
        'Content-Length': String(stored.bytes.length),
        'Cache-Control': 'public, max-age=3600',
      },
    });
  }),
];
