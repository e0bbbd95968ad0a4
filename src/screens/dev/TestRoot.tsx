import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../../i18n';
import { DialogHost } from '../../platform/DialogHost';
import { useAppFonts } from '../../theme/fonts';
import { theme } from '../../theme/theme';
import { ControlsGallery } from './ControlsGallery';
import { FuelPanelsCheck } from './FuelPanelsCheck';
import { LoadBoardCheck } from './LoadBoardCheck';
import { LoadCardsBench } from './LoadCardsBench';
import { LoadListBench } from './LoadListBench';
import { LocationCheck } from './LocationCheck';
import { MapAndPickersCheck } from './MapAndPickersCheck';
import { PoiCardsPage } from './PoiCardsPage';
import { PoiDetailsCheck } from './PoiDetailsCheck';
import { PoisCheck } from './PoisCheck';
import { installTestHandle } from './testHandle';
import { isTestPage, type TestPagePath } from './testPages';

// Test-only pages of the web build, outside the app's navigation: the e2e flows open them by path. The
// entry loads this module (with every page) only when one is opened, as one chunk, so the pages add nothing
// to the app's start. They reach the app's lazily loaded screens through the same imports as the app does:
// a module that two chunks hold moves into the chunk loaded at start.
// The flows' handle on the page (`window.__qx`); the app's code installs it for the app.
installTestHandle();

const PAGES: Record<TestPagePath, React.ComponentType> = {
  '/__test/controls': ControlsGallery,
  '/__test/location': LocationCheck,
  '/__test/loads': LoadBoardCheck,
  '/__test/load-cards-bench': LoadCardsBench,
  '/__test/map-pickers': MapAndPickersCheck,
  '/__test/load-list-bench': LoadListBench,
  '/__test/pois': PoisCheck,
  '/__test/poi-map': PoiCardsPage,
  '/__test/poi-details': PoiDetailsCheck,
  '/__test/fuel-panels': FuelPanelsCheck,
};

export function TestRoot({ pathname }: { pathname: string }) {
  const Page = isTestPage(pathname) ? PAGES[pathname] : PageNotFound;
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

function PageNotFound() {
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
