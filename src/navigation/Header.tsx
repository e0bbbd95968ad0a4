/*
 * Draws the bar above the tabs' content and computes its height for layout code. On mount the
 * component asks remote configuration once for the banner settings, and hasFeedbackLink turns the
 * answer into the state that shows or hides the link. Pressing the link sets a flag in the app
 * store, and the profile icon navigates to Settings.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ProfileIcon } from '../components/ProfileIcon';
import { getConfigRemotely } from '../startup/remoteConfig';
import { useAppStore } from '../store/useAppStore';
import { Images } from '../theme/assets/images';
import { Typography } from '../theme/Typography';
import { testLabels } from '../utils/testLabels';
import { Screens } from './routes';

/**
 * The row alone. headerHeight adds the inset and the hairline that the frame style draws around
 * it: an inset of 47 gives 107 plus the hairline.
 */
export const HEADER_ROW_HEIGHT = 60;

/** The header's height under a top inset: its row and the hairline below it. */
export const headerHeight = (topInset: number) => topInset + HEADER_ROW_HEIGHT + StyleSheet.hairlineWidth;

// banner_config offers the feedback link when any of its entries asks for it; any other shape offers none.
export function hasFeedbackLink(bannerConfig: unknown): boolean {
  // Entries are checked for null before their type, since typeof null is 'object' and reading a
  // property of it would throw. Only the boolean true counts; the text 'true' does not.
  return (
    Array.isArray(bannerConfig) &&
    bannerConfig.some((entry: unknown) => Boolean(entry) && typeof entry === 'object' && (entry as { showFeedbackLink?: unknown }).showFeedbackLink === true)
  );
}

// The product header: the logo, the feedback link when remote configuration offers it, and the way to Settings.
export function Header() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const setShowFeedbackBanner = useAppStore((s) => s.setShowFeedbackBanner);
  // Starts hidden, so the link appears only after the configuration has arrived and offers it.
  const [showFeedbackLink, setShowFeedbackLink] = useState(false);

  useEffect(() => {
    // The request may finish after the header has unmounted; the cleanup clears this flag so that
    // a late answer sets no state.
    let mounted = true;
    getConfigRemotely('banner_config').then((value) => {
      if (mounted) setShowFeedbackLink(hasFeedbackLink(value));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The inset is padding on the frame, so the white background reaches under the status bar while
  // the row starts below it.
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={styles.row} {...testLabels('Header container')}>
        <Image source={Images.qxheader} style={styles.logo} resizeMode="contain" />
        <View style={styles.actions}>
          {showFeedbackLink ? (
            <Pressable onPress={() => setShowFeedbackBanner(true)} hitSlop={8} {...testLabels('Header Title')}>
              <Typography variant="Body1" isLink>
                {t('Submit Feedback')}
              </Typography>
            </Pressable>
          ) : null}
          <Pressable onPress={() => navigation.navigate(Screens.Settings)} hitSlop={8} style={styles.profile} {...testLabels('Profile Icon')}>
            <ProfileIcon width={32} height={32} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame's border and the row's height are the terms headerHeight adds up; change them together
 * with it, or layouts that rely on that sum will be off.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  row: { height: HEADER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  logo: { width: 119, height: 40 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  profile: { marginLeft: 16 },
});
