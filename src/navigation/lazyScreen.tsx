import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { preloadPaperMenu } from '../components/Menu';
import { preloadPaperTextInput } from '../components/PaperTextInput';
import { palette } from '../theme/palette';

type ScreenModule = { default: ComponentType<any> };

// Most chunks arrive within a frame or two: the screen stays plain until then, and a spinner shows only
// for a load slow enough to notice, so a fast one does not flash it.
export const LOADING_SPINNER_DELAY_MS = 400;

function LoadingScreen() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LOADING_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="lazy-screen-loading">
      {slow ? <ActivityIndicator size="large" color={palette.brandColor[100]} testID="lazy-screen-spinner" /> : null}
    </View>
  );
}

// A screen whose code loads the first time it opens, so it costs nothing at start. On the web the export
// puts each such import in its own chunk. Call it once per route at module level, never inside a render.
// A whole stack may load this way (RootStack's feature stacks, one chunk each): until its code arrives the
// focused route is the stack's own, so its route goes in LAZY_STACK_ROUTES, which screen views skip.
export function lazyScreen<P extends object>(load: () => Promise<ScreenModule>): ComponentType<P> {
  // React keeps a failed load for good; a chunk that did not arrive (no signal) is asked for again the next
  // time the screen mounts, e.g. after the error screen's retry.
  const makeLazy = () =>
    React.lazy(() =>
      // Paper's field and menu come with the screen's own code, so the screen's fields draw and its menus
      // open with it.
      Promise.all([load(), preloadPaperTextInput(), preloadPaperMenu()]).then(([module]) => module).catch((error: unknown) => {
        Lazy = makeLazy();
        throw error;
      }),
    );
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
