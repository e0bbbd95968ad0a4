import { ACCESS_TOKEN_KEY, authStorage } from '../../platform/keyValueStore';

export interface CarrierCredentials {
  accessToken?: string;
}

// The signed-in carrier user's credentials, or nothing; never fails. Reads the token the identity layer
// keeps in the "auth" store.
export async function getCredentials(): Promise<CarrierCredentials | null> {
  try {
    const accessToken = authStorage.getString(ACCESS_TOKEN_KEY);
    return accessToken ? { accessToken } : null;
  } catch {
    return null;
  }
}
