import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { DeploymentSettings } from '../../config/AppConfig';
import type { UpdateFallbackProps } from '../../platform/otaUpdates';
import { useHideSplashScreen } from '../../platform/splashScreen';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';

const TRACK_WIDTH = 200;
const BAR_WIDTH = 60;
const SWEEP_MS = 2000;
const SWEEP_FROM = -BAR_WIDTH;
const SWEEP_TO = TRACK_WIDTH + BAR_WIDTH;
// The library's default easing.
const SWEEP_EASING = Easing.inOut(Easing.ease);
// One clock for every copy of the screen, so that the entry's copy gives way to the update client's without
// the bar jumping back to the left.
const SWEEP_CLOCK_ORIGIN = Date.now();

// Shown by the update client while it checks for or installs an update, and by the entry before that, until
// the app's code is in (so its colours come from the palette: the toolkit's theme is not loaded yet). Its texts
// stay English.
export default function HotUpdaterFallback({ status, message }: UpdateFallbackProps) {
  useHideSplashScreen();
  const [offset] = useState(() => new Animated.Value(SWEEP_FROM));
  // On the web the page sweeps the bar itself (a CSS animation): no script runs for it each frame while the
  // app's code loads and its first screen waits for the main thread.
  const [webSweep] = useState(() =>
    Platform.OS === 'web' ? [styles.webSweep, { animationDelay: `-${Math.round((Date.now() - SWEEP_CLOCK_ORIGIN) % SWEEP_MS)}ms` } as ViewStyle] : null,
  );

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    // Restarts from the left as soon as the bar has passed the right end.
    const sweeps = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: SWEEP_FROM, duration: 0, useNativeDriver: false }),
        Animated.timing(offset, { toValue: SWEEP_TO, duration: SWEEP_MS, easing: SWEEP_EASING, useNativeDriver: false }),
      ]),
    );
    // The first sweep goes on from where the clock is in it.
    const phase = ((Date.now() - SWEEP_CLOCK_ORIGIN) % SWEEP_MS) / SWEEP_MS;
    const done = SWEEP_EASING(phase);
    offset.setValue(SWEEP_FROM + (SWEEP_TO - SWEEP_FROM) * done);
    const rest = Animated.timing(offset, {
      toValue: SWEEP_TO,
      duration: (1 - phase) * SWEEP_MS,
      easing: (t) => (done >= 1 ? 1 : (SWEEP_EASING(phase + t * (1 - phase)) - done) / (1 - done)),
      useNativeDriver: false,
    });
    const sweep = Animated.sequence([rest, sweeps]);
    sweep.start();
    return () => sweep.stop();
  }, [offset]);

  return (
    <View style={styles.root} testID="hot-updater-fallback">
      <Image source={{ uri: `${DeploymentSettings.ASSET_BASE_URL}/logos/favicon.ico` }} style={styles.logo} />
      <View style={styles.track} testID="hot-updater-progress">
        {webSweep ? <View style={[styles.bar, webSweep]} /> : <Animated.View style={[styles.bar, { transform: [{ translateX: offset }] }]} />}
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

// Before the update client has anything to tell: the entry's first screen, and the root's over the app.
export function CheckingForUpdate() {
  return <HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
  track: { width: TRACK_WIDTH, height: 3, overflow: 'hidden', marginTop: 24, backgroundColor: '#EEEEEE' },
  bar: { width: BAR_WIDTH, height: 3, backgroundColor: palette.brandColor[100] },
  title: { fontWeight: 'bold', marginTop: 16 },
  message: { textAlign: 'center', maxWidth: 280, marginTop: 8 },
  // The same sweep for react-native-web's style compiler, which writes the keyframes as a CSS rule.
  webSweep: {
    animationKeyframes: [{ '0%': { transform: `translateX(${SWEEP_FROM}px)` }, '100%': { transform: `translateX(${SWEEP_TO}px)` } }],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
