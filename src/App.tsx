// The root. Loading this module does the process-wide set-up once, in this order: the modules it stands on
// (translations, the store), crash reporting, the deep-link table, the feature-flag client, and the update
// wrapper inside the error boundary.
import './i18n';
import './store/useAppStore';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';
import { AppConfig } from './config/AppConfig';
import { navigationRef } from './navigation/navigationRef';
import RootStack from './navigation/RootStack';
import { ErrorBoundary, start as startCrashReporting } from './platform/crashReporting';
import { WhenInUseDeniedModal } from './device/screens/WhenInUseDeniedModal';
import { DialogHost } from './platform/DialogHost';
import { FeatureFlagProvider } from './platform/featureFlags';
import { IdentityProvider } from './platform/identity';
import { PortraitLock } from './platform/orientation';
import { keepSplashScreen } from './platform/splashScreen';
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
import { useAppFonts } from './theme/fonts';

// The launch screen stays until the first start-up task hides it.
keepSplashScreen();

startCrashReporting(crashReportingOptions());

const linking = buildLinking();

const featureFlagClient = createFeatureFlagClient();

export function App() {
  useStartupTasks();
  const fontsReady = useAppFonts();
  const featureFlagUser = useOptimizelyUser();

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <FeatureFlagProvider client={featureFlagClient} user={featureFlagUser}>
          <SWRConfig value={requestCacheDefaults}>
            {/* IDENTITY PROVIDER */}
            <IdentityProvider clientId={AppConfig.AUTH0_CLIENT_ID ?? ''} domain={AppConfig.AUTH0_DOMAIN ?? ''}>
              <PaperProvider theme={theme}>
                <PortraitLock />
                {/* NOTICES: WhenInUseDeniedModal, then ToastModal, go here as their features land. */}
                <WhenInUseDeniedModal />
                <ToastModal />
                <DialogHost />
                {fontsReady ? (
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    onReady={handleReady}
                    onStateChange={handleStateChange}
                    onUnhandledAction={handleUnhandledAction}
                  >
                    {/* ANNOUNCEMENTS: AnnouncementModal goes here, before the status bar, once it lands. */}
                    <AnnouncementModal />
                    <StatusBar barStyle="dark-content" backgroundColor={theme.colors.surface} />
                    <RootStack />
                  </NavigationContainer>
                ) : null}
              </PaperProvider>
            </IdentityProvider>
          </SWRConfig>
        </FeatureFlagProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const UpdatingApp = withUpdates(App);

// What the entry registers: the error boundary around the update-wrapped app.
export default function Root() {
  return (
    <ErrorBoundary fallback={({ resetError }) => <UIErrorFallBack resetError={resetError} />} getExtras={errorReportExtras}>
      <UpdatingApp />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
