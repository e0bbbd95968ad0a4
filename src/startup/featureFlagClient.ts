import { useMemo } from 'react';
import { AppConfig, DeploymentSettings } from '../config/AppConfig';
import type { CarrierAccount } from '../screens/account/accountTypes';
import { getReadableVersion, getUniqueId } from '../platform/deviceInfo';
import { createInertClient, createInstance, type FeatureFlagClient, type FeatureFlagUser } from '../platform/featureFlags';
import { platformOS } from '../platform/os';
import { useAppStore } from '../store/useAppStore';

// Start-up goes on without experiments when the client cannot be created.
export function createFeatureFlagClient(): FeatureFlagClient {
  try {
    return createInstance({ sdkKey: AppConfig.OPTIMIZELAY_SDK_KEY ?? '', datafileUrl: DeploymentSettings.FEATURE_FLAG_DATAFILE_URL });
  } catch (error) {
    console.error('Failed to initialize Optimizely instance:', error);
    return createInertClient();
  }
}

interface FlagIdentity {
  uid: string | null;
  email: string | null;
  carrierId: CarrierAccount['carrierId'] | null;
  phone: string | null;
}

async function featureFlagUserFor({ uid, email, carrierId, phone }: FlagIdentity): Promise<FeatureFlagUser> {
  const id = uid ? uid : await getUniqueId();
  return {
    id,
    attributes: {
      platform: platformOS(),
      appVersion: getReadableVersion(),
      cvAuth0Email: email,
      cvCarrierId: carrierId,
      ltPhoneNumber: phone,
    },
  };
}

export function getOptimizelyUser(): Promise<FeatureFlagUser> {
  const { user, auth0CarrierUser } = useAppStore.getState();
  return featureFlagUserFor({
    uid: user.UID,
    email: auth0CarrierUser.cvProfileData?.username ?? null,
    carrierId: auth0CarrierUser.selectedAccount?.carrierId ?? null,
    phone: user.phone_number ?? null,
  });
}

// The provider's user, made again only when one of the identity fields changes.
export function useOptimizelyUser(): Promise<FeatureFlagUser> {
  const uid = useAppStore((s) => s.user.UID);
  const phone = useAppStore((s) => s.user.phone_number ?? null);
  const email = useAppStore((s) => s.auth0CarrierUser.cvProfileData?.username ?? null);
  const carrierId = useAppStore((s) => s.auth0CarrierUser.selectedAccount?.carrierId ?? null);
  return useMemo(() => featureFlagUserFor({ uid, email, carrierId, phone }), [uid, email, carrierId, phone]);
}
