import { api, type ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { getCurrentLocation } from '../../../device/location';
import { appStore } from '../../../store/useAppStore';

export const CONTACT_US_PATH = '/contactus/issuesubmit';

/** Sends the support request with one fresh fix (false without one). Never throws: the result is `api`'s. */
export async function contactUs(issue: string, username: string, phone_number: string): Promise<ApiResult> {
  const { user, deviceInfo } = appStore.getState();
  const location = await getCurrentLocation();
  const body = {
    driver: { ...user, phone_number },
    driverInfo: user,
    deviceInfo,
    issue,
    username,
    location,
  };
  return api(`${AppConfig.LT_BASE_URL}${CONTACT_US_PATH}`, { method: 'POST', body });
}

export interface ContactUsOutcome {
  // Only an accepted request lets the form be emptied.
  accepted: boolean;
  // The service's own words, when it sent any.
  message: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** What a reply says: accepted only with an accepted status and `response.status` true. */
export function contactUsOutcome(result: ApiResult): ContactUsOutcome {
  const response = isRecord(result.data) && isRecord(result.data.response) ? result.data.response : null;
  const message = typeof response?.message === 'string' && response.message.trim() ? response.message : null;
  return { accepted: !result.error && result.status !== false && response?.status === true, message };
}
