/*
 * Holds the building blocks of the permission screens: instruction lines, framed pictures, the
 * settings dialog and the page frame with its footer. Texts and callbacks come in through props,
 * and the decisions about permissions stay with the caller. The only state kept here is the
 * measured width of a picture. Lines and pictures can be passed as children of the dialog, and
 * cards as children of the frame.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { Button } from '../../components/Button';
import { KeyboardAvoidingScrollView } from '../../components/KeyboardAvoidingScrollView';
import { assetAspectRatio } from '../../platform/assetSize';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';

// One instruction line: plain text with bold words, e.g. "1. Tap" **Open Settings**.
export type StepPart = { text: string; bold?: boolean };

/**
 * Each part after the first brings its own leading space, so callers pass words without padding:
 * "1. Tap" and "Open Settings" are drawn as "1. Tap Open Settings". The index can serve as key
 * because the parts hold no state of their own.
 */
export function StepLine({ parts, testID }: { parts: readonly StepPart[]; testID?: string }) {
  return (
    <Typography variant="Body1" style={styles.step} testID={testID}>
      {parts.map((part, i) => (
        <Typography key={i} variant={part.bold ? 'Subtitle1' : 'Body1'}>
          {i > 0 ? ' ' : ''}
          {part.text}
        </Typography>
      ))}
    </Typography>
  );
}

// The picture keeps its own shape at the dialog's width (its height is set from the width it gets: the web
// renderer would otherwise keep the file's own height).
export function FramedPicture({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  // When the size of the asset is not known, the picture is taken to be twice as wide as it is
  // high.
  const aspectRatio = assetAspectRatio(source) ?? 2;
  // Zero means not measured yet: the first drawing relies on the `aspectRatio` style, and onLayout
  // then brings the real width. A frame 310 wide leaves 310 - 2 * (4 + 1) = 300 for the picture,
  // which at a ratio of 2 becomes 150 high.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width - 2 * (FRAME_PADDING + FRAME_BORDER))}>
      <Image
        source={source}
        style={width > 0 ? { width, height: width / aspectRatio } : [styles.picture, { aspectRatio }]}
        resizeMode="contain"
        testID={testID}
      />
    </View>
  );
}

/**
 * The texts are shown as given, so the caller must translate them first.
 */
export interface InstructionDialogProps {
  visible: boolean;
  title: string;
  subtitle: string;
  /**
   * Drawn below the subtitle and inside the scrolling part, so long instructions do not push the
   * buttons out.
   */
  children?: React.ReactNode;
  openSettingsLabel: string;
  dismissLabel: string;
  onOpenSettings: () => void;
  /**
   * Called by the text button and also when the dialog itself asks to be dismissed. The dialog
   * stays until the caller sets `visible` to false.
   */
  onDismiss: () => void;
  /**
   * Prefix for the ids inside: "location-dialog" gives "location-dialog-title" for the title and
   * "location-dialog-open-settings" for the first button.
   */
  testID: string;
}

// The dialog that tells the driver how to change a permission in the system settings.
export function InstructionDialog({
  visible,
  title,
  subtitle,
  children,
  openSettingsLabel,
  dismissLabel,
  onOpenSettings,
  onDismiss,
  testID,
}: InstructionDialogProps) {
  // Drawn only while shown, so a closed dialog leaves nothing behind while it fades.
  if (!visible) return null;
  // The buttons sit outside the scroll area. With the dialog limited to 85% of the height and the
  // scroll area allowed to shrink, long content scrolls while the buttons keep their place.
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <Typography variant="H6" style={styles.title} testID={`${testID}-title`}>
              {title}
            </Typography>
            <Typography variant="Body1" style={styles.subtitle}>
              {subtitle}
            </Typography>
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <View style={styles.actions}>
          <Button size="large" onPress={onOpenSettings} {...testLabels(`${testID} Open Settings`)}>
            {openSettingsLabel}
          </Button>
          <Button size="large" mode="text" onPress={onDismiss} {...testLabels(`${testID} Dismiss`)}>
            {dismissLabel}
          </Button>
        </View>
      </Dialog>
    </Portal>
  );
}

export interface PermissionsFrameProps {
  heading: string;
  /**
   * Holds back "Continue" only; the "remind me later" button can be pressed whatever the value.
   */
  continueEnabled: boolean;
  onContinue: () => void;
  onRemindLater: () => void;
  continueLabel: string;
  remindLaterLabel: string;
  children?: React.ReactNode;
}

// The frame both permission screens share: the heading, the cards, and the two footer buttons.
export function PermissionsFrame({
  heading,
  continueEnabled,
  onContinue,
  onRemindLater,
  continueLabel,
  remindLaterLabel,
  children,
}: PermissionsFrameProps) {
  // The visible labels come from the caller, but the test ids are built from fixed English words,
  // so they stay the same in every language.
  return (
    <KeyboardAvoidingScrollView
      edges={['top', 'bottom']}
      backgroundColor={palette.white}
      footer={
        <View style={styles.footer}>
          <Button size="large" disabled={!continueEnabled} onPress={onContinue} {...testLabels('Continue')}>
            {continueLabel}
          </Button>
          <Button size="large" mode="text" onPress={onRemindLater} {...testLabels('Remind me later')}>
            {remindLaterLabel}
          </Button>
        </View>
      }
    >
      <Typography variant="H5" style={styles.heading} testID="permissions-heading">
        {heading}
      </Typography>
      {children}
    </KeyboardAvoidingScrollView>
  );
}

/**
 * These two feed both the frame's style and the width calculation in FramedPicture. Hard-coding
 * either value in one place would make the picture too wide or too narrow for its frame. The
 * component stands above them, but reads them only on layout, when the module has long been
 * loaded.
 */
const FRAME_PADDING = 4;
const FRAME_BORDER = 1;

const styles = StyleSheet.create({
  step: { marginTop: 12 },
  frame: {
    marginTop: 8,
    borderWidth: FRAME_BORDER,
    borderColor: palette.grey[300],
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    padding: FRAME_PADDING,
  },
  picture: { width: '100%', height: undefined },
  dialog: { backgroundColor: palette.white, maxHeight: '85%' },
  dialogContent: { paddingHorizontal: 24, paddingBottom: 8 },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0, flexShrink: 1 },
  title: { textAlign: 'center', paddingTop: 8 },
  subtitle: { marginTop: 8, textAlign: 'center' },
  actions: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 8 },
  footer: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: palette.white },
  heading: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 16 },
});
