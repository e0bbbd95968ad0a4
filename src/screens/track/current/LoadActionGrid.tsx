/*
 * Draws the row of action tiles for one load and the two links under it, and turns each press into
 * a navigation or a call. `Tile` is purely visual: the grid decides what is disabled, which
 * caption shows and whether there is a badge. Comments and the links navigate at once, while a
 * scan first passes the account check and then a location permission request, whose answer picks
 * the destination. The unseen comment count comes from a hook keyed by the load's id, so the
 * parent doesn't pass it.
 */
import { MaterialIcons } from '../../../components/Icon';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { QXPermissionStatus, requestWhenInUse } from '../../../device/permissions';
import { Screens, TrackScreens, TrackTabScreens, type RootStackParamList } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { LATO_BOLD } from '../../../theme/variants';
import { Typography } from '../../../theme/Typography';
import { makeCall } from '../../../utils/makeCall';
import { testLabels } from '../../../utils/testLabels';
import { useUnseenCommentCount } from '../comments/useLoadTrackComments';
import type { LoadTrackFlags, LoadTrackId } from '../trackTypes';

export interface LoadActionGridProps {
  id: LoadTrackId;
  loadNumber?: string | number;
  /**
   * Null, undefined and an empty string all leave the Call tile out; the remaining tiles then
   * share the row's width, as each has `flex: 1`.
   */
  brokerPhone?: string | null;
  flags?: LoadTrackFlags;
  brokerLtCustomerAccountId?: string | number;
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface TileProps {
  icon: IconName;
  caption: string;
  /**
   * Feeds `testLabels` and stays untranslated, so it is the same in every language and while the
   * caption changes, as when Scan is captioned "Scan disabled by broker".
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Tested for truthiness, so 0 and undefined both draw no badge.
   */
  badge?: number;
}

/**
 * `disabled` does three things here: it blocks the press, is reported to accessibility tools and
 * greys the icon. The caption keeps its colour.
 */
function Tile({ icon, caption, label, onPress, disabled, badge }: TileProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: colors.surface }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled: Boolean(disabled) }}
      {...testLabels(label)}
    >
      <View>
        <MaterialIcons name={icon} size={24} color={disabled ? palette.grey[500] : palette.brandColor[100]} />
        {badge ? (
          <View style={styles.badge} testID="comments-badge">
            <Typography variant="Caption" fontFamily={LATO_BOLD} style={styles.badgeText}>
              {badge}
            </Typography>
          </View>
        ) : null}
      </View>
      <Typography variant="Caption" color="brandColor" style={styles.caption}>
        {caption}
      </Typography>
    </Pressable>
  );
}

/** Scan, comments with the broker, a call, and links to the reloads and the route. */
export function LoadActionGrid({ id, loadNumber, brokerPhone, flags, brokerLtCustomerAccountId }: LoadActionGridProps) {
  const { t } = useTranslation();
  // Typed with the root's params because the targets lie outside the stack this grid is shown in.
  // `navigate` passes a name the current navigator doesn't know up to its parents.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // May be undefined, which is why the badge below tests for that before comparing with 0.
  const unseen = useUnseenCommentCount(id);
  // Only an explicit true counts. While `flags` is absent the caption stays "Scan", even if the
  // tile is disabled for lack of an account.
  const scanHidden = flags?.hideScanOnLoadDetail === true;
  // The document types belong to the broker's account, which only the details record brings (not the card the
  // screen may start from): without it the Scan screen could never submit, so the tile waits for it.
  const accountKnown = brokerLtCustomerAccountId !== undefined && brokerLtCustomerAccountId !== null && brokerLtCustomerAccountId !== '';

  const scan = async () => {
    // Repeats the tile's own condition, so no permission prompt can appear for a scan that has no
    // account. An account id of 0 passes, since only undefined, null and the empty string count as
    // unknown.
    if (!accountKnown) return;
    // Asked on each press and not remembered here, so a permission changed since the last press
    // takes effect on the next one.
    const answer = await requestWhenInUse();
    if (answer === QXPermissionStatus.GRANTED) {
      navigation.navigate(Screens.Scan, { loadId: id, loadNumber, mode: 'Scan', brokerLtCustomerAccountId });
    } else {
      // Any answer other than GRANTED lands here, not just a plain refusal.
      navigation.navigate(Screens.PermissionsWhileInUse);
    }
  };
  // Names the whole path from the root: the tab bar, the Track section, its tab group, then the
  // page. The parameter type limits callers to the two pages that the links offer.
  const openTrackPage = (screen: typeof TrackTabScreens.TrackReloads | typeof TrackTabScreens.Route) =>
    navigation.navigate(Screens.Tabs, { screen: Screens.Track, params: { screen: TrackScreens.TrackTabs, params: { screen } } });

  return (
    <View style={styles.root}>
      <View style={styles.tiles}>
        <Tile
          icon="crop-free"
          label="Scan"
          caption={scanHidden ? t('Scan disabled by broker') : t('Scan')}
          disabled={scanHidden || !accountKnown}
          onPress={() => void scan()}
        />
        <Tile
          icon="mode-comment"
          label="Comments"
          caption={t('Comments')}
          badge={unseen !== undefined && unseen > 0 ? unseen : undefined}
          onPress={() => navigation.navigate(Screens.Comments, { id })}
        />
        {brokerPhone ? <Tile icon="call" label="Call" caption={t('Call')} onPress={() => void makeCall(brokerPhone)} /> : null}
      </View>
      <View style={styles.links}>
        <Pressable style={styles.link} onPress={() => openTrackPage(TrackTabScreens.TrackReloads)} {...testLabels('RELOADS')}>
          <Typography variant="Subtitle2" color="brandColor">
            {t('RELOADS')}
          </Typography>
          <MaterialIcons name="where-to-vote" size={24} color={palette.brandColor[100]} />
        </Pressable>
        <Pressable style={styles.link} onPress={() => openTrackPage(TrackTabScreens.Route)} {...testLabels('VIEW ROUTE')}>
          <Typography variant="Subtitle2" color="brandColor">
            {t('VIEW ROUTE')}
          </Typography>
          <MaterialIcons name="map" size={24} color={palette.brandColor[100]} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 16 },
  tiles: { flexDirection: 'row', gap: 32 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 4,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  caption: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.brandSecondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontWeight: '700', fontSize: 12, lineHeight: 16, letterSpacing: 0 },
  links: { flexDirection: 'row', justifyContent: 'space-evenly' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
});
