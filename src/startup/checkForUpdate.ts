import semver from 'semver';
import { Logger } from '../api/Logger';
import { DeploymentSettings } from '../config/AppConfig';
import i18n from '../i18n';
import { getVersion } from '../platform/deviceInfo';
import { showAlert } from '../platform/dialogs';
import { openURL } from '../platform/linking';
import { selectOS } from '../platform/os';
import { checkStoreVersion } from '../platform/storeVersion';
import { appStore } from '../store/useAppStore';
import { getConfigRemotely } from './remoteConfig';

// Not one week: 2 hours 48 minutes.
export const UPDATE_PROMPT_INTERVAL_MS = 10080000;

function openStore(storeUrl: string | undefined): void {
  const url = storeUrl || selectOS({ ios: DeploymentSettings.APP_STORE_URL, android: DeploymentSettings.PLAY_STORE_URL });
  openURL(url).catch((error: unknown) => Logger.error(error, { url }));
}

function markUpdateAlertShown(): void {
  appStore.getState().updateUser({ viewed_update_popup_at: new Date().toISOString() });
}

/**
 * Prompts for an update: a required one (below the remote minimum) at every call, an optional one (the store
 * has a newer version) at most once per interval, counted from the last update alert across restarts.
 */
export async function checkForUpdate(): Promise<void> {
  try {
    const { isNeeded, storeUrl } = await checkStoreVersion();
    const installed = getVersion();
    const minimum = await getConfigRemotely('minimum_required_version');
    const message = await getConfigRemotely('minimum_required_version_message');

    if (!semver.satisfies(installed, `>=${minimum}`)) {
      markUpdateAlertShown();
      showAlert(i18n.t('Update Required'), i18n.t(message), [
        { text: i18n.t('Update Now'), onPress: () => openStore(storeUrl) },
      ], { cancelable: false });
      return;
    }

    const lastShown = appStore.getState().user.viewed_update_popup_at;
    if (lastShown && Date.now() - new Date(lastShown).getTime() < UPDATE_PROMPT_INTERVAL_MS) return;

    if (isNeeded) {
      markUpdateAlertShown();
      appStore.getState().setIsCurrentLocationLoading(false);
      showAlert(
        i18n.t('Update Available'),
        i18n.t('A new version of the app is available. Please update to the latest version.'),
        [
          { text: i18n.t('Later'), style: 'cancel' },
          { text: i18n.t('Update Now'), onPress: () => openStore(storeUrl) },
        ],
        { cancelable: true },
      );
    }
  } catch (error) {
    Logger.error(error);
  }
}
