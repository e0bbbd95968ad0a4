/*
 * Fetches the announcements for this device and reports which button was pressed. Both requests go
 * to the same gateway path and carry the bearer token when one is given. Replies are treated as
 * unknown data: they are checked and copied field by field before a caller sees them. Neither
 * request catches errors, so a rejected call reaches the caller.
 */
import { api } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getUniqueId } from '../../../platform/deviceInfo';
import { useAppStore } from '../../../store/useAppStore';

export const ANNOUNCEMENT_KEY = '/api/getAnnouncement';
export const ANNOUNCEMENT_REFRESH_INTERVAL = 36000000;

/**
 * Each field is a string after toAnnouncement, and an empty one means the reply had no usable
 * value.
 */
export interface AnnouncementRecord {
  id: string;
  name: string;
  content: string;
  button_primary_text: string;
  button_primary_action: string;
  button_primary_url: string;
  button_secondary_text: string;
  button_secondary_action: string;
  button_secondary_url: string;
}

export interface AnnouncementActionRequest {
  action: string;
  source: 'new-app';
  user_id: string;
  user_type: 'deviceId';
}

/**
 * The list drives the copying in toAnnouncement: a field added to AnnouncementRecord but not here
 * would be left undefined, and the cast there would hide it from the compiler.
 */
const FIELDS = [
  'id',
  'name',
  'content',
  'button_primary_text',
  'button_primary_action',
  'button_primary_url',
  'button_secondary_text',
  'button_secondary_action',
  'button_secondary_url',
] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);
/**
 * Numbers are accepted as text, so an id of 42 becomes '42'; null, booleans and objects become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function toAnnouncement(raw: Record<string, unknown>): AnnouncementRecord {
  const record = {} as AnnouncementRecord;
  for (const field of FIELDS) record[field] = text(raw[field]);
  return record;
}

// The device record's UID, or the device's own id while that is still unknown.
export async function announcementUserId(): Promise<string> {
  const uid = useAppStore.getState().deviceInfo.UID;
  return uid ? uid : getUniqueId();
}

/**
 * Without a token the header is left out altogether, so no 'Bearer undefined' is sent.
 */
const bearer = (accessToken?: string): Record<string, string> => (accessToken ? { Authorization: `Bearer ${accessToken}` } : {});
const base = (): string => `${AppConfig.GATEWAY_BASE_URL ?? ''}/internal/user/announcements`;

/** The announcements addressed to this device: the reply's `data`, whatever the status; null without one. */
export async function getAnnouncement(accessToken?: string): Promise<AnnouncementRecord[] | null> {
  const userId = await announcementUserId();
  const url = `${base()}?source=new-app&user_type=deviceId&user_id=${encodeURIComponent(userId)}`;
  // Only the body is taken from the result, so a failing status that resolves is judged by its
  // shape alone.
  const { data } = await api<unknown>(url, { method: 'GET', headers: bearer(accessToken) });
  if (!isRecord(data) || !Array.isArray(data.data)) return null;
  // Items that are not records are dropped: [null, { id: 7 }] gives one announcement with the id
  // '7' and its other fields empty. An empty list stays an empty list, distinct from null.
  return data.data.filter(isRecord).map(toAnnouncement);
}

/** Reports the pressed button; gives the reply's `status`, false without one. */
export async function postAnnouncementAction(
  id: string,
  body: AnnouncementActionRequest,
  accessToken?: string,
): Promise<boolean> {
  // The id comes from the server: encoded, it cannot reach another path.
  const { data } = await api<unknown>(`${base()}/${encodeURIComponent(id)}`, {
    method: 'POST',
    headers: bearer(accessToken),
    body: { action: body.action, source: body.source, user_id: body.user_id, user_type: body.user_type },
  });
  // Just the boolean true counts; 'true' or 1 gives false.
  return isRecord(data) && data.status === true;
}
