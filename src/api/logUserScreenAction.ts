import { AppConfig } from '../config/AppConfig';
import { useAppStore } from '../store/useAppStore';
import { sendLog, USER_ACTION_PATHS, type ScreenVisitRecord } from './userActionLog';

// One screen visit to the gateway's user-action log; returns before any reply.
export function logUserScreenAction(visit: ScreenVisitRecord): void {
  sendLog(
    `${AppConfig.GATEWAY_BASE_URL}${USER_ACTION_PATHS.screenActions}`,
    visit,
    useAppStore.getState().auth0CarrierUser.selectedAccountIndex,
  );
}
