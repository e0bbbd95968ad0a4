// The root. Loading this module does the process-wide set-up once, in this order: the modules it stands on
// (translations, the store), the fonts' loading, crash reporting, the deep-link table, the feature-flag
// client, and the update wrapper inside the error boundary.
import './i18n';
import './store/useAppStore';
import { NavigationContainer } from '@react-navigation/native';
import React, { Activity, useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import { paperSettings } from './components/Icon';
import { AppConfig } from './config/AppConfig';
import { navigationRef } from './navigation/navigationRef';
import RootStack from './navigation/RootStack';
import { ErrorBoundary, start as startCrashReporting } from './platform/crashReporting';
import { loadDeviceReadings } from './platform/deviceInfo';
import { WhenInUseDeniedModal } from './device/screens/WhenInUseDeniedModal';
import { DialogHost } from './platform/DialogHost';
import { FeatureFlagProvider } from './platform/featureFlags';
import { GestureRoot } from './platform/gestureRoot';
import { IdentityProvider } from './platform/identity';
import { PortraitLock } from './platform/orientation';
import { keepSplashScreen } from './platform/splashScreen';
import { EarlyLocation, FirstPagePrefetch, useWaitForFirstPage } from './screens/book/EarlySearch';
import { AnnouncementModal } from './screens/notices/AnnouncementModal';
import { ToastModal } from './screens/notices/ToastModal';
import UIErrorFallBack from './screens/fallback/UIErrorFallBack';
import { crashReportingOptions } from './startup/crashReportingOptions';
import { buildLinking } from './startup/deepLinkConfig';
import { errorReportExtras } from './startup/errorReportExtras';
import { createFeatureFlagClient, useOptimizelyUser } from './startup/featureFlagClient';
import { requestCacheDefaults } from './startup/requestCache';
import { handleReady, handleStateChange, handleUnhandledAction } from './startup/screenViews';
import { useStartupTasks } from './startup/startupTasks';
import { withUpdates } from './startup/updateResult';
import { theme } from './theme/theme';
import { startLoadingAppFonts, useAppFonts } from './theme/fonts';

// The launch screen stays until the first start-up task hides it.
keepSplashScreen();

// The faces load while the rest of the script runs and the update check waits, not after the root shows.
void startLoadingAppFonts();

startCrashReporting(crashReportingOptions());

const linking = buildLinking();

const featureFlagClient = createFeatureFlagClient();

// The root's start-up tasks, in a leaf: their store reads and writes redraw this alone, not the tree.
function StartupTasks(): null {
  useStartupTasks();
  return null;
}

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
function AppNavigation() {
  const fontsReady = useAppFonts();
  const waitingForFirstPage = useWaitForFirstPage();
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
  return (
    <GestureRoot style={styles.root}>
      {/* Outside the safe-area provider, which draws its content only once it has measured the screen. */}
      <StartupTasks />
      <FlagsForUser>
        <SWRConfig value={requestCacheDefaults}>
          <SafeAreaProvider>
            <PaperProvider theme={theme} settings={paperSettings}>
              <PortraitLock />
              <WhenInUseDeniedModal />
              <ToastModal />
              <DialogHost />
              <AppNavigation />
            </PaperProvider>
          </SafeAreaProvider>
        </SWRConfig>
      </FlagsForUser>
    </GestureRoot>
  );
}

const UpdatingApp = withUpdates(App);

// The device's facts (on the web a chunk of their own, which parses the user agent) start loading beside the
// update check: asked for first at the app's start-up, they would be parsed between the position's answer and
// the first search.
function EarlyDeviceReadings(): null {
  useEffect(() => {
    void loadDeviceReadings();
  }, []);
  return null;
}

// What the entry registers: the error boundary around the update-wrapped app. The position and the first page
// start beside the update check, not after it: the check and the navigator's first mount would otherwise hold
// them back.
export default function Root() {
  return (
    <ErrorBoundary fallback={({ resetError }) => <UIErrorFallBack resetError={resetError} />} getExtras={errorReportExtras}>
      <EarlyLocation />
      <EarlyDeviceReadings />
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
