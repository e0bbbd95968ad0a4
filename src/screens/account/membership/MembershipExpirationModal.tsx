import React, { Suspense, useState } from 'react';
import { useAppStore } from '../../../store/useAppStore';

// The load viewer's expiry warning loads the first time it is to show, and stays mounted from then on so
// that it closes with its own animation.
const UserMembershipExpirationModal = React.lazy(() =>
  import('./UserMembershipExpirationModal').then((m) => ({ default: m.UserMembershipExpirationModal })),
);

export function MembershipExpirationModal() {
  const showModal = useAppStore((s) => s.auth0ExpiringLoadViewer.showModal);
  const [needed, setNeeded] = useState(showModal);
  if (showModal && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <UserMembershipExpirationModal />
    </Suspense>
  );
}
