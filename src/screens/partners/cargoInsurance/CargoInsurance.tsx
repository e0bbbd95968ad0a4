/*
 * Shows the cargo insurer's page in a web view, with a spinner while it is being fetched and a
 * refresh prompt when that fails. The default component reads the device id from the store and
 * passes it to useLoadSurePage, whose state and retry function feed the view. The view holds no
 * state of its own.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from '../../../platform/webView';
import { useAppStore } from '../../../store/useAppStore';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { ReloadUrlErrorHandler } from '../ReloadUrlErrorHandler';
import { useRouteToMoreScreen } from '../routeToMoreScreen';
import { useLoadSurePage } from './useLoadSurePage';

export interface CargoInsuranceViewProps {
  pageUrl: string;
  loading: boolean;
  failed: boolean;
  onBack: () => void;
  onRefresh: () => void;
}

/**
 * The spinner and the error prompt exclude each other, since a failure shows only when nothing is
 * loading. A page address keeps the web view mounted beneath either.
 */
export function CargoInsuranceView({ pageUrl, loading, failed, onBack, onRefresh }: CargoInsuranceViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="cargo-insurance-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={t('Cargo Insurance')} />
      </Appbar.Header>
      <View style={styles.content}>
        {pageUrl ? <WebView source={{ uri: pageUrl }} style={styles.fill} testID="WebView" /> : null}
        {failed && !loading ? (
          <ReloadUrlErrorHandler headerText={t('Error loading. Please refresh again')} buttonText={t('Refresh')} onReloadPress={onRefresh} />
        ) : null}
        {loading ? (
          <View style={styles.spinner}>
            <ActivityIndicator size="large" color={palette.brandColor[100]} testID="cargo_activityIndicator" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// The cargo insurer's page for this device; the parameters of the More tile are not read.
export default function CargoInsurance() {
  // A changed id makes the hook fetch again for the new device.
  const deviceId = useAppStore((s) => s.deviceInfo.UID) ?? '';
  const { pageUrl, loading, failed, fetchLoadSureUrl } = useLoadSurePage(deviceId);
  const routeToMoreScreen = useRouteToMoreScreen();
  // The promise can be dropped because the hook turns a failed attempt into the failed flag.
  return <CargoInsuranceView pageUrl={pageUrl} loading={loading} failed={failed} onBack={routeToMoreScreen} onRefresh={() => void fetchLoadSureUrl()} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1 },
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
