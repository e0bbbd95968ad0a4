import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../../i18n';
import { DialogHost } from '../../platform/DialogHost';
import { useAppFonts } from '../../theme/fonts';
import { theme } from '../../theme/theme';
import { lazyScreen } from '../../navigation/lazyScreen';

// Test-only pages of the web build, outside the app's navigation: the e2e flows open them by path.
// Each page loads its code only when opened, so the pages add nothing to the app's start.
const PAGES: Record<string, React.ComponentType> = {
  '/__test/controls': lazyScreen(() => import('./ControlsGallery').then((m) => ({ default: m.ControlsGallery }))),
  '/__test/location': lazyScreen(() => import('./LocationCheck').then((m) => ({ default: m.LocationCheck }))),
  '/__test/loads': lazyScreen(() => import('./LoadBoardCheck').then((m) => ({ default: m.LoadBoardCheck }))),
  '/__test/load-cards-bench': lazyScreen(() => import('./LoadCardsBench').then((m) => ({ default: m.LoadCardsBench }))),
  '/__test/map-pickers': lazyScreen(() => import('./MapAndPickersCheck').then((m) => ({ default: m.MapAndPickersCheck }))),
  '/__test/load-list-bench': lazyScreen(() => import('./LoadListBench').then((m) => ({ default: m.LoadListBench }))),
  // point cards only for now; the map over the same points comes with the map's own work
  '/__test/poi-map': lazyScreen(() => import('./PoiCardsCheck').then((m) => ({ default: m.PoiCardsCheck }))),
};

export function testPageFor(pathname: string): React.ComponentType | null {
  return PAGES[pathname] ?? null;
}

export function TestRoot({ page: Page }: { page: React.ComponentType }) {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <DialogHost />
        <View style={styles.root}>{fontsReady ? <Page /> : null}</View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
