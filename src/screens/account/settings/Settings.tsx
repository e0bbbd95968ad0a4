import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConfig, DeploymentSettings } from '../../../config/AppConfig';
import { replace } from '../../../navigation/navigationRef';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { getReadableVersion } from '../../../platform/deviceInfo';
import { getBundleId } from '../../../platform/otaUpdates';
import { useAppStore } from '../../../store/useAppStore';
import { Images } from '../../../theme/assets/images';
import { handleAuth0VerificationNavigation } from '../handleAuth0VerificationNavigation';
import { useAuth0Extension } from '../useAuth0Extension';
import { versionLine } from './generateVersion';
import { SettingsView } from './SettingsView';

type Props = StackScreenProps<RootStackParamList, 'Settings'>;

/** The phone gate towards the driver settings: straight there when verified, else through verification. */
export function handlePhoneNumberVerificationNavigation(navigation: Props['navigation']): void {
  if (useAppStore.getState().loadTracking.isPhoneNumberVerified) {
    navigation.navigate(Screens.DriverSettings);
    return;
  }
  // The verification screen is the focused route when this runs; the driver settings take its place.
  const navigationFunction = () => replace(Screens.DriverSettings);
  navigation.navigate(Screens.PhoneCredentials, { navigateToRoute: true, navigationFunction });
}

function readBundleId(): string {
  try {
    return getBundleId() || '';
  } catch {
    return '';
  }
}

export default function Settings({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { isAuthLoggedIn } = useAuth0Extension();
  const [currentBundleId] = useState(readBundleId);
  // The gates act on the login state of the moment they run, not of the render that set them up.
  const loggedIn = useRef(isAuthLoggedIn);
  useLayoutEffect(() => {
    loggedIn.current = isAuthLoggedIn;
  });

  const openCarrierProfile = useCallback(() => handleAuth0VerificationNavigation(loggedIn.current, Screens.CarrierProfile), []);
  const openDriverSettings = useCallback(() => handlePhoneNumberVerificationNavigation(navigation), [navigation]);

  const reverifyPhone = route.params?.reverifyDriverPhoneSettingsRoute;
  const reverifyAuth0 = route.params?.reverifyAuth0;
  // At mount and on a changed value only; the phone gate wins when both ask.
  useEffect(() => {
    if (reverifyPhone !== true && reverifyAuth0 !== true) return;
    if (reverifyPhone === true) openDriverSettings();
    else openCarrierProfile();
    // Consumed, so that the same request made again later counts as a new value.
    navigation.setParams({ reverifyDriverPhoneSettingsRoute: undefined, reverifyAuth0: undefined });
  }, [reverifyPhone, reverifyAuth0, openDriverSettings, openCarrierProfile, navigation]);

  const openPage = (url: string, title: string) => navigation.navigate(Screens.WebviewModal, { url, title: t(title) });

  return (
    <SettingsView
      logo={Images.qxheader}
      versionText={versionLine(t('Version'), getReadableVersion(), currentBundleId, AppConfig.ENV_NAME ?? '')}
      onClose={() => navigation.goBack()}
      onDriverSettings={openDriverSettings}
      onCarrierProfile={openCarrierProfile}
      onContactUs={() => navigation.navigate(Screens.ContactUs)}
      onCarrierResources={() => openPage(DeploymentSettings.CARRIER_RESOURCES_URL, 'Mobile App: Carrier Resources')}
      onTermsAndPrivacy={() => openPage(DeploymentSettings.TERMS_PRIVACY_URL, 'Terms of Use & Privacy Policy')}
    />
  );
}
