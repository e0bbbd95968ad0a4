/*
 * Lays out an edit screen: a title with a back control, an intro above the caller's fields, and
 * Update and Back in the footer. It keeps no state, so values and handlers stay with the screen
 * that uses it.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { AccountFrame } from '../AccountFrame';

// The frame both edit forms share: the form, or a spinner while the identity hook is busy.
export function EditDetailsForm({
  title,
  intro,
  loadingLabel,
  updateLabel,
  isAuthLoading,
  appBarBackDisabled,
  updateDisabled,
  onUpdate,
  onBack,
  children,
}: {
  title: string;
  intro: string;
  loadingLabel: string;
  updateLabel: string;
  /**
   * While true, the spinner takes the place of the children, which unmounts the fields. What the
   * user typed must therefore be held by the caller, or it is lost when the request ends. Back in
   * the footer is disabled too.
   */
  isAuthLoading: boolean;
  /**
   * Separate from isAuthLoading, so a caller can leave the header's back control usable during a
   * request. The contact form does this by passing false.
   */
  appBarBackDisabled: boolean;
  /**
   * Decided by the caller alone: a busy session does not disable Update unless the caller includes
   * it here.
   */
  updateDisabled: boolean;
  onUpdate: () => void;
  onBack: () => void;
  children: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <AccountFrame
      title={title}
      onBack={onBack}
      backDisabled={appBarBackDisabled}
      footer={
        <>
          <Button onPress={onUpdate} disabled={updateDisabled} {...testLabels(updateLabel)}>
            {t('Update')}
          </Button>
          <Button mode="text" onPress={onBack} disabled={isAuthLoading} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      {isAuthLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={palette.brandColor[100]} {...testLabels(loadingLabel)} />
        </View>
      ) : (
        <View style={styles.form}>
          <Typography variant="Body1" color="primary">
            {intro}
          </Typography>
          {children}
        </View>
      )}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  form: { gap: 16 },
});
