import { useEffect } from 'react';
import { Logger } from '../api/Logger';
import { setMessagesDisplaySuppressed } from '../platform/inAppMessaging';

// Lets in-app messages show; which ones appear and when is the messaging service's campaign setting.
export function useFirebaseInAppMessaging(): void {
  useEffect(() => {
    setMessagesDisplaySuppressed(false).catch((error: unknown) => Logger.error(error, { source: 'in_app_messaging' }));
  });
}
