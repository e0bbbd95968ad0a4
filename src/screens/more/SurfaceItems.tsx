/*
 * Draws the three pressable shapes of the More screen: a coloured tile with an optional drawing, a
 * white square with text alone, and a full-width row with an optional mark. They hold no state and
 * pass the press straight to the caller's handler. The title is shown as given, with no
 * translation here, and serves as the accessibility label too.
 */
import { Ionicons } from '../../components/Icon';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import type { CategoryTileIcon } from './categoryTileIcons';
import type { MoreEntry } from './moreEntries';

// The More screen's tiles and rows: light pressables styled once, as list rows are.

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Without a drawing the icon box is left out altogether, so the title sits centred in the tile and
 * not below an empty 40 by 40 space.
 */
export function SurfaceItemWithIcon({ title, SvgIcon, onPress }: { title: string; SvgIcon?: CategoryTileIcon; onPress: () => void }) {
  return (
    <Pressable style={styles.categoryTile} onPress={onPress} testID="surface" accessibilityRole="button" accessibilityLabel={title}>
      {SvgIcon ? (
        <View {...testLabels('svg-poi-icon')} style={styles.categoryIcon}>
          <SvgIcon width={40} height={40} />
        </View>
      ) : null}
      <Typography variant="Subtitle2" color="white" style={styles.centred}>
        {title}
      </Typography>
    </Pressable>
  );
}

export function SurfaceItemSquare({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.square} onPress={onPress} {...testLabels('Surface Item Square')} accessibilityRole="button" accessibilityLabel={title}>
      <Typography variant="Subtitle2" fontSize={12} style={[styles.darkText, styles.centred]}>
        {title}
      </Typography>
    </Pressable>
  );
}

/**
 * SvgIcon wins when an entry has both kinds of icon. With neither, mark stays null and the title
 * starts at the row's left padding.
 */
export function SurfaceItemFullWidth({ title, icon, SvgIcon, onPress }: { title: string; icon?: string; SvgIcon?: MoreEntry['SvgIcon']; onPress: () => void }) {
  let mark: React.ReactNode = null;
  if (SvgIcon) {
    mark = (
      <View {...testLabels('Test Svg Icon')} style={styles.mark}>
        <SvgIcon width={20} height={20} color={palette.brandColor[100]} />
      </View>
    );
  } else if (icon) {
    // The cast is needed because icon arrives as a plain string while Ionicons takes only its own
    // names, so the compiler cannot catch a misspelt name here.
    mark = (
      <View {...testLabels('Test Icon')} style={styles.mark}>
        <Ionicons name={icon as IoniconName} size={20} color={palette.brandColor[100]} />
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} testID="surface" accessibilityRole="button" accessibilityLabel={title}>
      {mark}
      <Typography variant="Subtitle2" style={[styles.darkText, styles.rowTitle]}>
        {title}
      </Typography>
    </Pressable>
  );
}

/**
 * Spread into the square and the row. iOS draws the shadow from the shadow fields and Android from
 * elevation, so both kinds are needed.
 */
const lift = {
  shadowColor: palette.shadowColor,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.2,
  shadowRadius: 2,
  elevation: 1,
} as const;

/**
 * A row has a minimum height and not a fixed one, and its title fills the width beside the mark,
 * so a long title wraps and the row grows with it.
 */
const styles = StyleSheet.create({
  categoryTile: {
    width: 110,
    height: 140,
    borderRadius: 8,
    backgroundColor: palette.brandColor[100],
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 12,
  },
  categoryIcon: { width: 40, height: 40 },
  centred: { textAlign: 'center' },
  square: {
    ...lift,
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  darkText: { color: palette.grey[900] },
  row: {
    ...lift,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  mark: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1 },
});
