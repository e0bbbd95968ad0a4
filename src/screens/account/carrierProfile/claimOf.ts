import { appMetadataClaimName, type AppMetadataClaim } from '../useAuth0Extension';

// Its own module: the load-details stack reads the claim too, and shares no screen code with the profile.
export function claimOf(user: Record<string, unknown> | null | undefined): AppMetadataClaim | null {
  const claim = user?.[appMetadataClaimName()];
  return claim && typeof claim === 'object' ? (claim as AppMetadataClaim) : null;
}
