/*
 * Supplies the layout and small visual parts shared by the identity screens, so that they differ
 * just in body, buttons and handlers. The frame keeps no state: the screen passes in its back
 * handler, footer and children, and the frame places them around a scrolling body.
 */
import { MaterialIcons } from '../../../components/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { testLabels } from '../../../utils/testLabels';

// The frame the identity screens share: header bar with back arrow and title, a centred body, footer buttons.
export function IdentityFrame({
  label,
  onBack,
  backDisabled = false,
  footer,
  children,
}: {
  /**
   * Test label of the whole screen; the visible title is the same on each screen.
   */
  label: string;
  onBack: () => void;
  /**
   * Affects the header arrow alone, so a screen that must block leaving also has to disable its
   * own footer buttons.
   */
  backDisabled?: boolean;
  footer: React.ReactNode;
  children?: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} {...testLabels(label)}>
      <KeyboardAvoidingScrollView
        edges={['bottom']}
        backgroundColor="#FFFFFF"
        header={
          <Appbar.Header>
            <Appbar.BackAction onPress={onBack} disabled={backDisabled} />
            <Appbar.Content title={t('Requires Authentication')} />
          </Appbar.Header>
        }
        footer={<View style={styles.footer}>{footer}</View>}
        contentContainerStyle={styles.body}
      >
        {children}
      </KeyboardAvoidingScrollView>
    </View>
  );
}

/**
 * Fills the body while a screen waits; the label tells one screen's indicator from another's.
 */
export function BusyIndicator({ label }: { label: string }) {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels(label)} />
    </View>
  );
}

/**
 * The default is the warning form, so a screen reporting a problem can leave `sent` out; true
 * gives the green check.
 */
export function NoticeIcon({ sent = false }: { sent?: boolean }) {
  return (
    <MaterialIcons
      name={sent ? 'check-circle-outline' : 'error-outline'}
      size={91}
      color={sent ? palette.success[100] : palette.warning.light}
    />
  );
}

/**
 * Text styles the screens share for their bodies, kept apart from the frame's private styles
 * below.
 */
export const identityStyles = StyleSheet.create({
  centred: { alignItems: 'center' },
  line: { textAlign: 'center', marginTop: 12 },
  gap: { marginTop: 8 },
});

/**
 * `gap` spaces the footer buttons, so a screen can show one, two or three without margins of its
 * own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 24, paddingVertical: 24 },
  footer: { paddingHorizontal: 16, paddingBottom: 12, paddingTop: 8, gap: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
