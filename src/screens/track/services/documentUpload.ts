/*
 * Carries a driver's image from the device to the storage and then reports it to the load service.
 * An upload asks the gateway for presigned fields while the image is being resized, posts both to
 * the storage and yields a public address. The report is a separate call that takes an image
 * address and also needs a position. Failures handled here come back as null, false, an empty list
 * or a failure outcome, so callers must check the result.
 */
import { api } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig, DeploymentSettings } from '../../../config/AppConfig';
import { createResizedImage } from '../../../platform/imaging/imageResizer';
import { appendFilePart } from '../../../platform/imaging/uploadFile';
import { appStore } from '../../../store/useAppStore';
import { fixOrPermissions, stopActionLocationReport } from './driverDeviceContext';
import { driverIdentityBlock } from './updateAction';

// Storage folders of each kind of image.
export const s3Path = {
  SCAN: 'images/qx-scan-docs/scanImageuploads',
  SIGNATURE: 'images/qx-action-scan-docs/actionSignatureImages',
  CAPTURE_OR_SCAN_STOP_ACTION: 'images/qx-action-scan-docs/actionScanImages',
} as const;
export type S3Path = (typeof s3Path)[keyof typeof s3Path];

export const RESIZE_BOUNDS = { maxWidth: 1530, maxHeight: 1980, quality: 100 } as const;

// The presigned POST fields, in the order the form sends them.
export const PRESIGNED_FIELDS = ['key', 'AWSAccessKeyId', 'x-amz-security-token', 'policy', 'signature'] as const;
type PresignedField = (typeof PRESIGNED_FIELDS)[number];

/**
 * Every part is optional because an error reply is passed on in this same type; url and fields
 * must be checked before use.
 */
export interface PresignedPost {
  fileName?: string;
  data?: { url?: string; fields?: Partial<Record<PresignedField, string>> };
}

export interface DocumentTypeOption {
  id: number;
  label: string;
  value: string;
  prefix?: string | null;
}

export interface UploadOutcome {
  status: boolean;
  message?: string;
}

export const UPLOAD_FAILED: UploadOutcome = { status: false, message: 'Failed to upload document' };

type Id = string | number;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The public address of a stored object. */
export const publicAddress = (key: string): string => `${DeploymentSettings.ASSET_BASE_URL}/${key}`;

/** Asks the gateway for a presigned upload; the reply body whatever the status. */
export async function generatePresignedUrl(fileName: string, filePath: string): Promise<PresignedPost | null> {
  const { data } = await api<PresignedPost>(`${AppConfig.GATEWAY_BASE_URL}/api/generate/s3/uploadUrl`, {
    method: 'POST',
    body: { fileName, filePath },
  });
  return isRecord(data) ? data : null;
}

/** Sends the file with the presigned fields; only 204 means the storage kept it. */
export async function uploadImage(presigned: PresignedPost, uri: string): Promise<boolean> {
  const url = presigned.data?.url;
  const fields = presigned.data?.fields;
  if (!url || !fields) return false;
  const form = new FormData();
  // A missing field still goes out, as an empty string, so the form has the same names in the same
  // order each time.
  for (const name of PRESIGNED_FIELDS) form.append(name, String(fields[name] ?? ''));
  try {
    // The file goes last because S3 disregards form fields that follow it.
    await appendFilePart(form, 'file', { uri, name: presigned.fileName ?? '', type: 'image/jpeg' });
  } catch (error) {
    Logger.error(error, { source: 'uploadImage' });
    return false;
  }
  const { status } = await api(
    url,
    { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }, body: form },
    [204],
  );
  return status === 204;
}

/** Shrinks the image and uploads it; the public address, or null. */
export async function uploadImageToS3(fileName: string, uri: string, path: S3Path): Promise<string | null> {
  const format = path === s3Path.SIGNATURE ? 'PNG' : 'JPEG';
  // Both jobs start together. The catch sits on the resize alone and turns its failure into null,
  // so Promise.all does not reject early and still waits for the gateway's answer.
  const [presigned, resized] = await Promise.all([
    generatePresignedUrl(fileName, path),
    createResizedImage(uri, RESIZE_BOUNDS.maxWidth, RESIZE_BOUNDS.maxHeight, format, RESIZE_BOUNDS.quality).catch(
      (error: unknown) => {
        Logger.error(error);
        return null;
      },
    ),
  ]);
  // The address is built from the key the gateway signed, which may differ from the requested
  // name.
  const key = presigned?.data?.fields?.key;
  if (!resized || !presigned?.data?.url || !presigned.data.fields || !key) return null;
  const stored = await uploadImage(presigned, resized.uri);
  return stored ? publicAddress(key) : null;
}

/** The broker's own document types; the empty list when there are none or the request fails. */
export async function getCustomDocType({
  brokerLtCustomerAccountId,
}: {
  brokerLtCustomerAccountId?: Id | null;
}): Promise<DocumentTypeOption[]> {
  // Zero is let through as an id; only undefined, null and the empty string stop the request.
  if (brokerLtCustomerAccountId === undefined || brokerLtCustomerAccountId === null || brokerLtCustomerAccountId === '') {
    return [];
  }
  const account = encodeURIComponent(String(brokerLtCustomerAccountId));
  const { data } = await api<unknown>(`${AppConfig.LT_BASE_URL}/api/v1/accounts/${account}/document-types`);
  // An error body that is an object stops here; an array with a null row gets past and throws in
  // the map below.
  if (!Array.isArray(data)) return [];
  try {
    return data.map((row: { id: number; name: string; subEntry?: string | null }) => ({
      id: row.id,
      label: row.name,
      value: row.name,
      prefix: row.subEntry,
    }));
  } catch (error) {
    console.debug('Error fetching document types:', error);
    return [];
  }
}

/** Reports a document of a load or a stop; nothing when no position could be had. */
export async function uploadByURLV2(
  loadId: Id,
  stopId: Id | undefined,
  documentTypeId: number | undefined,
  label: string,
  documentType: string,
  scanImageUrl: string,
): Promise<UploadOutcome | undefined> {
  const { user, deviceInfo } = appStore.getState();
  const fix = await fixOrPermissions();
  // Nothing has been sent yet, and undefined lets the caller tell this apart from a report that
  // was tried and failed.
  if (!fix) return undefined;
  // The type id goes out one lower than the option's id: 3 becomes 2, and no type at all gives -1.
  // For a load document stopId is left out of the body rather than sent empty.
  const body = {
    loadId,
    documentType,
    scanImageUrl,
    ...driverIdentityBlock(),
    deviceInfo,
    driverInfo: user,
    ...(stopId === undefined || stopId === null ? {} : { stopId }),
    docTypeDetails: { id: (documentTypeId ?? 0) - 1, label, type: 'default' },
    location: stopActionLocationReport(fix),
  };
  const { data } = await api<{ response?: UploadOutcome }>(`${AppConfig.LT_BASE_URL}/scanDocument/uploadByURLV2`, {
    method: 'POST',
    body,
  });
  // The status code is not looked at: a refusal with a response object is handed back in the
  // service's own words, and any other body gives the fixed failure.
  return isRecord(data) && isRecord(data.response) ? (data.response as unknown as UploadOutcome) : UPLOAD_FAILED;
}
