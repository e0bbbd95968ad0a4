import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { DeploymentSettings } from '../../config/AppConfig';
import type { UpdateFallbackProps } from '../../platform/otaUpdates';
import { useHideSplashScreen } from '../../platform/splashScreen';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';

const TRACK_WIDTH = 200;
const BAR_WIDTH = 60;
const SWEEP_MS = 2000;

// One sweep for every copy of the screen: the web build shows one before the app's code has run, and the
// update check's own copy, which replaces it in the same commit, carries the bar on from where it was. Each
// copy runs its own animation (a view's value stops animating once the view is gone) from the shared start.
let sweepStartedAt: number | null = null;
let copiesShown = 0;

function useSweepOffset(): Animated.AnimatedInterpolation<number> {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    copiesShown += 1;
    sweepStartedAt ??= Date.now();
    const done = ((Date.now() - sweepStartedAt) % SWEEP_MS) / SWEEP_MS;
    if (done > 0) phase.setValue(done);
    // The rest of the current pass, then whole passes from the left as soon as the bar has passed the right end.
    const sweep = Animated.sequence([
      Animated.timing(phase, { toValue: 1, duration: (1 - done) * SWEEP_MS, easing: Easing.linear, useNativeDriver: false }),
      Animated.loop(Animated.timing(phase, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false })),
    ]);
    sweep.start();
    return () => {
      sweep.stop();
      copiesShown -= 1;
      // After the commit's other effects: a copy mounted in the same commit carries on.
      void Promise.resolve().then(() => {
        if (copiesShown === 0) sweepStartedAt = null;
      });
    };
  }, [phase]);
  // The library's default easing over each pass.
  return useMemo(
    () => phase.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, TRACK_WIDTH + BAR_WIDTH], easing: Easing.inOut(Easing.ease) }),
    [phase],
  );
}

// Shown by the update client while it checks for or installs an update; its texts stay English.
export default function HotUpdaterFallback({ status, message }: UpdateFallbackProps) {
  useHideSplashScreen();
  const offset = useSweepOffset();

  return (
    <View style={styles.root} testID="hot-updater-fallback">
      <Image source={{ uri: `${DeploymentSettings.ASSET_BASE_URL}/logos/favicon.ico` }} style={styles.logo} />
      <View style={styles.track} testID="hot-updater-progress">
        <Animated.View style={[styles.bar, { transform: [{ translateX: offset }] }]} testID="hot-updater-bar" />
      </View>
      <Typography variant="H6" style={styles.title}>
        {status === 'UPDATING' ? 'Updating...' : 'Checking for Update...'}
      </Typography>
      {message ? (
        <Typography variant="Body2" style={styles.message}>
          {message}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
  track: { width: TRACK_WIDTH, height: 3, overflow: 'hidden', marginTop: 24, backgroundColor: '#EEEEEE' },
  bar: { width: BAR_WIDTH, height: 3, backgroundColor: palette.brandColor[100] },
  title: { fontWeight: 'bold', marginTop: 16 },
  message: { textAlign: 'center', maxWidth: 280, marginTop: 8 },
});
