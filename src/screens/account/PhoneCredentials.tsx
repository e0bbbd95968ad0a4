import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { isNoId } from '../../navigation/linkIds';
import { CurrentTrackScreens, Screens, TrackScreens, TrackTabScreens, type RootStackParamList, type Id } from '../../navigation/routes';
import { openURL } from '../../platform/linking';
import { useAppStore } from '../../store/useAppStore';
import { makeCall } from '../../utils/makeCall';
import { PhoneCredentialsView } from './PhoneCredentialsView';
import { SUPPORT_PHONE } from '../../config/supportPhone';
import { usePhoneVerification } from './usePhoneVerification';

type Props = StackScreenProps<RootStackParamList, 'PhoneCredentials'>;

export const RESUBSCRIBE_URL = 'sms:40917?&body=START';

// The Track tab at the load's Tracking screen, or at its active tracks when there is no load (an address
// may hold "undefined" or "null" for none).
function trackTabParams(loadId: Id | null | undefined): NonNullable<RootStackParamList['Tabs']> {
  if (loadId && !isNoId(loadId)) {
    return {
      screen: Screens.Track,
      params: {
        screen: TrackScreens.CurrentTrack,
        params: { screen: CurrentTrackScreens.Tracking, params: { id: loadId } },
      },
    };
  }
  return {
    screen: Screens.Track,
    params: { screen: TrackScreens.TrackTabs, params: { screen: TrackTabScreens.Active } },
  };
}

export default function PhoneCredentials({ navigation, route }: Props) {
  const verified = useAppStore((s) => s.loadTracking.isPhoneNumberVerified);
  const verification = usePhoneVerification();
  const params = route.params;
  const fromTab = params?.fromTab ?? false;

  // On opening and whenever the number becomes verified, continue where the caller wants.
  useEffect(() => {
    if (!verified) return;
    const { navigateToRoute = false, navigationFunction = null, loadId = null } = params ?? {};
    if (!navigateToRoute) {
      const tabs = trackTabParams(loadId);
      // Back to the tab container underneath, rather than a second copy of it on top.
      const hasTabs = navigation.getState().routes.some((r) => r.name === Screens.Tabs);
      if (hasTabs) navigation.popTo(Screens.Tabs, tabs);
      else navigation.replace(Screens.Tabs, tabs);
      return;
    }
    navigationFunction?.();
  }, [verified, navigation, params]);

  return (
    <PhoneCredentialsView
      fromTab={fromTab}
      {...verification}
      onSendNumber={() => void verification.sendNumber()}
      onCheckCode={() => void verification.checkCode()}
      onBack={() => navigation.goBack()}
      onResubscribe={() => void openURL(RESUBSCRIBE_URL).catch(() => undefined)}
      onCallSupport={() => void makeCall(SUPPORT_PHONE)}
    />
  );
}
