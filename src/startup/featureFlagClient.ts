import { AppConfig } from '../config/AppConfig';
import { getReadableVersion, getUniqueId } from '../platform/deviceInfo';
import { createInertClient, createInstance, type FeatureFlagClient, type FeatureFlagUser } from '../platform/featureFlags';
import { platformOS } from '../platform/os';
import { useAppStore } from '../store/useAppStore';

// Start-up goes on without experiments when the client cannot be created.
export function createFeatureFlagClient(): FeatureFlagClient {
  try {
    return createInstance({ sdkKey: AppConfig.OPTIMIZELAY_SDK_KEY ?? '' });
  } catch (error) {
    console.error('Failed to initialize Optimizely instance:', error);
    return createInertClient();
  }
}

export async function getOptimizelyUser(): Promise<FeatureFlagUser> {
  const { user, auth0CarrierUser } = useAppStore.getState();
  const id = user.UID ? user.UID : await getUniqueId();
  return {
    id,
    attributes: {
      platform: platformOS(),
      appVersion: getReadableVersion(),
      cvAuth0Email: auth0CarrierUser.cvProfileData?.username ?? null,
      cvCarrierId: auth0CarrierUser.selectedAccount?.carrierId ?? null,
      ltPhoneNumber: user.phone_number ?? null,
    },
  };
}
