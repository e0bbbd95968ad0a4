import { useGetMembershipExpiration } from './useGetMembershipExpiration';

/**
 * The app's one load-viewer expiry check, as a leaf: what it reads (sign-in, profile, the check's own reply)
 * redraws this alone, not the tab container that holds it.
 */
export function MembershipExpiryCheck(): null {
  useGetMembershipExpiration();
  return null;
}
