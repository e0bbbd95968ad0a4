/*
 * Lays out the account screens from shared pieces: a page frame that hands its header and footer
 * to the keyboard-avoiding scroll view and scrolls the children between them, plus a bordered card
 * and a caption-and-value row to fill it. None of them holds state; they draw their props and pass
 * presses back through callbacks.
 */
import { MaterialIcons } from '../../components/Icon';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { Appbar } from '../../theme/Appbar';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

// The frame of the settings and profile screens: app bar with back arrow and title, content, footer buttons.
export function AccountFrame({
  label,
  title,
  onBack,
  backDisabled = false,
  footer,
  children,
}: {
  /**
   * Left out or empty, the root view gets no test props, as spreading null adds nothing.
   */
  label?: string;
  title: string;
  onBack: () => void;
  /**
   * Reaches the app bar's arrow alone; a hardware back press or a back gesture does not go through
   * this prop.
   */
  backDisabled?: boolean;
  /**
   * A falsy footer, null included, becomes undefined, so no empty bar with its top border is
   * drawn.
   */
  footer?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.root} {...(label ? testLabels(label) : null)}>
      <KeyboardAvoidingScrollView
        edges={['bottom']}
        backgroundColor={palette.white}
        header={
          <Appbar.Header>
            <Appbar.BackAction onPress={onBack} disabled={backDisabled} />
            <Appbar.Content title={title} />
          </Appbar.Header>
        }
        footer={footer ? <View style={styles.footer}>{footer}</View> : undefined}
        contentContainerStyle={styles.body}
      >
        {children}
      </KeyboardAvoidingScrollView>
    </View>
  );
}

// A titled card with an optional edit pencil.
export function InfoCard({
  heading,
  editLabel,
  onEdit,
  children,
}: {
  heading: string;
  /**
   * The pencil needs both this and onEdit: a handler without a label draws nothing to press.
   */
  editLabel?: string;
  onEdit?: () => void;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeading}>
        <Typography variant="Subtitle1" color="primary" style={styles.headingText}>
          {heading}
        </Typography>
        {onEdit && editLabel ? (
          <Pressable onPress={onEdit} hitSlop={8} {...testLabels(editLabel)}>
            <MaterialIcons name="edit" size={22} color={palette.brandColor[100]} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

// One caption over its value.
export function InfoRow({ caption, value, selectable = false }: { caption: string; value: string; selectable?: boolean }) {
  // The selectable flag goes to the value alone; the caption stays plain text.
  return (
    <View style={styles.infoRow}>
      <Typography variant="Caption" color="secondary">
        {caption}
      </Typography>
      <Typography variant="Body1" color="primary" selectable={selectable}>
        {value}
      </Typography>
    </View>
  );
}

export const accountStyles = StyleSheet.create({
  gap: { marginTop: 16 },
});

/**
 * The heading's flex: 1 makes a long title wrap in the width the pencil leaves instead of pushing
 * it out of the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingVertical: 16 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 8,
    borderTopWidth: 1,
    borderTopColor: palette.grey[300],
  },
  card: {
    borderRadius: 8,
    padding: 16,
    marginBottom: 16,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey[300],
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headingText: { flex: 1, paddingRight: 8 },
  infoRow: { paddingVertical: 6 },
});
