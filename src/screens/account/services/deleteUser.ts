import { api, type ApiResult } from '../../../api/api';
import { AppConfig } from '../../../config/AppConfig';
import { useAppStore } from '../../../store/useAppStore';

/** Asks the carrier-services API to delete the signed-in user's account; the result comes back as it is. */
export function deleteUser(accessToken: string): Promise<ApiResult> {
  const index = useAppStore.getState().auth0CarrierUser.selectedAccountIndex;
  return api(`${AppConfig.CV_BASE_URL}/users/profile`, {
    method: 'DELETE',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
      Selectedaccountindex: String(index ?? 0),
    },
  });
}

// 204 carries no body but deletes all the same.
export const isDeleted = (result: ApiResult): boolean => result.status === 200 || result.status === 204;

export const messageOf = (result: ApiResult): string | null => {
  const message = (result.data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
};
