/*
 * Lays out a sign-up step: a fixed small heading, the title, a progress bar, the helper text and
 * then the step's own children, with the buttons in the scroll view's footer. It keeps no state
 * and judges no input: the calling step decides when the primary button is disabled and what both
 * buttons do. The title and helper text are shown as given, while the frame translates its own
 * fixed labels.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ScrollView } from 'react-native';
import { Button } from '../../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../../components/KeyboardAvoidingScrollView';
import { palette } from '../../../../theme/palette';
import { Typography } from '../../../../theme/Typography';
import { testLabels } from '../../../../utils/testLabels';
import { SignupFooter } from '../SignupFooter';
import { QxProgress } from './QxProgress';

export interface CarrierValidationScreenComponentProps {
  title: string;
  helperText: string;
  /**
   * On a scale of 0 to 100: QxProgress clamps the bar to that range, so 20 fills a fifth of the
   * track.
   */
  progress: number;
  onPrimararyButtonPress: () => void;
  /**
   * Counts as false when left out, so a step that must hold the user back has to pass its own
   * rule.
   */
  isPrimaryButtonDisabled?: boolean;
  onSecondaryButtonPress: () => void;
  /**
   * Counts as true when left out; with false the Back button is not rendered at all.
   */
  isSecondaryButtonVisible?: boolean;
  scrollViewRef?: React.Ref<ScrollView>;
  children?: React.ReactNode;
}

// The frame of the sign-up's data steps.
export function CarrierValidationScreenComponent({
  title,
  helperText,
  progress,
  onPrimararyButtonPress,
  isPrimaryButtonDisabled = false,
  onSecondaryButtonPress,
  isSecondaryButtonVisible = true,
  scrollViewRef,
  children,
}: CarrierValidationScreenComponentProps) {
  const { t } = useTranslation();
  return (
    <KeyboardAvoidingScrollView
      edges={['bottom']}
      backgroundColor={palette.white}
      scrollViewRef={scrollViewRef}
      contentContainerStyle={styles.content}
      footer={
        <SignupFooter>
          <Button onPress={onPrimararyButtonPress} disabled={isPrimaryButtonDisabled} {...testLabels('Next')}>
            {t('Next')}
          </Button>
          {isSecondaryButtonVisible ? (
            <Button mode="text" onPress={onSecondaryButtonPress} {...testLabels('Back')}>
              {t('Back')}
            </Button>
          ) : null}
        </SignupFooter>
      }
    >
      <Typography variant="Subtitle2" color="primary">
        {t('Carrier Sign-Up')}
      </Typography>
      <Typography variant="H4" color="primary">
        {title}
      </Typography>
      <QxProgress progress={progress} />
      <Typography variant="Subtitle2" color="secondary">
        {helperText}
      </Typography>
      {children}
    </KeyboardAvoidingScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32, paddingBottom: 32, paddingHorizontal: 16, gap: 24 },
});
