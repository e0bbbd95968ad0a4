import type { WebViewNavigation, WebViewProps, WebViewSource } from './webViewTypes';

// Every mounted web view registers here, so tests (and dev tools) can play the events a page would give.
interface Instance {
  props: () => WebViewProps;
  reloads: number;
  goBacks: number;
  load: (url: string) => void;
}

const instances: Instance[] = [];

export function registerWebView(instance: Instance): () => void {
  instances.push(instance);
  return () => {
    const at = instances.indexOf(instance);
    if (at >= 0) instances.splice(at, 1);
  };
}

export type { Instance as WebViewInstance };

function latest(): Instance {
  const instance = instances[instances.length - 1];
  if (!instance) throw new Error('No web view is mounted');
  return instance;
}

export const webViewTesting = {
  mounted: (): number => instances.length,
  source: (): WebViewSource => latest().props().source,
  reloads: (): number => latest().reloads,
  // Times the app took the web view one page back.
  goBacks: (): number => latest().goBacks,
  loadStart: () => latest().props().onLoadStart?.(),
  loadProgress: (progress: number, canGoBack = false) => latest().props().onLoadProgress?.(progress, { canGoBack }),
  loadEnd: (canGoBack = false) => latest().props().onLoadEnd?.({ canGoBack }),
  error: (description = 'net::ERR_FAILED') => latest().props().onError?.(description),
  httpError: (statusCode: number) => latest().props().onHttpError?.(statusCode),
  scroll: (offsetY: number) => latest().props().onScroll?.(offsetY),
  // A navigation request: true when the web view goes on to load it.
  navigate(request: WebViewNavigation): boolean {
    const instance = latest();
    const allowed = instance.props().onShouldStartLoadWithRequest?.(request) ?? true;
    if (allowed) instance.load(request.url);
    return allowed;
  },
  reset(): void {
    instances.length = 0;
  },
};
