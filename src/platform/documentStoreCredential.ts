import { api } from '../api/api';
import { DeploymentSettings } from '../config/AppConfig';
import { getUniqueId } from './deviceInfo';
import type { CallerCredential } from './documentStore';
import { authStorage } from './keyValueStore';

// This installation's credential at the document store: claimed once, bound to the device's UID, and kept
// in the auth store. A claim is made only when the store asks for one.

const CREDENTIAL_KEY = 'documentStoreCredential';

function current(): string | undefined {
  const token = authStorage.getString(CREDENTIAL_KEY);
  return token ? token : undefined;
}

async function renew(): Promise<string | undefined> {
  const uid = await getUniqueId().catch(() => undefined);
  if (!uid) return undefined;
  const result = await api<{ token?: unknown }>(`${DeploymentSettings.DOCUMENT_STORE_URL}/v1/credentials`, { method: 'POST', body: { uid } }, [200]);
  const token = result.data?.token;
  if (result.status !== 200 || typeof token !== 'string' || !token) return undefined;
  authStorage.set(CREDENTIAL_KEY, token);
  return token;
}

export const installationCredential: CallerCredential = { current, renew };

export const documentStoreCredentialTesting = {
  held: current,
  // Another installation's credential, or none, so that its next call claims one of its own.
  hold(token: string | undefined): void {
    if (token) authStorage.set(CREDENTIAL_KEY, token);
    else authStorage.remove(CREDENTIAL_KEY);
  },
};
