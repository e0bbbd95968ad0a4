import { asRecord, asText, scaleReportTime } from '../cards/poiFields';
import type { PoiRecord } from '../services/poiTypes';

// The record a weigh scale shows after the driver's report, made without waiting for the list to reload.

export type ScaleStatusCode = 'O' | 'C';

const MAX_KEPT = 3;

const reportTime = (report: Record<string, unknown>): number => {
  const time = scaleReportTime(asText(report.date));
  // an unreadable date sorts last
  return Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY;
};

/**
 * A copy of the record whose status list starts with the new report, followed by the old ones newest first
 * (less the oldest when there were 3 or more), handed to `set`. The given record and its list stay as they
 * were: the list screens' request cache holds them.
 */
export function updateLocalObject(status: ScaleStatusCode, record: PoiRecord, set: (record: PoiRecord) => void, now: Date = new Date()): void {
  const old = Array.isArray(record.scaleStatus) ? record.scaleStatus.map(asRecord).filter((r): r is Record<string, unknown> => r !== undefined) : [];
  const newestFirst = [...old].sort((a, b) => reportTime(b) - reportTime(a));
  const kept = newestFirst.length >= MAX_KEPT ? newestFirst.slice(0, -1) : newestFirst;
  set({ ...record, scaleStatus: [{ status, date: now.toISOString() }, ...kept] });
}
