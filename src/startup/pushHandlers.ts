import i18n from '../i18n';
import { navigate } from '../navigation/navigationRef';
import { Screens, type Id } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';
import type { RemoteMessage } from '../platform/pushMessaging';
import { navigateToCurrentTrack, navigateToScreen } from './navigateToScreen';
import { getNotificationType, NotificationType } from './notificationType';

/**
 * A push's load id: a number when it is written in digits alone, as the load-tracking ids are; any other id
 * ("LT-881") stays text rather than becoming NaN, and so does one too long for a number to hold exactly.
 */
export function pushLoadId(text: string | undefined): Id {
  const id = text ?? '';
  return /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

/** A notification the user opened, from the tray or through "View". */
export function handleNotificationOpen(message: RemoteMessage): void {
  const data = message.data ?? {};
  switch (getNotificationType(data)) {
    case NotificationType.LOAD_TRACK:
      navigateToCurrentTrack(pushLoadId(data.loadId));
      return;
    case NotificationType.NEW_COMMENT:
      navigate(Screens.Comments, { id: pushLoadId(data.loadId) });
      return;
    default:
      if (data.screenName) navigateToScreen(data.screenName, data);
  }
}

function showMessageAlert(title: string, text: string, message: RemoteMessage): void {
  showAlert(title, text, [
    { text: i18n.t('Close'), style: 'cancel' },
    { text: i18n.t('View'), onPress: () => handleNotificationOpen(message) },
  ]);
}

/** A message that arrived while the app is in the foreground: the system shows nothing, so the app does. */
export function handleMessage(message: RemoteMessage): void {
  const title = message.notification?.title || 'New notification';
  const dataMessage = message.data?.message;
  const body = dataMessage || message.notification?.body;
  const type = getNotificationType(message.data);
  if (dataMessage && type !== NotificationType.DEFAULT) {
    showMessageAlert(title, dataMessage, message);
  } else if (body && type === NotificationType.SCREEN_NAME) {
    showMessageAlert(title, body, message);
  } else if (body) {
    showAlert(title, body, [{ text: 'Ok' }]);
  }
}
