/*
 * Draws the last-resort screen after a failed render: an apology and two buttons, one calling the
 * `resetError` handed in, the other passing the support number to `makeCall`. It keeps no state of
 * its own, so whether the app comes back rests with the owner of `resetError`. Colours are read
 * from the imported theme object and not from a context, since no Paper provider stands above it.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useHideSplashScreen } from '../../platform/splashScreen';
import { theme } from '../../theme/theme';
import { Typography } from '../../theme/Typography';
import { makeCall } from '../../utils/makeCall';
import { SUPPORT_PHONE } from '../../config/supportPhone';

/**
 * Given to each button as a prop, because without a provider Paper falls back on its own default
 * colours. Both spreads copy, so the shared `theme` object keeps its outline colour.
 */
const buttonTheme = { ...theme, colors: { ...theme.colors, outline: theme.colors.primary } };

export interface UIErrorFallBackProps {
  resetError: () => void;
}

// Takes the place of the app after a render failure; drawn outside the app's providers, so it brings its own.
// Its texts stay English.
export default function UIErrorFallBack({ resetError }: UIErrorFallBackProps) {
  // A failure can come before another screen has hidden the launch image, which would then cover
  // this one.
  useHideSplashScreen();
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} testID="ui-error-fallback">
        <StatusBar barStyle="dark-content" />
        <View style={styles.upper}>
          <Typography variant="H5" style={[styles.text, { color: theme.colors.primary }]}>
            Oops something went wrong, please try again.
          </Typography>
          <Typography variant="Body1" style={styles.text}>
            If this issue persists contact support.
          </Typography>
          <MaterialIcons name="icecream" size={64} style={styles.icon} />
        </View>
        <View style={styles.lower}>
          <Button mode="contained" theme={buttonTheme} style={styles.button} onPress={resetError} testID="try-again">
            Try again
          </Button>
          <Button
            mode="text"
            icon="phone"
            theme={buttonTheme}
            style={styles.button}
            onPress={() => void makeCall(SUPPORT_PHONE)}
            testID="support-phone"
          >
            (555) 014-2386
          </Button>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * `upper` and `lower` share the height about 8 to 1: of 900 points, roughly 800 and 100. `lower`
 * packs its buttons against its bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  upper: { flex: 8, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'left' },
  lower: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 16 },
  icon: { transform: [{ rotate: '135deg' }], marginTop: 16 },
  button: { width: '100%', marginTop: 8 },
});
