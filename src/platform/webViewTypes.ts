import type { StyleProp, ViewStyle } from 'react-native';

// The web view as the app uses it: a page by address or a generated HTML document, its load events, the
// vertical scroll offset, and a say over navigations the user starts.
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewNavigation {
  url: string;
  // "click": the user tapped a link; "other": anything the page or the app started.
  navigationType: 'click' | 'other';
}

// The page's history as the progress and end events report it.
export interface WebViewHistory {
  canGoBack: boolean;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoadProgress?: (progress: number, history: WebViewHistory) => void;
  onLoadEnd?: (history: WebViewHistory) => void;
  onError?: (description: string) => void;
  onHttpError?: (statusCode: number) => void;
  onScroll?: (offsetY: number) => void;
  // false keeps the web view where it is.
  onShouldStartLoadWithRequest?: (request: WebViewNavigation) => boolean;
}

export interface WebViewHandle {
  reload(): void;
  // One page back in the web view's own history.
  goBack(): void;
}

// Pages load by address only over http(s): a "javascript:" or "data:" address would run inside the app.
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}
