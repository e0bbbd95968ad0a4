import React, { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { currentAlert, dismissAlert, pressAlertButton, subscribeAlerts } from './dialogs';

/** Draws the system alert on screen. Placed once by the root, inside the UI theme's provider. */
export function DialogHost(): React.JSX.Element | null {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const theme = useTheme();
  if (!alert) return null;
  return (
    <Portal>
      <Dialog
        key={alert.id}
        visible
        dismissable={alert.cancelable}
        dismissableBackButton={alert.cancelable}
        onDismiss={() => dismissAlert(alert.id)}
        testID="system-alert"
      >
        <Dialog.Title testID="system-alert-title">{alert.title}</Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium" testID="system-alert-message">
              {alert.message}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              // Button texts are translated, so the test id goes by position to stay the same in every language.
              accessible
              accessibilityLabel={button.text}
              testID={`system-alert-button-${index}`}
              textColor={button.style === 'destructive' ? theme.colors.error : undefined}
              onPress={() => pressAlertButton(alert.id, index)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
