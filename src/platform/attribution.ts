// Attribution links: the parameters of the link that opened the app, and an event for each app open.
// No attribution service runs on this build, so the parameters are what the harness (or nothing) sets.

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
let latestParams: AttributionParams | null = null;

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
