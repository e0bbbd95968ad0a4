/*
 * Asks for location while the app is in use and lets the user continue once it is granted.
 * Pressing the card runs check, then request, then the instruction dialog if the request is
 * refused. A grant made in the system settings is picked up by the check on return to the
 * foreground, which is why opening the settings changes no state here. Continue and the reminder
 * button both just go back, so the calling feature gets no result from this screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isIOS } from '../../platform/os';
import { openSettings } from '../../platform/permissions';
import { useOnActive } from '../../startup/useOnActive';
import { checkWhenInUse, QXPermissionStatus, requestWhenInUse } from '../permissions';
import { PermissionCard } from './PermissionCard';
import { InstructionDialog, PermissionsFrame, StepLine } from './PermissionParts';
import { headingText } from './PermissionsScreen';
import { alwaysOption, whenInUseOption, type HeadingChoice } from './usePermissionsScreen';

export const WHILE_IN_USE_DEFAULT_HEADING = 'Quarnix requires location permission to access this feature';

/**
 * Comparisons are with this one status, so LIMITED does not enable Continue here, although it is
 * enough to close the app-wide reminder.
 */
const GRANTED = QXPermissionStatus.GRANTED;

// The when-in-use location screen, for features that need a position now.
export default function PermissionsWhileInUseScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [heading, setHeading] = useState<HeadingChoice | null>(null);
  const [cardShown, setCardShown] = useState(true);
  const [locationEnabled, setLocationEnabled] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const ios = isIOS();

  // Ends a request's view: the card returns and the null heading brings back the default text.
  // Enabling Continue and hiding the dialog are left to the callers.
  const resetView = () => {
    setCardShown(true);
    setHeading(null);
  };

  // An existing grant skips the prompt and goes straight to enabling Continue. Otherwise the
  // heading names the option to pick, and is set before the request so that it is there while the
  // system prompt is open.
  const checkLocation = async () => {
    let status = await checkWhenInUse();
    if (status !== GRANTED) {
      setHeading({ lead: 'Please select', option: whenInUseOption() });
      setCardShown(false);
      status = await requestWhenInUse();
      if (status !== GRANTED) {
        setDialogShown(true);
        // Returning here keeps the card hidden and the heading in place behind the dialog, until
        // the user dismisses it or comes back with the permission granted.
        return;
      }
    }
    setLocationEnabled(true);
    resetView();
  };

  const dismissDialog = () => {
    setDialogShown(false);
    resetView();
  };

  // Each return checks afresh, because the permission can be given or withdrawn in the settings
  // meanwhile. Without a grant only Continue is turned off; an open dialog stays, so its steps can
  // be read again.
  useOnActive(async () => {
    if ((await checkWhenInUse()) === GRANTED) {
      setLocationEnabled(true);
      setDialogShown(false);
      resetView();
    } else {
      setLocationEnabled(false);
    }
  });

  // Already translated, so the subtitle inserts it as it is, while the "always" option beside it
  // still goes through t there.
  const whileUsing = ios ? t('While Using App') : t('Allow while using the app');
  return (
    <PermissionsFrame
      heading={headingText(t, heading, WHILE_IN_USE_DEFAULT_HEADING)}
      continueEnabled={locationEnabled}
      onContinue={() => navigation.goBack()}
      onRemindLater={() => navigation.goBack()}
      continueLabel={t('Continue')}
      remindLaterLabel={t('Remind me later')}
    >
      {cardShown ? (
        <PermissionCard
          title={t('Location')}
          description={t('Quarnix requires location permission and data to complete this action.')}
          enabled={locationEnabled}
          onPress={() => void checkLocation()}
          testLabel="Enable Location"
        />
      ) : null}
      <InstructionDialog
        visible={dialogShown}
        title={t('Location Permission Required')}
        subtitle={`${t('Quarnix requires that your location permission is set to')} ${whileUsing} ${t('or')} ${t(alwaysOption())} ${t('to complete this action.')}`}
        openSettingsLabel={t('Open Settings')}
        dismissLabel={t('Dismiss')}
        onOpenSettings={() => void openSettings()}
        onDismiss={dismissDialog}
        testID="location-dialog"
      >
        {ios ? (
          <>
            <StepLine parts={[{ text: t('1. In Settings, select') }, { text: t('Location'), bold: true }]} />
            <StepLine
              parts={[
                { text: t('2. Then, select') },
                { text: t('While Using the App'), bold: true },
                { text: t('or') },
                { text: t('Always'), bold: true },
              ]}
            />
          </>
        ) : (
          <>
            <StepLine parts={[{ text: t('1. Tap') }, { text: t('Open Settings'), bold: true }]} />
            <StepLine parts={[{ text: t('2. Tap') }, { text: t('Permissions'), bold: true }]} />
            <StepLine
              parts={[
                { text: t('3. Select') },
                { text: t('Allow while using the app'), bold: true },
                { text: t('or') },
                { text: t('Allow all the time'), bold: true },
              ]}
            />
          </>
        )}
      </InstructionDialog>
    </PermissionsFrame>
  );
}
