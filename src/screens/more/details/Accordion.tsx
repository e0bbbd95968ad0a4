/*
 * Lets a group of collapsible sections share one open id through a React context. A press on a
 * section calls the group's toggle with its own id, the group stores the new open id, and each
 * section compares that id with its own to decide whether to draw its lines. A section with no
 * group above it falls back on state of its own.
 */
import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../../components/Icon';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testIdOf, testLabels } from '../../../utils/testLabels';

// Collapsible sections of which at most one is open: opening one closes the other, pressing the open one
// closes it.

interface GroupState {
  /**
   * Null while every section is closed.
   */
  openId: string | null;
  toggle: (id: string) => void;
}

const AccordionGroupContext = createContext<GroupState | null>(null);

export function AccordionGroup({ children }: { children: React.ReactNode }) {
  const [openId, setOpenId] = useState<string | null>(null);
  // The updater form works from the latest id, so toggle needs no dependencies and keeps its
  // identity: with "a" open, toggle("a") gives null and toggle("b") gives "b".
  const toggle = useCallback((id: string) => setOpenId((current) => (current === id ? null : id)), []);
  const value = useMemo(() => ({ openId, toggle }), [openId, toggle]);
  return <AccordionGroupContext.Provider value={value}>{children}</AccordionGroupContext.Provider>;
}

export interface AccordionSectionProps {
  /**
   * Unique within a group: two sections with the same id would open and close together.
   */
  id: string;
  // shown as given: the caller translates it
  title: string;
  // untranslated, so the test id is the same in every language
  testLabel: string;
  /**
   * Equal lines are allowed, as the row key includes the index.
   */
  lines: readonly string[];
}

export function AccordionSection({ id, title, testLabel, lines }: AccordionSectionProps) {
  const group = useContext(AccordionGroupContext);
  // A section outside a group opens and closes on its own.
  const [ownOpen, setOwnOpen] = useState(false);
  // Inside a group ownOpen is ignored, though its hook still runs on each render.
  const open = group ? group.openId === id : ownOpen;
  const onPress = () => (group ? group.toggle(id) : setOwnOpen((was) => !was));
  return (
    <View style={styles.section}>
      <Pressable onPress={onPress} style={styles.header} accessibilityRole="button" accessibilityState={{ expanded: open }} {...testLabels(testLabel)}>
        <Typography variant="Subtitle1" color="primary" style={styles.title}>
          {title}
        </Typography>
        <MaterialCommunityIcons name={open ? 'chevron-down' : 'chevron-right'} size={24} color={palette.action.active} />
      </Pressable>
      {open ? (
        <View style={styles.lines} testID={`${testIdOf(testLabel)}-lines`}>
          {lines.map((line, i) => (
            <Typography key={`${i}-${line}`} variant="Body2" color="primary" fontSize={14}>
              {line}
            </Typography>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grey[300] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { flexShrink: 1 },
  lines: { paddingBottom: 12, gap: 4 },
});
