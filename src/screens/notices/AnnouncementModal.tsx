import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import useSWR from 'swr';
import { Logger } from '../../api/Logger';
import { Button } from '../../components/Button';
import { openURL, RefusedURLError } from '../../platform/linking';
import { WebView, type WebViewNavigation } from '../../platform/webView';
import { useModalAnalytics } from '../../startup/useModalAnalytics';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { testLabels } from '../../utils/testLabels';
import { useAuth0Extension, type Auth0Extension } from '../account/useAuth0Extension';
import {
  ANNOUNCEMENT_KEY,
  ANNOUNCEMENT_REFRESH_INTERVAL,
  announcementUserId,
  getAnnouncement,
  postAnnouncementAction,
  type AnnouncementRecord,
} from './services/announcements';

export function announcementPage(content: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${content}</body></html>`;
}

// A refused address is logged by the opener already.
const openLink = (url: string) =>
  openURL(url).catch((error: unknown) => {
    if (!(error instanceof RefusedURLError)) Logger.error(error, { source: 'announcement_link' });
  });

// A tapped web link goes to the system browser; anything else loads in the page.
export function handleAnnouncementNavigation({ url, navigationType }: WebViewNavigation): boolean {
  if (navigationType === 'click' && url.startsWith('http')) {
    void openLink(url);
    return false;
  }
  return true;
}

async function fetchAnnouncements(getCredentials: Auth0Extension['getCredentials']): Promise<AnnouncementRecord[] | null> {
  const credentials = await getCredentials();
  return getAnnouncement(credentials?.accessToken);
}

export interface AnnouncementViewProps {
  announcement: AnnouncementRecord;
  busy: boolean;
  onAction: (action: string, url: string) => void;
}

export function AnnouncementView({ announcement, busy, onAction }: AnnouncementViewProps) {
  const insets = useSafeAreaInsets();
  const hasSecondary = Boolean(announcement.button_secondary_text);
  return (
    <View style={styles.root} testID="announcement-modal">
      <Appbar.Header>
        <Appbar.Content title={announcement.name} />
      </Appbar.Header>
      <WebView
        source={{ html: announcementPage(announcement.content) }}
        style={styles.page}
        testID="announcement-content"
        onShouldStartLoadWithRequest={handleAnnouncementNavigation}
      />
      <View style={[styles.buttons, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="contained"
          disabled={busy}
          onPress={() => onAction(announcement.button_primary_action, announcement.button_primary_url)}
          {...testLabels('Announcement primary action')}
        >
          {announcement.button_primary_text}
        </Button>
        {hasSecondary ? (
          <Button
            mode="outlined"
            disabled={busy}
            onPress={() => onAction(announcement.button_secondary_action, announcement.button_secondary_url)}
            {...testLabels('Announcement secondary action')}
          >
            {announcement.button_secondary_text}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

// Server announcements for this device, the first one full screen until one of its buttons is pressed.
export function AnnouncementModal() {
  const { getCredentials } = useAuth0Extension();
  const { data, mutate } = useSWR(ANNOUNCEMENT_KEY, () => fetchAnnouncements(getCredentials), { refreshInterval: ANNOUNCEMENT_REFRESH_INTERVAL });
  const [busy, setBusy] = useState(false);
  const announcement = data?.[0] ?? null;

  useModalAnalytics(announcement !== null, 'AnnouncementModal');

  const handleActionClick = useCallback(
    async (action: string, url: string) => {
      if (!announcement) return;
      setBusy(true);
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
      setBusy(false);
      if (url) void openLink(url);
    },
    [announcement, getCredentials, mutate],
  );

  if (!announcement) return null;
  return (
    <Portal>
      <AnnouncementView announcement={announcement} busy={busy} onAction={handleActionClick} />
    </Portal>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  buttons: {
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.grey[300],
  },
});
