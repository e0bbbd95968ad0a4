/*
 * Lets the user change the screen name held in the store's user record. Typed text stays in local
 * state until Update copies it into the store and leaves the screen; both ways of going back leave
 * without writing. The button compares the typed text with the stored name on every render, so
 * returning to the old name switches it off again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button } from '../../../components/Button';
import { TextInput } from '../../../components/TextInput';
import type { DriverSettingsParamList } from '../../../navigation/routes';
import { useAppStore } from '../../../store/useAppStore';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { AccountFrame } from '../AccountFrame';

type Props = StackScreenProps<DriverSettingsParamList, 'EditDriverSettingsScreenName'>;

export default function EditDriverSettingsScreenName({ navigation }: Props) {
  const { t } = useTranslation();
  const stored = useAppStore((s) => s.user.screen_name);
  // Prefilled once; later store changes do not overwrite what is being typed.
  const [text, setText] = useState(() => useAppStore.getState().user.screen_name ?? '');
  const [updating, setUpdating] = useState(false);
  // Off for the stored name itself; no text equals a missing name, so the empty field may then be saved.
  const disabled = updating || text === stored;

  // The screen closes in the same press: nothing waits for the result of updateUser or shows an
  // error from it.
  const onUpdate = () => {
    // Stays true from here on, which keeps Update off for a second press while the screen is being
    // left.
    setUpdating(true);
    // Read at the press, not at render, so the spread carries the latest values of the other user
    // fields; an older copy would put them back.
    const { user, updateUser } = useAppStore.getState();
    // The user mirror writes the changed record to the driver's document.
    updateUser({ ...user, screen_name: text });
    navigation.goBack();
  };

  return (
    <AccountFrame
      label="Edit Driver Settings Screen Name"
      title={t('Screen Name')}
      onBack={() => navigation.goBack()}
      footer={
        <>
          <Button onPress={onUpdate} disabled={disabled} {...testLabels('Update')}>
            {t('Update')}
          </Button>
          <Button mode="text" onPress={() => navigation.goBack()} {...testLabels('Back')}>
            {t('Back')}
          </Button>
        </>
      }
    >
      <Typography variant="Body1" color="primary" style={styles.intro}>
        {t('Please choose a screen name for tracking and the message board.')}
      </Typography>
      <TextInput
        label={t('Screen Name')}
        placeholder={t('Enter your screen name')}
        value={text}
        onChangeText={setText}
        {...testLabels('Screen Name Input')}
      />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
});
