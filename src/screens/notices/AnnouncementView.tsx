/*
 * Draws one announcement as a full-screen page: its name as the title, its HTML in a web view and
 * one or two buttons below. It holds no state of its own. A press passes that button's action and
 * URL to onAction, and the owner decides what follows and sets busy meanwhile.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../components/Button';
import { WebView } from '../../platform/webView';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { testLabels } from '../../utils/testLabels';
import { announcementPage, handleAnnouncementNavigation } from './announcementLinks';
import type { AnnouncementRecord } from './services/announcements';

// The announcement's page, with the web view it needs: loaded when the first announcement comes.
export interface AnnouncementViewProps {
  announcement: AnnouncementRecord;
  /**
   * True while a choice is being sent; it disables both buttons.
   */
  busy: boolean;
  /**
   * Gets the values exactly as the announcement carries them, so either may be an empty string.
   */
  onAction: (action: string, url: string) => void;
}

/**
 * It has to be the default export, because React.lazy in the modal loads this module and renders
 * its default.
 */
export default function AnnouncementView({ announcement, busy, onAction }: AnnouncementViewProps) {
  // The bottom inset is added to the buttons' 16 points of padding: an inset of 34 gives 50, which
  // keeps them clear of the system's home area.
  const insets = useSafeAreaInsets();
  // A missing or empty text means no second button, even if its action or URL is filled in.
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

/**
 * The page takes all the height that the header and the buttons leave, and the white root covers
 * the screen behind it.
 */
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
