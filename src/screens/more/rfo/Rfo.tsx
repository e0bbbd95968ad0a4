/*
 * Draws the planner's frame: a header with a back action, a row of tabs and a single body below
 * them. The selected tab's index is the only state kept here. Pressing a tab changes it, and the
 * name found at that index is handed to the body, which chooses its content from it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { RfoComponent } from './RfoComponent';
import { RFO_TABS } from './rfoScreens';

/** Routing & Fuel: a trip from the phone to a chosen place, with its fuel stops, costs and directions. */
export default function Rfo() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // An index into RFO_TABS, so the order of that list decides which tab the screen opens on. The
  // fallback to the first entry where the name is read covers an index outside the list.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.root} testID="rfo-screen">
      <Appbar.Header elevated>
        <Appbar.BackAction onPress={() => navigation.goBack()} {...testLabels('Back')} />
        <Appbar.Content title={t('Routing & Fuel')} />
      </Appbar.Header>
      <View style={styles.tabs} accessibilityRole="tablist">
        {RFO_TABS.map((name, i) => {
          // One flag drives the underline, the label's colour and the state told to screen
          // readers, so the three cannot disagree.
          const selected = i === index;
          return (
            <Pressable
              key={name}
              style={[styles.tab, selected ? styles.selectedTab : null]}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              {...testLabels(`${name} Tab`)}
            >
              <Typography variant="ButtonMedium" style={[styles.label, { color: selected ? palette.brandColor[100] : palette.text.secondary }]}>
                {t(name)}
              </Typography>
            </Pressable>
          );
        })}
      </View>
      {/* One body for every tab: the destination, position and plan outlive a change of tab. */}
      <RfoComponent name={RFO_TABS[index] ?? RFO_TABS[0]} />
    </View>
  );
}

/**
 * Every tab carries a bottom border two units thick, transparent until selected, so selecting one
 * changes a colour and moves nothing. The selected style comes after the plain one in the array,
 * which lets its colour win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  tabs: { flexDirection: 'row', backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.grey[200] },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  // A long translated label wraps inside its third.
  label: { textAlign: 'center' },
  selectedTab: { borderBottomColor: palette.brandColor[100] },
});
