import { world } from '../world';
import { rowType, type ScaleReport, type SeedPoint } from './poiSeed';

// A seeded point as the point-of-interest API sends it: coordinates as numbers, texts or not at all, and
// `metadata` as JSON text (sometimes "null", left out, or a record), as the Parts say the rows come.

export const BROKEN_METADATA = '{"price": {"diesel": 3.4';

/** The driver reports of a weigh scale, newest first: those received since the start, then the seeded ones. */
export function scaleReports(point: SeedPoint): ScaleReport[] {
  const seeded = (point.fields.seedReports as { status: string; minutesAgo: number }[] | undefined) ?? [];
  const received = (world.weighScaleReports[String(point.id)] ?? []).map(({ status, date }) => ({ status, date }));
  const old = [...seeded]
    .sort((a, b) => a.minutesAgo - b.minutesAgo)
    .map(({ status, minutesAgo }) => ({ status, date: new Date(world.poiClock - minutesAgo * 60000).toISOString() }));
  return [...received, ...old];
}

function coordinates(point: SeedPoint): Record<string, unknown> {
  switch (point.coordinates) {
    case 'number':
      return { latitude: point.lat, longitude: point.lon };
    case 'text':
      return { latitude: String(point.lat), longitude: String(point.lon) };
    case 'null':
      return { latitude: null, longitude: null };
    case 'empty':
      return { latitude: '', longitude: '' };
    case 'absent':
      return {};
  }
}

function metadataOf(point: SeedPoint): Record<string, unknown> {
  switch (point.metadataForm) {
    case 'text':
      return { metadata: JSON.stringify(point.metadata) };
    case 'null-text':
      return { metadata: 'null' };
    case 'object':
      return { metadata: { ...point.metadata } };
    case 'absent':
      return {};
  }
}

export function poiRow(point: SeedPoint, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { seedReports: _seeded, ...fields } = point.fields;
  return {
    id: point.id,
    name: point.name,
    address: point.address,
    city: point.city,
    state: point.state,
    zip: point.zip,
    phone: point.phone,
    ...coordinates(point),
    type: rowType(point.type),
    ...fields,
    ...(point.type === 'weight_scale' ? { scaleStatus: scaleReports(point) } : {}),
    ...extra,
    ...metadataOf(point),
  };
}

/** Rows with one broken `metadata` text among them (the first row's), as a faulty service would send them. */
export function breakRows(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  return rows.map((row, i) => (i === 0 ? { ...row, metadata: BROKEN_METADATA } : row));
}
