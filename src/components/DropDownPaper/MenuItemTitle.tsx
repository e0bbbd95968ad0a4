/*
 * Draws the text of one dropdown row: the label, cut after two lines, and the optional custom text
 * below it. Both take one colour, which shows whether the item is chosen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import type { MenuItem } from './MenuItem';

export type MenuItemTitleProps = {
  item: MenuItem;
  isActive: (value: string) => boolean;
  activeColor?: string;
  theme: MD3Theme;
};

export function MenuItemTitle({ item, isActive, activeColor, theme }: MenuItemTitleProps) {
  // A chosen item takes `activeColor`, or the theme's primary colour when none is given; the rest
  // ignore `activeColor`.
  const color = isActive(item.value) ? (activeColor ?? theme.colors.primary) : palette.text.secondary;
  return (
    <View style={styles.titles}>
      <Typography variant="Body1" numberOfLines={2} ellipsizeMode="tail" style={{ color }}>
        {item.label}
      </Typography>
      {item.custom ? (
        <Typography variant="Body2" style={{ color }}>
          {item.custom}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  titles: { flex: 1, gap: 8 },
});
