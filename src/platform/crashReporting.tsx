import React from 'react';
import { scrubExtra, scrubLogged } from '../api/logScrubber';

export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashReportingOptions {
  dsn?: string;
  environment?: string;
  release?: string;
  dist?: string;
  sampleRate?: number;
  debug?: boolean;
  // Events whose whole message equals one of these texts are dropped.
  ignoreErrors?: readonly string[];
}

export interface CrashEvent {
  kind: 'exception' | 'message';
  level: SeverityLevel;
  // The exception as given, or the message text.
  payload: unknown;
  extra?: Record<string, unknown>;
  environment?: string;
  release?: string;
  timestamp: number;
}

interface State {
  running: boolean;
  options: CrashReportingOptions | null;
  events: CrashEvent[];
}

// Kept in memory on this build; the recorded events are what a real reporter would send.
const state: State = { running: false, options: null, events: [] };
const MAX_EVENTS = 500;

export function start(options: CrashReportingOptions): void {
  state.options = { ...options };
  state.running = true;
}

export function close(): void {
  state.running = false;
}

export function isRunning(): boolean {
  return state.running;
}

// The message a report is known by: "Name: message" for an error, the text for a message.
function eventMessage(event: Pick<CrashEvent, 'kind' | 'payload'>): string {
  const { payload } = event;
  if (payload instanceof Error) return payload.message ? `${payload.name}: ${payload.message}` : payload.name;
  return typeof payload === 'string' ? payload : String(payload);
}

function record(event: Omit<CrashEvent, 'timestamp' | 'environment' | 'release'>): void {
  if (!state.running) return;
  if (state.options?.ignoreErrors?.includes(eventMessage(event))) return;
  const rate = state.options?.sampleRate ?? 1;
  if (rate < 1 && Math.random() >= rate) return;
  state.events.push({
    ...event,
    environment: state.options?.environment,
    release: state.options?.release,
    timestamp: Date.now(),
  });
  if (state.events.length > MAX_EVENTS) state.events.shift();
}

export function captureException(
  exception: unknown,
  context: { level?: SeverityLevel; extra?: Record<string, unknown> } = {},
): void {
  record({ kind: 'exception', level: context.level ?? 'error', payload: exception, extra: context.extra });
}

export function captureMessage(
  message: string,
  context: { level?: SeverityLevel; extra?: Record<string, unknown> } = {},
): void {
  record({ kind: 'message', level: context.level ?? 'info', payload: message, extra: context.extra });
}

export interface FallbackProps {
  error: unknown;
  resetError: () => void;
}

export interface ErrorBoundaryProps {
  fallback: (props: FallbackProps) => React.ReactNode;
  // Extra data attached to the report of a render failure.
  getExtras?: () => Record<string, unknown>;
  children?: React.ReactNode;
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, { error: unknown; failed: boolean }> {
  state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    let extra: Record<string, unknown> = { componentStack: info.componentStack };
    try {
      extra = { ...extra, ...this.props.getExtras?.() };
    } catch {
      // A failing extras reader must not hide the original failure.
    }
    // A render failure is logged past Logger, so it goes through the same scrubber here.
    captureException(scrubLogged(error), { level: 'fatal', extra: scrubExtra(extra) });
  }

  resetError = (): void => this.setState({ error: null, failed: false });

  render(): React.ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, resetError: this.resetError });
    return this.props.children;
  }
}

// For the test harness.
export const crashReportingTesting = {
  events: (): readonly CrashEvent[] => state.events,
  options: (): CrashReportingOptions | null => state.options,
  reset(): void {
    state.running = false;
    state.options = null;
    state.events = [];
  },
};
