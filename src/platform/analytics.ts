// Analytics events, screen views and user properties. This build keeps them in memory (and prints them in
// development) instead of sending them; the rules below are the ones the analytics service enforces.

export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsParams = Record<string, AnalyticsValue | undefined>;

export interface ScreenViewParams {
  screen_name: string;
  screen_class?: string;
}

export interface AnalyticsEvent {
  name: string;
  params?: AnalyticsParams;
  at: number;
}

export const SCREEN_VIEW_EVENT = 'screen_view';

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const PROPERTY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,23}$/;
const MAX_PROPERTY_VALUE = 36;
const MAX_RECORDED = 1000;

let events: AnalyticsEvent[] = [];
let userProperties: Record<string, string | null> = {};
let failure: Error | null = null;

function takeFailure(): void {
  if (!failure) return;
  const error = failure;
  failure = null;
  throw error;
}

function push(event: AnalyticsEvent): void {
  events.push(event);
  if (events.length > MAX_RECORDED) events = events.slice(-MAX_RECORDED);
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug('[analytics]', event.name, event.params ?? {});
}

export async function logEvent(name: string, params?: AnalyticsParams): Promise<void> {
  takeFailure();
  if (!EVENT_NAME.test(name)) throw new Error(`Invalid analytics event name: ${name}`);
  push({ name, params: params ? { ...params } : undefined, at: Date.now() });
}

export async function logScreenView(params: ScreenViewParams): Promise<void> {
  takeFailure();
  push({ name: SCREEN_VIEW_EVENT, params: { ...params }, at: Date.now() });
}

// Properties left out of the call keep what the service held for them.
export async function setUserProperties(properties: Record<string, string | null>): Promise<void> {
  takeFailure();
  for (const [key, value] of Object.entries(properties)) {
    if (!PROPERTY_NAME.test(key)) throw new Error(`Invalid user property name: ${key}`);
    if (value !== null && value.length > MAX_PROPERTY_VALUE) throw new Error(`User property ${key} is too long`);
  }
  userProperties = { ...userProperties, ...properties };
}

export const analyticsTesting = {
  events: (): readonly AnalyticsEvent[] => events,
  // Named events only, screen views left out.
  eventNames: (): string[] => events.filter((e) => e.name !== SCREEN_VIEW_EVENT).map((e) => e.name),
  screenViews: (): ScreenViewParams[] =>
    events.filter((e) => e.name === SCREEN_VIEW_EVENT).map((e) => e.params as unknown as ScreenViewParams),
  userProperties: (): Readonly<Record<string, string | null>> => userProperties,
  // The next call rejects with this error, as when the service refuses it.
  failNext(error: Error = new Error('Analytics call refused')): void {
    failure = error;
  },
  reset(): void {
    events = [];
    userProperties = {};
    failure = null;
  },
};
