import { MaterialCommunityIcons } from './Icon';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { variants } from '../theme/variants';
import { chipSchemes, type ChipScheme } from './Chip';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface LightChipProps {
  color?: ChipScheme;
  showBorder?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  children: string;
}

const ICON_SIZE = 18;

// One style set per scheme, made once: a list draws hundreds of these.
const schemeStyles = Object.fromEntries(
  (Object.keys(chipSchemes) as ChipScheme[]).map((name) => {
    const scheme = chipSchemes[name];
    return [
      name,
      StyleSheet.create({
        surface: { backgroundColor: scheme.background, borderColor: scheme.border },
        label: { color: scheme.text },
      }),
    ];
  }),
) as Record<ChipScheme, { surface: object; label: object }>;

/**
 * A chip that only shows something (a load's features): the look of the shared compact `Chip` with an icon,
 * drawn with plain views for the rows of long lists, where the toolkit's chip costs a dozen components.
 */
export function LightChip({ color = 'secondary', showBorder = false, icon, style, children }: LightChipProps) {
  const scheme = schemeStyles[color];
  return (
    <View style={[styles.surface, scheme.surface, showBorder || color === 'outline' ? styles.border : null, style]}>
      {icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={ICON_SIZE}
          color={chipSchemes[color].text}
          style={styles.icon}
          pointerEvents="none"
          selectable={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
      <Text numberOfLines={1} selectable={false} style={[styles.label, icon ? styles.labelAfterIcon : null, scheme.label]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderStyle: 'solid', borderWidth: 0 },
  border: { borderWidth: 1 },
  icon: { alignSelf: 'center', paddingVertical: 4, paddingLeft: 8, lineHeight: ICON_SIZE, backgroundColor: 'transparent' },
  label: { ...variants.Caption, fontWeight: '400', marginVertical: 6, marginLeft: 12, marginRight: 12 },
  labelAfterIcon: { marginLeft: 6 },
});
