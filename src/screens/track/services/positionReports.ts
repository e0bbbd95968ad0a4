import { api, type ApiResult } from '../../../api/api';
import { Logger } from '../../../api/Logger';
import { AppConfig, DeploymentSettings } from '../../../config/AppConfig';
import type { LocationFix } from '../../../device/locationTypes';
import { getBatteryLevel, isBatteryCharging } from '../../../platform/battery';
import { appStore } from '../../../store/useAppStore';
import { getTimestanpInBase64 } from '../../../utils/timestamps';
import { deviceTypeCode, foregroundLocationReport } from './driverDeviceContext';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

type ReportKind = 'position' | 'no-position';

// Reports are not retried, so a failed one is logged; by its outcome only, as the body holds the driver's
// number and position.
function logFailure(report: ReportKind, { status, error, unreadableBody }: ApiResult): void {
  if (!error && !unreadableBody) return;
  Logger.warn('Position report failed', {
    report,
    status,
    ...(error ? { error } : null),
    ...(unreadableBody ? { reply: 'empty or not JSON' } : null),
  });
}

async function post(report: ReportKind, path: string, body: Record<string, unknown>): Promise<ApiResult> {
  const result = await api(`${AppConfig.LT_BASE_URL}${path}`, { method: 'POST', headers: JSON_HEADERS, body });
  logFailure(report, result);
  return result;
}

/** Reports one position of the running app to the load-tracking API. */
export function sendLocationUpdate(fix: LocationFix): Promise<ApiResult> {
  const { user, deviceInfo } = appStore.getState();
  return post('position', '/loadtrackservice/sendLTLocationUpdate', {
    driverPhone: user.phone_number || '',
    driverInfo: user,
    deviceInfo,
    locations: [foregroundLocationReport(fix)],
  });
}

export interface NoLocationReason {
  // The position error's code (W3C codes), or "" for a fix at 0,0.
  code: number | string;
  reason: string;
}

// Position unavailable (W3C code 2) goes by the service's own code.
export const noLocationCode = (code: number | string): string => (code === 2 || code === '2' ? '101' : String(code));

async function batteryInfo(): Promise<{ batLeft: number; batteryState: 'Charging' | 'UnPlugged' }> {
  // -1: the device did not tell its charge.
  const level = await getBatteryLevel().catch(() => -1);
  const charging = await isBatteryCharging().catch(() => null);
  return { batLeft: level < 0 ? -1 : Math.round(level * 100), batteryState: charging === false ? 'UnPlugged' : 'Charging' };
}

/** Tells the load-tracking API that no usable position came, with the battery's state. */
export async function noLocationUpdate({ code, reason }: NoLocationReason): Promise<ApiResult> {
  const battery = await batteryInfo();
  const { user, deviceInfo } = appStore.getState();
  return post('no-position', '/loadtrack/appNoLocationUpdate', {
    batteryInfo: battery,
    phoneNumber: user.phone_number || null,
    code: noLocationCode(code),
    reason,
    timestamp: getTimestanpInBase64(),
    deviceType: deviceTypeCode(),
    source: DeploymentSettings.NO_LOCATION_SOURCE,
    deviceInfo,
    driverInfo: user,
  });
}
