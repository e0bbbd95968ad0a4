/*
 * A form for writing a message, shared by callers that pass their own submit function, heading and
 * optional starting text through the route. The name and limit are taken from the stored user at
 * mount, then kept as local state. Submitting may save the typed name, awaits the caller's
 * function under a busy overlay, and closes the screen on success. A rejection is the caller's
 * signal to keep the form open.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar as PaperAppbar } from 'react-native-paper';
import { PaperTextInput as TextInput } from '../../../components/PaperTextInput';
import { Button } from '../../../components/Button';
import type { RootStackParamList } from '../../../navigation/routes';
import { appStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { useUserUpdateHook } from '../../account/useUserUpdateHook';
import { BusyOverlay } from './BusyOverlay';
import { ADMIN_MESSAGE_MAX_LENGTH, ADMIN_SCREEN_NAME, MESSAGE_MAX_LENGTH } from './messageBoardTypes';

type Props = StackScreenProps<RootStackParamList, 'CreateNewMessage'>;
/**
 * The number of arguments follows showScreenName: name then message when the name field is shown,
 * the message alone when it is hidden.
 */
type Submit = (...args: string[]) => unknown;

export default function CreateNewMessage({ navigation, route }: Props) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  // A reopened address carries no function: there is nothing to save to.
  const submitForm = typeof params.submitForm === 'function' ? (params.submitForm as unknown as Submit) : null;
  const showScreenName = params.showScreenName ?? true;
  // Read once, so later changes to the stored user do not overwrite what is being typed.
  const [screenName, setScreenName] = useState(() => appStore.getState().user.screen_name ?? '');
  // Lets a caller reopen the form with text that could not be saved.
  const [message, setMessage] = useState(() => (typeof params.previousValue === 'string' ? params.previousValue : ''));
  // Decided once: typing the admin's name later does not lengthen the limit.
  const [maxLength] = useState(() => (screenName === ADMIN_SCREEN_NAME ? ADMIN_MESSAGE_MAX_LENGTH : MESSAGE_MAX_LENGTH));
  const [busy, setBusy] = useState(false);
  useUserUpdateHook();

  useEffect(() => {
    // Runs after the first render, so hooks and markup above and below must cope with a null
    // submitForm.
    if (!submitForm) navigation.goBack();
  }, [navigation, submitForm]);

  // The name is trimmed for this test but the message is not: a message of three blanks can be
  // sent, a name of three blanks cannot. Both are passed on exactly as typed.
  const canSubmit = message.length > 0 && !(showScreenName && screenName.trim() === '') && !busy;

  const checkFormAndSubmit = async () => {
    if (!submitForm) return;
    // A held screen name, even an empty one, stays; only a user without one takes the typed name.
    if (!('screen_name' in appStore.getState().user) && screenName !== '') appStore.getState().updateUser({ screen_name: screenName });
    // Turns on the overlay and, through canSubmit, disables the button, so a second press cannot
    // send the message twice.
    setBusy(true);
    try {
      // The await sits inside the try, so a plain return, a promise and a synchronous throw are
      // all handled.
      await (showScreenName ? submitForm(screenName, message) : submitForm(message));
    } catch {
      // The submit function has told the user; the entry stays for another try.
      setBusy(false);
      return;
    }
    setBusy(false);
    // Reached only when the submit function resolved; the catch above returns first, which keeps
    // the text on screen.
    navigation.goBack();
  };

  return (
    <View style={styles.root}>
      <PaperAppbar.Header mode="center-aligned" style={styles.appbar}>
        <PaperAppbar.BackAction onPress={() => navigation.goBack()} {...testLabels('CreateMessage Back')} />
        <PaperAppbar.Content title={params.headingText ?? ''} />
      </PaperAppbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {showScreenName ? (
          <>
            <Typography variant="Subtitle2">{`${t('Screen Name')}:`}</Typography>
            <TextInput
              mode="outlined"
              value={screenName}
              onChangeText={setScreenName}
              autoFocus={screenName === ''}
              style={styles.field}
              {...testLabels('CreateMessage Screen Name')}
            />
          </>
        ) : null}
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={5}
          placeholder={t('Message...')}
          value={message}
          onChangeText={setMessage}
          maxLength={maxLength}
          autoFocus={screenName !== ''}
          style={[styles.field, styles.message]}
          {...testLabels('CreateMessage Message')}
        />
        <Typography variant="Caption" color="secondary" style={styles.counter} testID="createmessage-counter">
          {`${message.length}/${maxLength}`}
        </Typography>
        <Button size="large" mode="contained" disabled={!canSubmit} onPress={() => void checkFormAndSubmit()} {...testLabels('CreateMessage Submit')}>
          {t('Submit')}
        </Button>
      </ScrollView>
      {busy ? <BusyOverlay label="CreateMessage Loading Indicator" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  appbar: { backgroundColor: palette.white },
  form: { padding: 16 },
  field: { marginTop: 8, marginBottom: 8, backgroundColor: palette.white },
  message: { minHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginBottom: 16 },
});
