/*
 * Shows a web page under an app bar that slides away as the page scrolls, with a loading overlay
 * on top. The route component turns navigation parameters and the safe-area inset into plain props
 * for the view. In the view, load events from the web view show and hide the overlay, and scroll
 * events set one offset from which both the bar's and the page's positions are derived. An address
 * that is not loadable gets a message in place of the web view, with no overlay and a disabled
 * reload button.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { RootStackParamList } from '../../navigation/routes';
import { WebView, isLoadableAddress, type WebViewHandle } from '../../platform/webView';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

/**
 * Serves as the bar's height, the page's top offset and the limit of the collapse. The three must
 * agree, or a gap or an overlap appears between bar and page.
 */
export const APP_BAR_HEIGHT = 56;
export const OVERLAY_HIDE_DELAY = 3000;

/**
 * Holds a scroll offset between 0 and the bar height: 30 stays 30, 200 becomes 56, and the -40 of
 * a pull beyond the top becomes 0, so the bar never moves down.
 */
export const clampCollapse = (offsetY: number): number => Math.min(APP_BAR_HEIGHT, Math.max(0, offsetY));

// The loading overlay: shown at opening; each start or progress event shows it and schedules its own
// hiding 3000 ms later (none cancels another), so a page that never reports its end cannot keep it up.
export function useLoadingOverlay() {
  // True from the first render, so the overlay is already there before the web view reports its
  // first event.
  const [shown, setShown] = useState(true);
  // A set, because several hidings can be pending at once; a ref, because adding or removing one
  // needs no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Unmounting clears the hidings still pending, so none of them sets state on a screen that has
  // gone. The set is created once and only changed in place, so the reference taken here still
  // holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  // Each timer takes itself out of the set when it fires, which leaves only pending ones for the
  // cleanup. The callback ignores the event's arguments, so it serves both start and progress.
  const showForAWhile = useCallback(() => {
    setShown(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(false);
    }, OVERLAY_HIDE_DELAY);
    timers.current.add(timer);
  }, []);
  // Leaves pending timers running; one that fires while the overlay is already hidden changes
  // nothing.
  const hide = useCallback(() => setShown(false), []);
  return { shown, showForAWhile, hide };
}

export interface WebviewModalViewProps {
  url: string;
  title: string;
  /**
   * When true, the bar stays at the top whatever the scroll position.
   */
  disableCollapse?: boolean;
  /**
   * Height of the white strip above the content. It comes in as a prop, so the view itself needs
   * no safe-area context.
   */
  topInset: number;
  onBack: () => void;
}

/**
 * The screen without its navigation ties: everything it needs comes as props, and leaving is left
 * to onBack.
 */
export function WebviewModalView({ url, title, disableCollapse = false, topInset, onBack }: WebviewModalViewProps) {
  const { t } = useTranslation();
  // Stays null while no web view is mounted, which is why the reload call is optional.
  const web = useRef<WebViewHandle>(null);
  const overlay = useLoadingOverlay();
  // Keeps the offset as reported, which may be negative or far beyond the bar; it is clamped where
  // it is used.
  const [scrollY, setScrollY] = useState(0);
  // An address from a push or a link may be anything: only web pages load.
  const loadable = isLoadableAddress(url);
  // How many points of the bar are hidden. At 30 the bar's top is -30 and the page's is 56 - 30 =
  // 26, so the page stays joined to the bar's lower edge.
  const collapse = disableCollapse ? 0 : clampCollapse(scrollY);

  // Called before the address decides what is drawn, so an opening that shows only the message
  // goes through it as well.
  useModalAnalytics(true, title);

  // The inset strip has a higher z-index than the bar and the content clips its overflow, so a
  // collapsing bar disappears beneath the strip instead of sliding over the status area.
  return (
    <View style={styles.root}>
      <View style={[styles.inset, { height: topInset }]} testID="webview-inset" />
      <View style={styles.content}>
        <View style={[styles.page, { top: APP_BAR_HEIGHT - collapse }]} testID="webview-page">
          {loadable ? (
            <WebView
              ref={web}
              source={{ uri: url }}
              style={styles.fill}
              testID="webview"
              onLoadStart={overlay.showForAWhile}
              onLoadProgress={overlay.showForAWhile}
              onLoadEnd={overlay.hide}
              onError={overlay.hide}
              onHttpError={overlay.hide}
              onScroll={setScrollY}
            />
          ) : (
            <View style={styles.error} testID="webview-error">
              <Typography variant="Subtitle1" color="secondary">
                {t('Error To Load This Page')}
              </Typography>
            </View>
          )}
        </View>
        <View style={[styles.bar, { top: collapse ? -collapse : 0 }]} testID="webview-app-bar">
          <Appbar style={styles.appbar}>
            <Appbar.BackAction onPress={onBack} />
            <Appbar.Content title={title} />
            <Appbar.Action icon="refresh" onPress={() => web.current?.reload()} disabled={!loadable} {...testLabels('Reload page')} />
          </Appbar>
        </View>
        {loadable && overlay.shown ? (
          <View style={styles.overlay} testID="webview-loading">
            <ActivityIndicator size="large" color={palette.brandColor[100]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// One web page inside the app, under an app bar with back, title and reload.
export default function WebviewModal() {
  const navigation = useNavigation();
  // The parameters may be missing. Address and title then fall back to empty strings, and an
  // undefined disableCollapse takes the view's default of false.
  const { params } = useRoute<RouteProp<RootStackParamList, 'WebviewModal'>>();
  const insets = useSafeAreaInsets();
  return (
    <WebviewModalView
      url={params?.url ?? ''}
      title={params?.title ?? ''}
      disableCollapse={params?.disableCollapse}
      topInset={insets.top}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * The page, bar and overlay are positioned absolutely within the content, so moving the bar does
 * not lay out the others again; the page's and the bar's top are set inline on each render. The
 * overlay's z-index of 3 puts it over the bar's 1.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { backgroundColor: '#FFFFFF', zIndex: 2 },
  content: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, height: APP_BAR_HEIGHT, zIndex: 1 },
  appbar: { height: APP_BAR_HEIGHT, backgroundColor: '#FFFFFF' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.85)', zIndex: 3 },
});
