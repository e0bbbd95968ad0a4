import { captureException, captureMessage } from '../platform/crashReporting';

export type LogExtra = Record<string, unknown>;

// The only log. Callers pass context, never headers, bodies, tokens or phone numbers.
export const Logger = {
  error(exception: unknown, extra?: LogExtra): void {
    captureException(exception, { level: 'error', extra });
  },
  warn(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'warning', extra });
  },
  info(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'info', extra });
  },
  debug(message: string, extra?: LogExtra): void {
    captureMessage(message, { level: 'debug', extra });
  },
};
