/*
 * Runs the upload, document-type and report calls against a mock back end and checks both what
 * they return and what reached it. Each test starts with a verified driver and a fixed position.
 * Request bodies and counts are read from requestLog, kept files from world.storedObjects, and
 * server.use swaps in the reply a special case needs. The last group repeats the calls over a
 * shared list of faults, with fake timers so that time-outs need no real waiting.
 */
import { render, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { requestLog } from '../../../../backend/requestLog';
import { presign } from '../../../../backend/services/uploadUrl';
import { world } from '../../../../backend/world';
import { FAULT_KINDS, faultReply, REQUEST_TIME_OUT_MS, type FaultBodies, type FaultKind } from '../../../../test/backendFaults';
import { verifiedDriver } from '../../../../test/driver';
import { currentRoute, RootNavigation } from '../../../../test/rootNavigation';
import { server } from '../../../../test/server';
import { Logger } from '../../../api/Logger';
import { DeploymentSettings } from '../../../config/AppConfig';
import { Screens } from '../../../navigation/routes';
import { platformTesting } from '../../../platform/testing';
import {
  generatePresignedUrl,
  getCustomDocType,
  s3Path,
  uploadByURLV2,
  uploadImage,
  uploadImageToS3,
  type S3Path,
} from './documentUpload';

const { geolocation, imageResizer, localImages } = platformTesting;
const PRESIGN = '/gateway/api/generate/s3/uploadUrl';
const STORAGE = '/storage/';
const REPORT = '/lt/scanDocument/uploadByURLV2';

const photo = () => localImages.hold('file:///data/photos/IMG_0042.jpg');

// uploadByURLV2 stops without a position, so every test gets one; the permission test overrides
// it.
beforeEach(() => {
  verifiedDriver();
  geolocation.setPosition({ latitude: 32.7767, longitude: -96.797, timestamp: 1767000000000 });
});

describe('uploadImageToS3', () => {
  test.each<[string, S3Path, 'JPEG' | 'PNG']>([
    ['a load document', s3Path.SCAN, 'JPEG'],
    ['a stop-action photo', s3Path.CAPTURE_OR_SCAN_STOP_ACTION, 'JPEG'],
    ['a signature', s3Path.SIGNATURE, 'PNG'],
  ])('stores %s as %s under the reply key, sent as image/jpeg', async (_what, folder, format) => {
    const address = await uploadImageToS3('tok-QX1-IMG_0042.JPEG', photo(), folder);

    const key = `${folder}/tok-QX1-IMG_0042.JPEG`;
    expect(address).toBe(`${DeploymentSettings.ASSET_BASE_URL}/${key}`);
    expect(imageResizer.requests()).toEqual([
      { uri: 'file:///data/photos/IMG_0042.jpg', maxWidth: 1530, maxHeight: 1980, format, quality: 100 },
    ]);
    expect(world.storedObjects[key]).toMatchObject({ declaredType: 'image/jpeg', fileName: 'tok-QX1-IMG_0042.JPEG' });
    expect(requestLog.to(PRESIGN)[0].body).toEqual({ fileName: 'tok-QX1-IMG_0042.JPEG', filePath: folder });
  });

  test('the public address follows the key the gateway gave, not the name asked for', async () => {
    const key = `${s3Path.SCAN}/gateway-chosen.JPEG`;
    // Signing a key that matches neither the requested name nor the returned fileName keeps the
    // three apart: the address must end in gateway-chosen.JPEG, while the stored file is called
    // renamed.JPEG.
    server.use(
      http.post(`*${PRESIGN}`, () =>
        HttpResponse.json({ fileName: 'renamed.JPEG', data: { url: 'http://localhost:4010/storage/qx-documents', fields: presign(key) } }),
      ),
    );
    expect(await uploadImageToS3('asked.JPEG', photo(), s3Path.SCAN)).toBe(`${DeploymentSettings.ASSET_BASE_URL}/${key}`);
    expect(world.storedObjects[key].fileName).toBe('renamed.JPEG');
  });

  // Even 200 and 201 count as failures, since uploadImage compares the status with 204 alone.
  test.each([
    ['200', 200],
    ['201', 201],
    ['a refusal', 403],
  ])('storage answering %s is a failed upload', async (_what, status) => {
    server.use(http.post(`*${STORAGE}*`, () => new HttpResponse(null, { status })));
    expect(await uploadImageToS3('a.JPEG', photo(), s3Path.SCAN)).toBeNull();
  });

  test('a resize failure is logged and nothing is uploaded, after the upload-URL request has ended', async () => {
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const failure = new Error('Unable to resize');
    // The resize runs beside the upload-URL request, so its failure can arrive first. Its own
    // catch turns it into null and lets the request finish, which is why one presign call and no
    // storage call are expected.
    imageResizer.failNext(failure);

    expect(await uploadImageToS3('a.JPEG', photo(), s3Path.SCAN)).toBeNull();
    expect(error).toHaveBeenCalledWith(failure);
    expect(requestLog.to(PRESIGN)).toHaveLength(1);
    expect(requestLog.to(STORAGE)).toHaveLength(0);
  });

  // Each reply lacks something the upload needs: the first has no data, the second a url but no
  // fields, the third no readable JSON.
  test.each([
    ['refused', () => HttpResponse.json({ status: false, message: 'no' }, { status: 500 })],
    ['without fields', () => HttpResponse.json({ fileName: 'a.JPEG', data: { url: 'http://localhost/storage/qx-documents' } })],
    ['unreadable', () => new HttpResponse('<html>', { status: 502 })],
  ])('an upload-URL reply %s stores nothing', async (_what, reply) => {
    server.use(http.post(`*${PRESIGN}`, reply));
    expect(await uploadImageToS3('a.JPEG', photo(), s3Path.SCAN)).toBeNull();
    expect(requestLog.to(STORAGE)).toHaveLength(0);
  });

  test('the gateway refuses a name that would leave its folder', async () => {
    expect(await generatePresignedUrl('../../logos/101/default.png', s3Path.SCAN)).toMatchObject({ status: false });
  });
});

describe('uploadImage', () => {
  test('sends the presigned fields in order, then the file', async () => {
    const presigned = await generatePresignedUrl('a.JPEG', s3Path.SCAN);
    let parts: string[] = [];
    server.use(
      http.post(`*${STORAGE}*`, async ({ request }) => {
        const form = await request.formData();
        parts = [];
        // Text parts are recorded by name alone, the file by part name, file name and type, so one
        // array checks both the order and the declared type.
        (form as unknown as { forEach: (f: (value: string | File, name: string) => void) => void }).forEach((value, name) => parts.push(typeof value === 'string' ? name : `${name}:${value.name}:${value.type}`));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    expect(await uploadImage(presigned!, photo())).toBe(true);
    // The order matters because S3 disregards fields that follow the file. The file name comes
    // from the presigned reply, not from the local IMG_0042.jpg.
    expect(parts).toEqual(['key', 'AWSAccessKeyId', 'x-amz-security-token', 'policy', 'signature', 'file:a.JPEG:image/jpeg']);
  });

  test.each([
    ['a key the policy does not name', { key: `${s3Path.SCAN}/other.JPEG` }],
    ['a forged signature', { signature: 'AAAA' }],
  ])('the storage refuses %s', async (_what, change) => {
    const presigned = (await generatePresignedUrl('a.JPEG', s3Path.SCAN))!;
    // A copy with one field changed leaves the rest as signed, so the refusal can be put down to
    // that field.
    const forged = { ...presigned, data: { ...presigned.data, fields: { ...presigned.data!.fields, ...change } } };
    expect(await uploadImage(forged, photo())).toBe(false);
    expect(world.storedObjects).toEqual({});
  });
});

describe('getCustomDocType', () => {
  // The three rows carry an empty, a null and a text prefix. These must stay distinct, because
  // documentTypeText gives the type alone for an empty prefix but puts the type's value before the
  // typed text for null.
  test('maps each row in order, the sub-entry as the prefix', async () => {
    expect(await getCustomDocType({ brokerLtCustomerAccountId: 9104 })).toEqual([
      { id: 1, label: 'Bill of Lading', value: 'Bill of Lading', prefix: '' },
      { id: 2, label: 'Proof of Delivery', value: 'Proof of Delivery', prefix: null },
      { id: 3, label: 'PO', value: 'PO', prefix: 'PO' },
    ]);
  });

  test.each([undefined, null, ''])('without an account id (%p) the list is empty and nothing is asked', async (id) => {
    expect(await getCustomDocType({ brokerLtCustomerAccountId: id })).toEqual([]);
    // The empty log shows that the id check comes before the request, as a failed request would
    // give an empty list too.
    expect(requestLog.all()).toHaveLength(0);
  });

  // The object and the error stop at the array check. [null] passes it and throws when the map
  // reads row.id, so it takes the catch path.
  test.each([
    ['an object', () => HttpResponse.json({ documentTypes: [] })],
    ['an error', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['rows that cannot be read', () => HttpResponse.json([null])],
  ])('a reply that is %s gives the empty list', async (_what, reply) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(http.get('*/lt/api/v1/accounts/:id/document-types', reply));
    expect(await getCustomDocType({ brokerLtCustomerAccountId: 9101 })).toEqual([]);
    debug.mockRestore();
  });
});

describe('uploadByURLV2', () => {
  const IDENTITY = ['emailAddress', 'driverName', 'companyName', 'driverEmail', 'DOT', 'MC', 'driverPhone'];
  const stored = async () => (await uploadImageToS3('tok-QX880101-IMG.JPEG', photo(), s3Path.SCAN))!;

  // Ids go out one lower than the chosen option's: 3 is sent as 2, 5 as 4, and a missing type,
  // counted as 0, as -1. The key lists differ only by stopId, which is absent for a load document.
  test.each([
    ['a load document', undefined, 3, 2, ['loadId', 'documentType', 'scanImageUrl', ...IDENTITY, 'deviceInfo', 'driverInfo', 'docTypeDetails', 'location']],
    ['a stop document', 1, 5, 4, ['loadId', 'documentType', 'scanImageUrl', ...IDENTITY, 'deviceInfo', 'driverInfo', 'stopId', 'docTypeDetails', 'location']],
    ['a document without a type', 1, undefined, -1, ['loadId', 'documentType', 'scanImageUrl', ...IDENTITY, 'deviceInfo', 'driverInfo', 'stopId', 'docTypeDetails', 'location']],
  ])('%s goes out in the service order', async (_what, stopId, typeId, sentId, keys) => {
    const address = await stored();
    const result = await uploadByURLV2(880101, stopId, typeId, 'PO', 'PO: 123', address);

    expect(result).toEqual({ status: true, message: 'Document uploaded successfully' });
    const body = requestLog.to(REPORT)[0].body as Record<string, unknown>;
    // Object.keys follows insertion order for these names, so this checks the order in which the
    // body is built; toMatchObject below would not notice a change of order.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ documentType: 'PO: 123', scanImageUrl: address, docTypeDetails: { id: sentId, label: 'PO', type: 'default' } });
    expect(body.location).toMatchObject({ lat: 32.7767, lon: -96.797, locationProvider: 'GPS', hasAltitude: 1, fg: 'F' });
  });

  test('a refusal with a response hands it back; one without gives the fallback', async () => {
    const address = await stored();
    // This refusal has a response object, which is passed through as it is. The 502 below has no
    // body, so there is nothing to pass on and UPLOAD_FAILED is returned.
    world.scanDocumentRefusal = 'Load is closed';
    expect(await uploadByURLV2(880101, undefined, 1, 'PO', 'PO', address)).toEqual({ status: false, message: 'Load is closed' });
    server.use(http.post(`*${REPORT}`, () => new HttpResponse(null, { status: 502 })));
    expect(await uploadByURLV2(880101, undefined, 1, 'PO', 'PO', address)).toEqual({ status: false, message: 'Failed to upload document' });
  });

  test('without a position the Permissions screen opens and nothing is sent', async () => {
    // The navigation must be mounted before the call, since the missing position makes the call
    // open a screen.
    render(<RootNavigation />);
    geolocation.setError(1, 'denied');
    expect(await uploadByURLV2(880101, undefined, 1, 'PO', 'PO', 'http://x/y')).toBeUndefined();
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.Permissions));
    expect(requestLog.to(REPORT)).toHaveLength(0);
  });
});

describe('the upload steps over the back-end faults', () => {
  // The two services word their errors differently: the gateway puts message at the top level,
  // while LT wraps it in response, which is where uploadByURLV2 looks.
  const GATEWAY: FaultBodies = { refusal: { message: 'filePath is required' }, failure: { message: 'Storage signer unavailable' } };
  const LT: FaultBodies = {
    refusal: { response: { status: false, message: 'documentType is required' } },
    failure: { response: { status: false, message: 'Load tracking is down for maintenance' } },
  };
  // What the driver is told when the report fails: the service's words when its body has them.
  const REPORT_WORDS: Record<FaultKind, string> = {
    'time-out': 'Failed to upload document',
    'network down': 'Failed to upload document',
    '4xx': 'documentType is required',
    '5xx': 'Failed to upload document',
    '5xx with a message body': 'Load tracking is down for maintenance',
    'malformed JSON': 'Failed to upload document',
    'empty body': 'Failed to upload document',
  };

  // Time-outs run on faked timers; the three functions left real let other asynchronous work move
  // on meanwhile.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The call has already started when it is passed in, so moving the clock on by the full limit
  // lets a request that is still pending time out before the result is awaited.
  async function settled<T>(call: Promise<T>): Promise<T> {
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_OUT_MS);
    return call;
  }

  it.each(FAULT_KINDS)('%s at the gateway or at the storage: no address, nothing stored', async (kind) => {
    // Used once, the fault meets the first upload only; the second gets its presigned fields and
    // so reaches the faulty storage.
    server.use(http.post(`*${PRESIGN}`, faultReply(kind, GATEWAY), { once: true }));
    expect(await settled(uploadImageToS3('a.JPEG', photo(), s3Path.SCAN))).toBeNull();
    server.use(http.post(`*${STORAGE}*`, faultReply(kind, GATEWAY)));
    expect(await settled(uploadImageToS3('b.JPEG', photo(), s3Path.SCAN))).toBeNull();
    expect(world.storedObjects).toEqual({});
  });

  it.each(FAULT_KINDS)('%s: the document types are the empty list', async (kind) => {
    // Account 9104 has three types in the mapping test above, so an empty list here is due to the
    // fault.
    server.use(http.get('*/lt/api/v1/accounts/:id/document-types', faultReply(kind, LT)));
    expect(await settled(getCustomDocType({ brokerLtCustomerAccountId: 9104 }))).toEqual([]);
  });

  // Two kinds are expected to yield the service's own words, '4xx' and '5xx with a message body';
  // the rest fall back to the fixed message.
  it.each(FAULT_KINDS)('%s on the report: a failure in the service\'s words', async (kind) => {
    server.use(http.post(`*${REPORT}`, faultReply(kind, LT)));
    expect(await settled(uploadByURLV2(880101, 1, 3, 'PO', 'PO: 123', 'http://localhost:4010/assets/x.JPEG'))).toEqual({
      status: false,
      message: REPORT_WORDS[kind],
    });
  });
});
