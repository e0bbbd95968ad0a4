import { randomBytes } from '../../../platform/secureRandom';
import type { DocumentTypeOption } from '../services/documentUpload';

// The stored files are readable by their address, so the name's random part must not be guessable: 128 bits
// from the secure source, as hex (the gateway's name rules hold).
const TOKEN_BYTES = 16;

export const randomToken = (): string =>
  Array.from(randomBytes(TOKEN_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');

// The gateway builds the storage key from the object name: only letters, digits, "-", "_" and "." may
// reach it, never a folder step.
export const safeNamePart = (text: string): string => text.replace(/[^A-Za-z0-9._-]/g, '').replace(/\.{2,}/g, '.');

const lastSegment = (address: string): string => address.split('/').pop() ?? '';

/** The object name of a scan or photo: token, load number and the image's file name, ".jpg" read as ".JPEG". */
export function scanObjectName(loadNumber: string | number | undefined, imageAddress: string, token = randomToken()): string {
  const name = `${token}-${safeNamePart(String(loadNumber ?? ''))}-${safeNamePart(lastSegment(imageAddress))}`;
  return name.replace('.jpg', '.JPEG');
}

/** The object name of a signature; it goes up as PNG under this name all the same. */
export function signatureObjectName(loadNumber: string | number | undefined, token = randomToken()): string {
  return `${token}-${safeNamePart(String(loadNumber ?? ''))}-signature.JPEG`;
}

/** The document-type text of a load or stop document: the type, or its prefix and the typed value. */
export function documentTypeText(type: DocumentTypeOption | null, valueText: string): string {
  if (!type) return '';
  if (type.prefix === '') return type.value;
  const head = type.prefix ?? type.value;
  return valueText ? `${head}: ${valueText}` : head;
}
