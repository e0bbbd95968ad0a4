/*
 * Draws the tracking-permissions screen from what usePermissionsScreen returns, and holds no state
 * of its own. A press on a card or dialog button calls an action of that hook, and the changed
 * state comes back through the next render. Continue depends on location alone, so a user who
 * skips notifications can still go on. The cards give way to the heading while a location request
 * is under way, and both dialogs stand outside that condition so they can show with the cards
 * hidden. The heading helper also serves the when-in-use screen.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { hasNotificationPermission } from '../../platform/permissions';
import { isIOS } from '../../platform/os';
import { Images } from '../../theme/assets/images';
import { PermissionCard } from './PermissionCard';
import { FramedPicture, InstructionDialog, PermissionsFrame, StepLine } from './PermissionParts';
import { alwaysOption, usePermissionsScreen, type HeadingChoice } from './usePermissionsScreen';

/**
 * Doubles as the translation key: headingText passes it to t, so a change of wording here needs
 * the same change in the translation tables.
 */
export const PERMISSIONS_DEFAULT_HEADING = 'Quarnix requires these permissions for tracking';

/**
 * Only the lead is translated; the option is quoted as it stands so the user can match it to the
 * system prompt. On iOS, lead "Next, select" with option "Always Allow" gives Next, select "Always
 * Allow" in English. A null heading gives the translated fallback.
 */
export function headingText(t: (key: string) => string, heading: HeadingChoice | null, fallback: string): string {
  return heading ? `${t(heading.lead)} "${heading.option}"` : t(fallback);
}

// The tracking permissions: location "always" and, where the platform asks at run time, notifications.
export default function PermissionsScreen() {
  const { t } = useTranslation();
  const screen = usePermissionsScreen();
  const ios = isIOS();
  // The dialog subtitle passes this name through t, unlike the heading, which shows it
  // untranslated.
  const always = alwaysOption();

  // The iOS branch is tested first, so androidStepsShown decides the steps only on Android. While
  // it is false there, the location dialog has no steps, because its button first asks the system
  // rather than opening the settings. The async actions are wrapped in void since the press
  // handlers do not use their promises.
  return (
    <PermissionsFrame
      heading={headingText(t, screen.heading, PERMISSIONS_DEFAULT_HEADING)}
      continueEnabled={screen.locationEnabled}
      onContinue={screen.onContinue}
      onRemindLater={screen.onRemindLater}
      continueLabel={t('Continue')}
      remindLaterLabel={t('Remind me later')}
    >
      {screen.cardsShown ? (
        <>
          <PermissionCard
            title={t('Location')}
            description={t(
              'Quarnix requires that your location permission is set to Always Allow to ensure accurate tracking information. Quarnix will not use your location if you are not actively tracking a load or using our mobile app.',
            )}
            enabled={screen.locationEnabled}
            onPress={() => void screen.checkLocation()}
            testLabel="Enable Location"
          />
          {hasNotificationPermission() ? (
            <PermissionCard
              title={t('Notifications')}
              description={t('Enable notifications for load updates and tracking reminders.')}
              enabled={screen.notificationsEnabled}
              onPress={() => void screen.pressNotifications()}
              testLabel="Enable Notifications"
            />
          ) : null}
        </>
      ) : null}

      <InstructionDialog
        visible={screen.locationDialogShown}
        title={ios ? t('Set Location to "Always Allow"') : t('Set Location to\n "Allow all the time"')}
        subtitle={`${t('Quarnix requires that your location permission is set to')} ${t(always)} ${t('to ensure accurate tracking information.')}`}
        openSettingsLabel={t('Open Settings')}
        dismissLabel={t('Dismiss')}
        onOpenSettings={() => void screen.locationDialogOpenSettings()}
        onDismiss={screen.dismissLocationDialog}
        testID="location-dialog"
      >
        {ios ? (
          <>
            <StepLine parts={[{ text: t('1. In Settings, select') }, { text: t('Location'), bold: true }]} />
            <FramedPicture source={Images.location} testID="location-picture" />
            <StepLine parts={[{ text: t('2. Then, select') }, { text: t('Always'), bold: true }]} />
            <FramedPicture source={Images.always} testID="always-picture" />
          </>
        ) : screen.androidStepsShown ? (
          <>
            <StepLine parts={[{ text: t('1. Tap') }, { text: t('Open Settings'), bold: true }]} testID="android-step-1" />
            <StepLine parts={[{ text: t('2. Tap') }, { text: t('Permissions'), bold: true }]} />
            <StepLine parts={[{ text: t('3. Select') }, { text: t('Allow all the time'), bold: true }]} />
          </>
        ) : null}
      </InstructionDialog>

      <InstructionDialog
        visible={screen.notificationDialogShown}
        title={t('Enable Notifications')}
        subtitle={t('Enable notifications for load updates and tracking reminders.')}
        openSettingsLabel={t('Open Settings')}
        dismissLabel={t('Dismiss')}
        onOpenSettings={screen.notificationDialogOpenSettings}
        onDismiss={screen.dismissNotificationDialog}
        testID="notification-dialog"
      >
        <StepLine parts={[{ text: t('1. Tap') }, { text: 'Quarnix', bold: true }]} />
        <StepLine parts={[{ text: t('2. Tap') }, { text: t('Notifications'), bold: true }]} />
        <StepLine parts={[{ text: t('4. Toggle') }, { text: t('Allow Notifications'), bold: true }]} />
      </InstructionDialog>
    </PermissionsFrame>
  );
}
