/*
 * Posts multipart forms to the storage address, then reads the asset address or
 * world.storedObjects to see what came of them. The signed fields come from presign, and form lays
 * them out in whatever part order a test asks for. The refusal tests expect a wholly empty store,
 * so an object left over from an earlier test would fail them.
 */
import { world } from '../world';
import { presign } from './uploadUrl';

const STORAGE = 'http://localhost:4010/storage/qx-documents';
const KEY = 'images/qx-scan-docs/scanImageuploads/tok-QX1-a.JPEG';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(200).fill(1)]);

/**
 * The handler compares the sequence of part names, so the order given here is part of what is
 * tested. The defaults are evaluated on each call, which signs fresh fields every time.
 */
function form(order: string[], fields: Record<string, string> = presign(KEY), file: Blob = new Blob([JPEG], { type: 'image/jpeg' })): FormData {
  const body = new FormData();
  for (const name of order) {
    if (name === 'file') body.append('file', file, 'tok-QX1-a.JPEG');
    else body.append(name, fields[name]);
  }
  return body;
}

const FIELDS = ['key', 'AWSAccessKeyId', 'x-amz-security-token', 'policy', 'signature'];

describe('object storage', () => {
  test('stores the file under its key and serves it as an image at the asset base', async () => {
    const res = await fetch(STORAGE, { method: 'POST', body: form([...FIELDS, 'file']) });
    expect(res.status).toBe(204);
    const served = await fetch(`http://localhost:4010/assets/${KEY}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  const jpeg = () => new Blob([JPEG], { type: 'image/jpeg' });
  // The handler checks part order first, then the policy, then size, then type. An empty Blob has
  // no image type either, yet it gets 400 and not 403 because its length of 0 is caught before the
  // type is compared.
  test.each<[string, string[], Record<string, string>, number, Blob]>([
    ['the file before the fields', ['file', ...FIELDS], presign(KEY), 400, jpeg()],
    ['a missing policy', ['key', 'AWSAccessKeyId', 'x-amz-security-token', 'signature', 'file'], presign(KEY), 400, jpeg()],
    ['an expired policy', [...FIELDS, 'file'], presign(KEY, Date.now() - 60 * 60 * 1000), 403, jpeg()],
    ['an empty file', [...FIELDS, 'file'], presign(KEY), 400, new Blob([])],
  ])('refuses %s', async (_what, order, fields, status, file) => {
    const res = await fetch(STORAGE, { method: 'POST', body: form(order, fields, file) });
    expect(res.status).toBe(status);
    expect(world.storedObjects).toEqual({});
  });

  test('an unknown key is not found', async () => {
    expect((await fetch(`http://localhost:4010/assets/images/qx-scan-docs/none.JPEG`)).status).toBe(404);
  });

  test('the policy admits the one type the app declares', () => {
    const policy = JSON.parse(Buffer.from(presign(KEY).policy, 'base64').toString('utf8')) as { conditions: unknown[] };
    expect(policy.conditions).toContainEqual({ 'Content-Type': 'image/jpeg' });
  });

  // PNG is refused here although the asset route could serve it, since uploads must match the
  // policy's single type.
  test.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'application/octet-stream', '', 'image/png'])(
    'refuses a file declared as %j',
    async (type) => {
      const res = await fetch(STORAGE, { method: 'POST', body: form([...FIELDS, 'file'], presign(KEY), new Blob([JPEG], { type })) });
      expect(res.status).toBe(403);
      // Other refusals also answer 403, so the message is what shows that the type check was
      // reached.
      expect(await res.text()).toContain('Policy Condition failed: ["eq", "$Content-Type"]');
      expect(world.storedObjects).toEqual({});
    },
  );

  // Whatever the bytes are, the answer is the stored type and the browser is told not to guess another.
  test.each([
    ['a page', new TextEncoder().encode('<!doctype html><script>alert(1)</script>'.padEnd(300, ' '))],
    ['a PNG signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(200).fill(1)])],
  ])('serves %s uploaded as JPEG as image/jpeg, not to be sniffed', async (_what, bytes) => {
    const res = await fetch(STORAGE, { method: 'POST', body: form([...FIELDS, 'file'], presign(KEY), new Blob([bytes], { type: 'image/jpeg' })) });
    expect(res.status).toBe(204);
    const served = await fetch(`http://localhost:4010/assets/${KEY}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The escapes fail in different ways: a bare percent sign, a sequence cut short, digits that are
  // not hexadecimal, and %C0%AF, which is valid hexadecimal but not valid UTF-8.
  test.each(['images/%', 'images/%E0%A4%A', 'images/%ZZ.JPEG', 'images/qx-scan-docs/%C0%AF.JPEG', 'images/logos/%ZZ/default.png'])(
    'answers the asset path %j, a broken escape, with 400',
    async (name) => {
      const res = await fetch(`http://localhost:4010/assets/${name}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ status: false, message: 'The path holds a malformed percent-escape' });
    },
  );
});
