import { captureException, captureMessage } from '../platform/crashReporting';

export type LogExtra = Record<string, unknown>;

// Credentials, phone numbers and whole requests never reach a report, however deep a caller nested them.
const SECRET_FIELD = /pass(word)?|token|authori[sz]ation|secret|api[-_]?key|appid|dsn|phone|^headers$|^body$|cookie/i;
const MAX_DEPTH = 8;

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_FIELD.test(key)) continue;
    out[key] = scrub(item, depth + 1, seen);
  }
  return out;
}

export function scrubExtra(extra: LogExtra | undefined): LogExtra | undefined {
  return extra === undefined ? undefined : (scrub(extra, 0, new WeakSet()) as LogExtra);
}

// The only log, sent to crash reporting.
export const Logger = {
  error(exception: unknown, extra?: LogExtra): void {
    captureException(exception, { level: 'error', extra: scrubExtra(extra) });
  },
  warn(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'warning', extra: scrubExtra(extra) });
  },
  info(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'info', extra: scrubExtra(extra) });
  },
  debug(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'debug', extra: scrubExtra(extra) });
  },
};
