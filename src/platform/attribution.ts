import { Platform } from 'react-native';

// Attribution links: the parameters of the link that opened the app, and an event for each app open.
// No attribution service runs on this build: on the web the link parameters come from the page address
// (?screenName=Settings), elsewhere they are what the harness (or nothing) sets.

export interface AttributionParams {
  '+non_branch_link'?: string;
  '+clicked_branch_link'?: boolean;
  screenName?: string;
  loadId?: string | number;
  stopId?: string | number;
  loadNumber?: string | number;
  url?: string;
  title?: string;
  [field: string]: unknown;
}

export interface AttributionEvent {
  error: string | null;
  params: AttributionParams | null;
}

type Listener = (event: AttributionEvent) => void;

const listeners = new Set<Listener>();

// Only the fields a link carries for routing. The page's own address is never reported as a
// "+non_branch_link": the app would open itself again, and again.
const PAGE_LINK_FIELDS = ['screenName', 'loadId', 'stopId', 'loadNumber', 'url', 'title'] as const;

export function paramsFromPageAddress(search: string): AttributionParams | null {
  const query = new URLSearchParams(search);
  const params: AttributionParams = {};
  for (const field of PAGE_LINK_FIELDS) {
    const value = query.get(field);
    if (value !== null) params[field] = value;
  }
  if (!params.screenName && !params.loadId) return null;
  return { '+clicked_branch_link': true, ...params };
}

function launchParams(): AttributionParams | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return paramsFromPageAddress(window.location?.search ?? '');
}

let latestParams: AttributionParams | null = launchParams();

// The parameters of the most recent link open, or null when the app was not opened by a link.
export async function getLatestReferringParams(): Promise<AttributionParams | null> {
  return latestParams ? { ...latestParams } : null;
}

// Like the service, a new subscription first hears about the open that launched the app.
export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  const launch: AttributionEvent = { error: null, params: { '+clicked_branch_link': false, ...latestParams } };
  queueMicrotask(() => {
    if (listeners.has(listener)) listener(launch);
  });
  return () => {
    listeners.delete(listener);
  };
}

export const attributionTesting = {
  setLatestReferringParams(params: AttributionParams | null): void {
    latestParams = params;
  },
  // A link opened while the app runs (also becomes the latest parameters unless it is an error).
  emit(event: AttributionEvent): void {
    if (!event.error && event.params) latestParams = event.params;
    for (const listener of [...listeners]) listener(event);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    latestParams = null;
    listeners.clear();
  },
};
