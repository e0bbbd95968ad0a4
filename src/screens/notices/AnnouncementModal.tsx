/*
 * Polls the gateway for announcements and shows the first one over the whole app. The list lives
 * in SWR's cache, and the entry at index 0 decides whether anything is drawn. A press posts the
 * choice, empties the cached list and has it fetched again, which closes the view and brings up
 * whatever the gateway still returns.
 */
import React, { Suspense, useCallback, useState } from 'react';
import { Portal } from 'react-native-paper';
import useSWR from 'swr';
import { Logger } from '../../api/Logger';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { useAuth0Extension, type Auth0Extension } from '../account/useAuth0Extension';
import { openAnnouncementLink } from './announcementLinks';
import {
  ANNOUNCEMENT_KEY,
  ANNOUNCEMENT_REFRESH_INTERVAL,
  announcementUserId,
  getAnnouncement,
  postAnnouncementAction,
  type AnnouncementRecord,
} from './services/announcements';

export type { AnnouncementViewProps } from './AnnouncementView';

// The page and its web view load when the first announcement comes, not at start.
const AnnouncementView = React.lazy(() => import('./AnnouncementView'));

/**
 * Credentials are asked for at each fetch, so a refresh after a login or logout uses the current
 * token; without credentials the request goes out with none.
 */
async function fetchAnnouncements(getCredentials: Auth0Extension['getCredentials']): Promise<AnnouncementRecord[] | null> {
  const credentials = await getCredentials();
  return getAnnouncement(credentials?.accessToken);
}

// Server announcements for this device, the first one full screen until one of its buttons is pressed.
export function AnnouncementModal() {
  const { getCredentials } = useAuth0Extension();
  const { data, mutate } = useSWR(ANNOUNCEMENT_KEY, () => fetchAnnouncements(getCredentials), { refreshInterval: ANNOUNCEMENT_REFRESH_INTERVAL });
  const [busy, setBusy] = useState(false);
  // A list that is still loading, failed, null or empty gives null here, and so no modal.
  const announcement = data?.[0] ?? null;

  useModalAnalytics(announcement !== null, 'AnnouncementModal');

  const handleActionClick = useCallback(
    async (action: string, url: string) => {
      if (!announcement) return;
      setBusy(true);
      // Credentials, user id and request share one try: a failure in any of them is logged, and
      // the steps below still run.
      try {
        const credentials = await getCredentials();
        const userId = await announcementUserId();
        await postAnnouncementAction(
          announcement.id,
          { action: action ?? '', source: 'new-app', user_id: userId, user_type: 'deviceId' },
          credentials?.accessToken,
        );
      } catch (error) {
        Logger.error(error, { source: 'announcement_action' });
      }
      // Emptied, then fetched again: a further announcement comes up in its turn.
      mutate([]).catch(() => undefined);
      // The new fetch is not awaited, so neither the buttons nor the link wait for it.
      setBusy(false);
      if (url) void openAnnouncementLink(url);
    },
    [announcement, getCredentials, mutate],
  );

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!announcement) return null;
  return (
    <Portal>
      <Suspense fallback={null}>
        <AnnouncementView announcement={announcement} busy={busy} onAction={handleActionClick} />
      </Suspense>
    </Portal>
  );
}
