/*
 * Shows the telematics form in a web view, under a header that can leave the page or step back
 * within it. The address is computed once from the store; after that three flags, set from web
 * view events, steer the display: one shows the moving bar, one the error text, and one picks the
 * header's right-hand slot. The default export supplies the way back to the More tab, while the
 * inner view takes it as a prop and so can be rendered without navigation.
 */
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewHandle, type WebViewHistory } from '../../../platform/webView';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { useRouteToMoreScreen } from '../routeToMoreScreen';
import { MovingProgressBar } from '../webPages/MovingProgressBar';
import { PartnerPageHeader } from '../webPages/PartnerPageHeader';
import { eldFormAddress } from './eldFormParameters';

// The values of the moment the page opens; a later change of the profile leaves the form as it is.
function currentFormAddress(): string {
  // getState takes a snapshot without subscribing. Without a profile its four values are undefined
  // and drop out of the query, leaving the phone, if known, and the lead.
  const { user, auth0CarrierUser } = useAppStore.getState();
  const profile = auth0CarrierUser.cvProfileData;
  return eldFormAddress({
    fullname: profile?.fullname,
    username: profile?.username,
    phoneNumber: user.phone_number,
    companyName: profile?.companyName,
    mc: profile?.mc,
  });
}

export interface EldIntegrationViewProps {
  onBack: () => void;
}

export function EldIntegrationView({ onBack }: EldIntegrationViewProps) {
  const { t } = useTranslation();
  // Null until the web view is mounted, hence the optional call where the header asks it to go
  // back.
  const web = useRef<WebViewHandle>(null);
  // Built once per visit.
  const [address] = useState(currentFormAddress);
  // Starts as false, so no bar is shown before the first onLoadStart.
  const [loading, setLoading] = useState(false);
  // Stays true for the rest of the visit once a load has failed, even if a later one succeeds.
  const [failed, setFailed] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);

  // Serves both network and HTTP errors. It clears the loading flag itself, so the bar goes away
  // without waiting for an onLoadEnd.
  const fail = () => {
    setFailed(true);
    setLoading(false);
  };

  return (
    <View style={styles.root} testID="eld-integration-screen">
      <PartnerPageHeader title={t('Telematics Integration')} onBack={onBack} canGoBack={canGoBack} onGoBack={() => web.current?.goBack()} />
      {loading ? <MovingProgressBar /> : null}
      {failed ? (
        <Typography variant="Subtitle1" color="secondary" style={styles.error} testID="eld-integration-error">
          {t('Error To Load This Page')}
        </Typography>
      ) : null}
      <WebView
        ref={web}
        source={{ uri: address }}
        style={styles.page}
        testID="eld-integration-webview"
        onLoadStart={() => setLoading(true)}
        onLoadProgress={(_progress: number, history: WebViewHistory) => setCanGoBack(history.canGoBack)}
        onLoadEnd={(history: WebViewHistory) => {
          setLoading(false);
          setCanGoBack(history.canGoBack);
        }}
        onError={fail}
        onHttpError={fail}
      />
    </View>
  );
}

// The maker's telematics sign-up form, filled in from the carrier profile and the verified phone.
export default function EldIntegration() {
  const routeToMoreScreen = useRouteToMoreScreen();
  return <EldIntegrationView onBack={routeToMoreScreen} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  error: { textAlign: 'center', padding: 16 },
  page: { flex: 1 },
});
