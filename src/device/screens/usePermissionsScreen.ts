/*
 * Runs the tracking-permissions flow: when-in-use location first, then "always", with
 * notifications handled apart. Actions ask the system and open an instruction dialog when the
 * answer is not a grant. The check on return to the foreground then brings the state in line with
 * the settings, so a grant made outside the app needs no action here.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { logEvent } from '../../platform/analytics';
import { isIOS } from '../../platform/os';
import { openSettings } from '../../platform/permissions';
import { storePushToken } from '../../startup/usePushNotification';
import { useOnActive } from '../../startup/useOnActive';
import { appStore } from '../../store/useAppStore';
import {
  checkAlways,
  checkNotificationsUtil,
  checkWhenInUse,
  QXPermissionStatus,
  requestAlways,
  requestNotificationsUtil,
  requestWhenInUse,
} from '../permissions';

// A heading other than the default: a translated lead and the platform's option name, which stays as the
// system writes it.
export interface HeadingChoice {
  /**
   * A translation key, so a new lead needs a row in the tables as well as a place in this union.
   */
  lead: 'First, select' | 'Next, select' | 'Please select';
  option: string;
}

const GRANTED = QXPermissionStatus.GRANTED;

export const whenInUseOption = (): string => (isIOS() ? 'Allow While Using App' : 'Allow while using the app');
export const alwaysOption = (): string => (isIOS() ? 'Always Allow' : 'Allow all the time');

// The tracking permissions screen's state and actions; nothing of it outlives the screen.
export function usePermissionsScreen() {
  const navigation = useNavigation();
  const [heading, setHeading] = useState<HeadingChoice | null>(null);
  const [cardsShown, setCardsShown] = useState(true);
  const [locationEnabled, setLocationEnabled] = useState(false);
  const [notificationsEnabled, setNotificationsEnabled] = useState(false);
  const [locationDialogShown, setLocationDialogShown] = useState(false);
  // Decides two things on Android: whether the dialog lists the manual steps, and whether its
  // button opens the settings or asks the system first.
  const [androidStepsShown, setAndroidStepsShown] = useState(false);
  const [notificationDialogShown, setNotificationDialogShown] = useState(false);
  // Nothing sets this back while the screen lives, so after one refusal later presses show the
  // instructions and do not ask again.
  const [notificationRefused, setNotificationRefused] = useState(false);

  const resetLocationView = () => {
    setCardsShown(true);
    setHeading(null);
  };

  // Takes the two permissions in order. With when-in-use already granted on Android but "always"
  // not, the heading becomes Next, select "Allow all the time" and the dialog opens without a
  // request; the request waits for the dialog's button.
  const checkLocation = async () => {
    let whenInUse = await checkWhenInUse();
    if (whenInUse !== GRANTED) {
      setHeading({ lead: 'First, select', option: whenInUseOption() });
      setCardsShown(false);
      whenInUse = await requestWhenInUse();
      if (whenInUse !== GRANTED) {
        // After a refusal the dialog starts with the manual steps, and its button goes directly to
        // the settings.
        setAndroidStepsShown(true);
        setLocationDialogShown(true);
      }
    }
    let always = await checkAlways();
    if (always !== GRANTED) {
      setCardsShown(false);
      setHeading({ lead: 'Next, select', option: alwaysOption() });
      // Android grants "all the time" only from the settings page or its own second prompt.
      if (isIOS()) always = await requestAlways();
      if (always !== GRANTED) {
        setLocationDialogShown(true);
        // Leaves the cards hidden and the heading up behind the dialog; dismissing it or a later
        // grant restores them.
        return;
      }
    }
    if (whenInUse === GRANTED && always === GRANTED) setLocationEnabled(true);
    resetLocationView();
  };

  const pressNotifications = async () => {
    if (notificationRefused) {
      setNotificationDialogShown(true);
      return;
    }
    if ((await requestNotificationsUtil()) === GRANTED) {
      setNotificationsEnabled(true);
      // The token is stored only after a grant, under the device's UID as the store holds it at
      // that moment.
      await storePushToken(appStore.getState().deviceInfo.UID);
    } else {
      setNotificationRefused(true);
    }
  };

  // On Android a first press asks for "always"; if that is refused the steps appear, and the
  // second press opens the settings. iOS goes to the settings at once.
  const locationDialogOpenSettings = async () => {
    if (isIOS() || androidStepsShown) {
      await openSettings();
      return;
    }
    // A grant shows on the next return to the foreground.
    if ((await requestAlways()) !== GRANTED) setAndroidStepsShown(true);
  };

  const dismissLocationDialog = () => {
    setLocationDialogShown(false);
    resetLocationView();
    // Clearing the steps lets the next Android attempt begin with the system request again.
    setAndroidStepsShown(false);
  };

  // Location needs both grants, and losing either one turns Continue off. The notification check
  // only ever switches its card on and closes its dialog; it does not undo an earlier grant.
  useOnActive(async () => {
    const whenInUse = await checkWhenInUse();
    const always = await checkAlways();
    if (whenInUse !== GRANTED || always !== GRANTED) {
      setLocationEnabled(false);
    } else {
      setLocationEnabled(true);
      setLocationDialogShown(false);
      resetLocationView();
    }
    if ((await checkNotificationsUtil()) === GRANTED) {
      setNotificationsEnabled(true);
      setNotificationDialogShown(false);
    }
  });

  return {
    heading,
    cardsShown,
    locationEnabled,
    notificationsEnabled,
    locationDialogShown,
    androidStepsShown,
    notificationDialogShown,
    checkLocation,
    pressNotifications,
    locationDialogOpenSettings,
    dismissLocationDialog,
    notificationDialogOpenSettings: () => void openSettings(),
    dismissNotificationDialog: () => setNotificationDialogShown(false),
    onContinue: () => navigation.goBack(),
    onRemindLater: () => {
      navigation.goBack();
      // Logged without waiting, so leaving the screen does not depend on analytics.
      void logEvent('permissions_remind_me_later');
    },
  };
}
