// The root. Loading this module does the process-wide set-up once, in this order: the modules it stands on
// (translations, the store; the early position, loaded just before, has loaded them first), the fonts'
// loading, crash reporting, the deep-link table, the feature-flag client, and the update wrapper inside the
// error boundary.
import './i18n';
import './store/useAppStore';
import { NavigationContainer } from '@react-navigation/native';
import React, { Activity, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import { paperSettings } from './components/Icon';
import { laterModule } from './components/laterModule';
import { AppConfig } from './config/AppConfig';
import { navigationRef } from './navigation/navigationRef';
import RootStack from './navigation/RootStack';
import { ErrorBoundary, start as startCrashReporting } from './platform/crashReporting';
import { WhenInUseDeniedModal } from './device/screens/WhenInUseDeniedModal';
import { DialogHost } from './platform/DialogHost';
import { FeatureFlagProvider } from './platform/featureFlags';
import { GestureRoot } from './platform/gestureRoot';
import { IdentityProvider } from './platform/identity';
import { PortraitLock } from './platform/orientation';
import { EarlyLocation, FirstPagePrefetch, useWaitForFirstPage } from './screens/book/EarlySearch';
import { CheckingForUpdate } from './screens/fallback/HotUpdaterFallback';
import UIErrorFallBack from './screens/fallback/UIErrorFallBack';
import { AnnouncementModal } from './screens/notices/AnnouncementModal';
import { ToastModal } from './screens/notices/ToastModal';
import { crashReportingOptions } from './startup/crashReportingOptions';
import { buildLinking } from './startup/deepLinkConfig';
import { errorReportExtras } from './startup/errorReportExtras';
import { createFeatureFlagClient, useOptimizelyUser } from './startup/featureFlagClient';
import { afterNextPaint } from './startup/afterNextPaint';
import { requestCacheDefaults } from './startup/requestCache';
import { handleReady, handleStateChange, handleUnhandledAction } from './startup/screenViews';
import { withUpdates } from './startup/updateResult';
import { theme } from './theme/theme';
import { startLoadingAppFonts, useAppFonts } from './theme/fonts';

// The faces load while the rest of the script runs and the update check waits, not after the root shows.
void startLoadingAppFonts();

startCrashReporting(crashReportingOptions());

const linking = buildLinking();

const featureFlagClient = createFeatureFlagClient();

interface Flag {
  isSet: () => boolean;
  subscribe: (listener: () => void) => () => void;
  set: () => void;
}

function createFlag(): Flag {
  let isSet = false;
  const listeners = new Set<() => void>();
  return {
    isSet: () => isSet,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: () => {
      if (isSet) return;
      isSet = true;
      for (const listener of listeners) listener();
    },
  };
}

// The navigator's first display: `drawn` in the commit that shows it, which the start screen leaves; `shown`
// once that frame is painted. The start-up tasks wait for `shown`: their requests, chunks and store writes
// would otherwise be done while the first screen is still being drawn.
interface FirstDisplay {
  drawn: Flag;
  shown: Flag;
}

const createFirstDisplay = (): FirstDisplay => ({ drawn: createFlag(), shown: createFlag() });

// The update screen stays up, over the app, until the navigator shows: the app draws nothing before (the
// safe-area provider's first measure, the faces, the first page, the navigator's first mount).
function StartScreen({ firstDisplay }: { firstDisplay: FirstDisplay }) {
  const drawn = useSyncExternalStore(firstDisplay.drawn.subscribe, firstDisplay.drawn.isSet);
  if (drawn) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <CheckingForUpdate />
    </View>
  );
}

// Their code, and what only they use, loads then too (on the web a chunk of its own).
const startupTasks = laterModule(() => import('./startup/startupTasks'));

// The root's start-up tasks, in a leaf: their store reads and writes redraw this alone, not the tree.
function StartupTasks({ firstDisplay }: { firstDisplay: FirstDisplay }) {
  const shown = useSyncExternalStore(firstDisplay.shown.subscribe, firstDisplay.shown.isSet);
  // Their code failing fails the start, as it would in the start script.
  const tasks = startupTasks.useLoaded(shown, true);
  // Once loaded, the module is in at once for a root drawn again (after a failure): it still waits.
  return shown && tasks ? <tasks.StartupTaskRunner /> : null;
}

// The longest wait for the frame that shows the navigator.
const FIRST_DISPLAY_FRAME_WAIT_MS = 1000;

// The flag user follows the store here, so that a change of user redraws only the flag provider.
function FlagsForUser({ children }: { children: React.ReactNode }) {
  const featureFlagUser = useOptimizelyUser();
  return (
    <FeatureFlagProvider client={featureFlagClient} user={featureFlagUser}>
      {children}
    </FeatureFlagProvider>
  );
}

// Waits for the faces, which are never ready on its first render: the navigator's first mount, the longest
// render of the start, comes after the start-up tasks, the position and the first page have begun. While the
// first page is still on its way (a moment at most), the navigator is drawn hidden, when nothing else is to be
// done, and shown once the page is in: the Book tab then appears with its cards rather than drawing them in a
// second pass after its loading indicator.
function AppNavigation({ firstDisplay }: { firstDisplay: FirstDisplay }) {
  const fontsReady = useAppFonts();
  const waitingForFirstPage = useWaitForFirstPage();
  const visible = fontsReady && !waitingForFirstPage;
  useLayoutEffect(() => {
    if (visible) firstDisplay.drawn.set();
  }, [visible, firstDisplay]);
  useEffect(() => {
    // After the frame that shows it, not in the effects of the commit that drew it.
    return visible ? afterNextPaint(firstDisplay.shown.set, FIRST_DISPLAY_FRAME_WAIT_MS) : undefined;
  }, [visible, firstDisplay]);
  if (!fontsReady) return null;
  return (
    <Activity mode={waitingForFirstPage ? 'hidden' : 'visible'}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        onReady={handleReady}
        onStateChange={handleStateChange}
        onUnhandledAction={handleUnhandledAction}
      >
        <AnnouncementModal />
        <StatusBar barStyle="dark-content" backgroundColor={theme.colors.surface} />
        <RootStack />
      </NavigationContainer>
    </Activity>
  );
}

export function App() {
  const [firstDisplay] = useState(createFirstDisplay);
  return (
    <GestureRoot style={styles.root}>
      {/* Outside the safe-area provider, which draws its content only once it has measured the screen. */}
      <StartupTasks firstDisplay={firstDisplay} />
      <FlagsForUser>
        <SWRConfig value={requestCacheDefaults}>
          <SafeAreaProvider>
            <PaperProvider theme={theme} settings={paperSettings}>
              <PortraitLock />
              <WhenInUseDeniedModal />
              <ToastModal />
              <DialogHost />
              <AppNavigation firstDisplay={firstDisplay} />
            </PaperProvider>
          </SafeAreaProvider>
        </SWRConfig>
      </FlagsForUser>
      <StartScreen firstDisplay={firstDisplay} />
    </GestureRoot>
  );
}

const UpdatingApp = withUpdates(App);

// The app's root, which replaces the entry's first screen: the error boundary around the update-wrapped app.
// The position (asked for already, when the app's code began to load) and the first page go on beside the
// update check, not after it: the check and the navigator's first mount would otherwise hold them back.
export default function Root() {
  return (
    <ErrorBoundary fallback={({ resetError }) => <UIErrorFallBack resetError={resetError} />} getExtras={errorReportExtras}>
      <EarlyLocation />
      <IdentityProvider clientId={AppConfig.AUTH0_CLIENT_ID ?? ''} domain={AppConfig.AUTH0_DOMAIN ?? ''}>
        <FirstPagePrefetch />
        <UpdatingApp />
      </IdentityProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
