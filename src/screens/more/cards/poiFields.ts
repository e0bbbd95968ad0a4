import { readDate } from '../../../utils/dayjs';
import type { PoiRecord } from '../services/poiTypes';

// Reading a card's fields from a point as the service sent it: any of them may be missing or of another type.

/** Present: exists and is neither empty text nor the number 0. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

export const exists = (value: unknown): boolean => value !== undefined && value !== null;

export const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const NOT_AVAILABLE = 'N/A';
export const orNotAvailable = (value: unknown): string => (isPresent(value) ? asText(value) : NOT_AVAILABLE);

/** The diesel price as "$3.46", or nothing when the point has none that reads as a number. */
export function dieselPrice(item: PoiRecord): string | null {
  const diesel = asRecord(item.metadata?.price)?.diesel;
  if (!isPresent(diesel)) return null;
  const value = Number.parseFloat(asText(diesel));
  return Number.isFinite(value) ? `$${value.toFixed(2)}` : null;
}

/** The distance line, "0.00 mi" included; nothing without a distance. */
export function distanceText(item: PoiRecord): string | null {
  const distance = item.metadata?.distance;
  if (!exists(distance)) return null;
  const miles = Number(distance);
  return Number.isFinite(miles) ? `${miles.toFixed(2)} mi` : null;
}

const MAX_TOP_SERVICES = 3;

/** The names of the first three services marked as top services. */
export function topServiceNames(item: PoiRecord): string[] {
  const services = item.metadata?.services;
  if (!Array.isArray(services)) return [];
  return services
    .map(asRecord)
    .filter((service) => service?.top_service === 'TRUE')
    .slice(0, MAX_TOP_SERVICES)
    .map((service) => asText(service?.name));
}

export interface ScaleSegment {
  key: string;
  open: boolean;
  date: string;
  // place among all reports, newest first, those without a status included
  position: number;
}

/** When a weigh-scale report was made, as a point in time (NaN when its date cannot be read). */
export const scaleReportTime = (date: string): number => readDate(date).valueOf();

/** The weigh-scale reports newest first, as footer segments; reports without a status keep their place. */
export function scaleSegments(item: PoiRecord, readTime: (date: string) => number): ScaleSegment[] {
  const reports = Array.isArray(item.scaleStatus) ? item.scaleStatus.map(asRecord).filter((r): r is Record<string, unknown> => r !== undefined) : [];
  const timed = reports.map((report) => {
    const time = readTime(asText(report.date));
    // an unreadable date sorts last instead of scrambling the order
    return { report, time: Number.isFinite(time) ? time : Number.NEGATIVE_INFINITY };
  });
  timed.sort((a, b) => b.time - a.time);
  return timed.flatMap(({ report }, position) => {
    const status = asText(report.status);
    if (!status) return [];
    return [{ key: `${position}-${asText(report.date)}`, open: status.toLowerCase() === 'o', date: asText(report.date), position }];
  });
}

export const hasScaleReports = (item: PoiRecord): boolean => Array.isArray(item.scaleStatus) && item.scaleStatus.length > 0;
