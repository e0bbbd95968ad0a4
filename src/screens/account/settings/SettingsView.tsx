/*
 * Draws the settings screen from its props and holds no state of its own. Presses go back to the
 * caller through the callbacks, so the gates, the addresses and the version text are decided
 * outside. The links are built from one Row component, which uses a single English label both as
 * translation key and as source of the test id.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RemoteConfigBanner } from '../../notices/RemoteConfigBanner';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

/**
 * The callbacks take no arguments; the caller binds routes, addresses and titles beforehand.
 */
export interface SettingsViewProps {
  logo: ImageSourcePropType;
  /**
   * Shown exactly as given, already translated and joined, for example "Version
   * v10.2.0.1042-local".
   */
  versionText: string;
  onClose: () => void;
  /**
   * This and onCarrierProfile may lead to a verification or login screen first, so the view
   * promises no particular destination.
   */
  onDriverSettings: () => void;
  onCarrierProfile: () => void;
  onContactUs: () => void;
  onCarrierResources: () => void;
  onTermsAndPrivacy: () => void;
}

/**
 * Changing a label changes the translation key and the test id at once, so the tests that press
 * the row must change with it. The secondary look only affects text style and colours, not
 * behaviour.
 */
function Row({ label, onPress, secondary = false }: { label: string; onPress: () => void; secondary?: boolean }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} {...testLabels(label)}>
      <Typography variant={secondary ? 'Body2' : 'Subtitle1'} color={secondary ? 'secondary' : 'primary'} style={styles.rowText}>
        {t(label)}
      </Typography>
      <MaterialIcons name="chevron-right" size={24} color={secondary ? palette.text.secondary : palette.action.active} />
    </Pressable>
  );
}

// The account hub: logo and version, the two account rows on top, the maker's links near the bottom edge.
export function SettingsView(props: SettingsViewProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView edges={['bottom']} style={styles.root} {...testLabels('Settings Screen')}>
      <Appbar.Header>
        <Appbar.Content title={t('Settings')} />
        <Appbar.Action icon="close" onPress={props.onClose} {...testLabels('Close Settings')} />
      </Appbar.Header>
      <RemoteConfigBanner />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Image source={props.logo} style={styles.logo} resizeMode="contain" />
          <Typography variant="Caption" color="secondary" style={styles.version} {...testLabels('Version Text')}>
            {props.versionText}
          </Typography>
          <Typography variant="Overline" color="secondary" style={styles.heading}>
            {t('Account settings')}
          </Typography>
          <Row label="Driver Settings" onPress={props.onDriverSettings} />
          <Row label="Carrier Profile" onPress={props.onCarrierProfile} />
        </View>
        <View style={styles.bottom}>
          <Row label="Contact Us" onPress={props.onContactUs} secondary />
          <Row label="Mobile App: Carrier Resources" onPress={props.onCarrierResources} secondary />
          <Row label="Terms of Use & Privacy Policy" onPress={props.onTermsAndPrivacy} secondary />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the height of the scroll area, and space-between then pushes the
 * two groups apart. When the content is taller, it scrolls, and the bottom group's margin of 32
 * still keeps them separate. A row has a minimum height, not a fixed one, so a long translation
 * can wrap; its text takes the width the chevron leaves.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 24 },
  top: { paddingTop: 24 },
  logo: { width: 178, height: 60, alignSelf: 'center' },
  version: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
  heading: { marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey[300],
  },
  pressed: { backgroundColor: palette.grey[100] },
  rowText: { flex: 1, paddingRight: 8 },
  bottom: { marginTop: 32 },
});
