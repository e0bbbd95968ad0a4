import { Logger } from '../api/Logger';
import { DeploymentSettings } from '../config/AppConfig';
import i18n from '../i18n';
import { getVersion } from '../platform/deviceInfo';
import { isAlertOpen, showAlert } from '../platform/dialogs';
import { openURL, RefusedURLError } from '../platform/linking';
import { selectOS } from '../platform/os';
import { checkStoreVersion } from '../platform/storeVersion';
import { appStore } from '../store/useAppStore';
import { isAtLeast, parseVersion, type Version } from '../utils/versions';
import { RemoteConfigValueDefaults } from './RemoteConfigDefaults';
import { getConfigRemotely } from './remoteConfig';

// Not one week: 2 hours 48 minutes.
export const UPDATE_PROMPT_INTERVAL_MS = 10080000;

function openStore(storeUrl: string | undefined): void {
  const url = storeUrl || selectOS({ ios: DeploymentSettings.APP_STORE_URL, android: DeploymentSettings.PLAY_STORE_URL });
  openURL(url).catch((error: unknown) => {
    // A refusal is logged by the opener already.
    if (!(error instanceof RefusedURLError)) Logger.error(error);
  });
}

// A full version, or its major or major.minor start (the rest counted as 0).
function readMinimum(text: string): Version | null {
  const short = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (short) return parseVersion(`${short[1]}.${short[2] ?? '0'}.0`);
  return parseVersion(text);
}

// Anything that is not a version could lock every installed version out: the built-in minimum holds then.
function minimumFrom(remote: string): Version {
  const minimum = readMinimum(remote);
  if (minimum) return minimum;
  Logger.warn('Remote minimum version is not a version', { minimum_required_version: remote.slice(0, 64) });
  return readMinimum(RemoteConfigValueDefaults.minimum_required_version) ?? { major: 0, minor: 0, patch: 0, prerelease: [] };
}

// The update alert last shown; while it stays open a later check shows nothing.
let openAlertId: number | null = null;
let running: Promise<void> | null = null;

function markUpdateAlertShown(): void {
  appStore.getState().updateUser({ viewed_update_popup_at: new Date().toISOString() });
}

/**
 * Prompts for an update: a required one (below the remote minimum) at every call, an optional one (the store
 * has a newer version) at most once per interval, counted from the last update alert across restarts.
 * A call while a check runs joins it, and no alert is added while the last one is still open.
 */
export function checkForUpdate(): Promise<void> {
  if (!running) {
    running = runCheck().finally(() => {
      running = null;
    });
  }
  return running;
}

async function runCheck(): Promise<void> {
  if (openAlertId !== null && isAlertOpen(openAlertId)) return;
  try {
    const { isNeeded, storeUrl } = await checkStoreVersion();
    const installed = getVersion();
    const minimum = minimumFrom(await getConfigRemotely('minimum_required_version'));
    const message = await getConfigRemotely('minimum_required_version_message');

    if (!isAtLeast(installed, minimum)) {
      markUpdateAlertShown();
      openAlertId = showAlert(i18n.t('Update Required'), i18n.t(message), [
        { text: i18n.t('Update Now'), onPress: () => openStore(storeUrl) },
      ], { cancelable: false });
      return;
    }

    const lastShown = appStore.getState().user.viewed_update_popup_at;
    if (lastShown && Date.now() - new Date(lastShown).getTime() < UPDATE_PROMPT_INTERVAL_MS) return;

    if (isNeeded) {
      markUpdateAlertShown();
      appStore.getState().setIsCurrentLocationLoading(false);
      openAlertId = showAlert(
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
