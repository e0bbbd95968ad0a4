/*
 * Shows the factoring site in a web view under a header, with a progress bar and an error line.
 * The route parameters are resolved once into a table row, an event name and an address; the
 * address feeds the web view and the event is logged on each focus. The web view then drives the
 * rest through its callbacks, which update progress, failure and history state. The default export
 * only connects the view to navigation, so the view can be rendered with plain props.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../../api/Logger';
import type { FundlarkIntegrationParams, RootStackParamList } from '../../../navigation/routes';
import { logEvent } from '../../../platform/analytics';
import { WebView, type WebViewHandle, type WebViewHistory } from '../../../platform/webView';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { PartnerPageHeader } from '../webPages/PartnerPageHeader';
import { WebviewLoading } from '../webPages/WebviewLoading';
import { factoringEventName, factoringInstance, factoringPageAddress } from './factoringInstances';

export interface FundlarkIntegrationViewProps {
  params: FundlarkIntegrationParams | undefined;
  onBack: () => void;
}

export function FundlarkIntegrationView({ params, onBack }: FundlarkIntegrationViewProps) {
  const { t } = useTranslation();
  const web = useRef<WebViewHandle>(null);
  // Fixed by the parameters the page first opened with.
  const [visit] = useState(() => {
    const row = factoringInstance(params?.instance);
    // With instance 3 and listIndex 4 the event is factoring_ad_load_list_4; a loadable
    // fundlarkLink would change the address but not the event.
    return { row, event: factoringEventName(row, params?.listIndex), address: factoringPageAddress(row, params?.fundlarkLink) };
  });
  // Nothing sets this back to false, so the error line stays for the life of the screen even if a
  // later load completes.
  const [failed, setFailed] = useState(false);
  // A fraction, not a percentage. Starting at 0 shows the bar before the first report, and a new
  // load reporting less than 1 brings it back.
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);

  // Each time the page gains focus: on opening, and on coming back from a screen above it.
  useFocusEffect(
    useCallback(() => {
      const { row, event } = visit;
      // The promise is not awaited, so a rejection is caught here and logged instead of going
      // unhandled.
      logEvent(event, { screen_name: row.screenName, trigger: row.trigger }).catch((error: unknown) =>
        Logger.error(error, { source: 'factoring_page', event }),
      );
    }, [visit]),
  );

  return (
    <View style={styles.root} testID="fundlark-integration-screen">
      <PartnerPageHeader title={t('Factoring')} onBack={onBack} canGoBack={canGoBack} onGoBack={() => web.current?.goBack()} />
      {progress < 1 ? <WebviewLoading progress={progress} /> : null}
      {failed ? (
        <Typography variant="Subtitle1" color="secondary" style={styles.error} testID="fundlark-integration-error">
          {t('Error To Load This Page')}
        </Typography>
      ) : null}
      <WebView
        ref={web}
        source={{ uri: visit.address }}
        style={styles.page}
        testID="fundlark-integration-webview"
        onLoadProgress={(value: number, history: WebViewHistory) => {
          setProgress(value);
          // History is taken on progress as well as at load end, so the header's button can appear
          // before a page has finished.
          setCanGoBack(history.canGoBack);
        }}
        onLoadEnd={(history: WebViewHistory) => setCanGoBack(history.canGoBack)}
        onError={() => setFailed(true)}
        onHttpError={() => setFailed(true)}
      />
    </View>
  );
}

// The factoring partner's site, reporting which entry point the driver came from.
export default function FundlarkIntegration() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'FundlarkIntegration'>>();
  return <FundlarkIntegrationView params={params} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  error: { textAlign: 'center', padding: 16 },
  page: { flex: 1 },
});
