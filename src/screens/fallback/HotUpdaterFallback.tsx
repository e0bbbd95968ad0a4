import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { DeploymentSettings } from '../../config/AppConfig';
import type { UpdateFallbackProps } from '../../platform/otaUpdates';
import { useHideSplashScreen } from '../../platform/splashScreen';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';

const TRACK_WIDTH = 200;
const BAR_WIDTH = 60;
const SWEEP_MS = 2000;

// Shown by the update client while it checks for or installs an update, and by the entry before that, until
// the app's code is in (so its colours come from the palette: the toolkit's theme is not loaded yet). Its texts
// stay English.
export default function HotUpdaterFallback({ status, message }: UpdateFallbackProps) {
  useHideSplashScreen();
  const [offset] = useState(() => new Animated.Value(-BAR_WIDTH));

  useEffect(() => {
    // The library's default easing; restarts from the left as soon as the bar has passed the right end.
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: TRACK_WIDTH + BAR_WIDTH,
        duration: SWEEP_MS,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset]);

  return (
    <View style={styles.root} testID="hot-updater-fallback">
      <Image source={{ uri: `${DeploymentSettings.ASSET_BASE_URL}/logos/favicon.ico` }} style={styles.logo} />
      <View style={styles.track} testID="hot-updater-progress">
        <Animated.View style={[styles.bar, { transform: [{ translateX: offset }] }]} />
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
