import { captureException, captureMessage } from '../platform/crashReporting';
import { scrubExtra, scrubLogged, scrubText, type LogExtra } from './logScrubber';

export type { LogExtra };
// The error-report extras of the root go through the same scrubber.
export { scrubExtra };

// The only log, sent to crash reporting; nothing reaches it unscrubbed.
export const Logger = {
  error(exception: unknown, extra?: LogExtra): void {
    captureException(scrubLogged(exception), { level: 'error', extra: scrubExtra(extra) });
  },
  warn(message: string, extra?: LogExtra): void {
    captureMessage(scrubText(message), { level: 'warning', extra: scrubExtra(extra) });
  },
  info(message: string, extra?: LogExtra): void {
    captureMessage(scrubText(message), { level: 'info', extra: scrubExtra(extra) });
  },
  debug(message: string, extra?: LogExtra): void {
    captureMessage(scrubText(message), { level: 'debug', extra: scrubExtra(extra) });
  },
};
