/*
 * Chooses the control for one stop action from its numeric kind and connects it to where the
 * answer goes. Signature, scan and photo kinds navigate to another screen with the action's ids;
 * date, checkbox, drop-down and text kinds answer in place through send, which binds the ids and
 * the kind to the function from useUpdateAction. The in-place controls hold their own value,
 * seeded from the props at mount.
 */
import { MaterialCommunityIcons } from '../../../components/Icon';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from '../../../components/Checkbox';
import { TextInput } from '../../../components/TextInput';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import type { LoadTrackId } from '../trackTypes';
import { InputType, useUpdateAction, type StopActionExtra } from '../services/updateAction';
import { ActionsDropdown } from './ActionsDropdown';
import { actionRowStyles } from './actionRowStyles';
import { DateTimeAction } from './DateTimeAction';

export interface StopActionButtonProps {
  loadId: LoadTrackId;
  loadNumber: string | number;
  stopId: LoadTrackId;
  actionId: LoadTrackId;
  isCompleted: boolean;
  /**
   * Matched against InputType in the switch below; a number without a case there draws nothing.
   */
  requireDriverInput: number;
  /**
   * Seeds the date, drop-down and text controls; the checkbox starts from isCompleted instead.
   */
  driverInput?: string | null;
  /**
   * Read for the drop-down kind only, where null or absent becomes an empty list.
   */
  options?: readonly string[] | null;
  /**
   * Travels with a document scan only; the photo and signature routes do not receive it.
   */
  brokerLtCustomerAccountId?: LoadTrackId;
}

type MaterialIcon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label does two jobs: it is the translation key of the text shown, and it goes untranslated
 * to testLabels, so that name does not change with the language.
 */
function FileButton({ icon, label, onPress }: { icon: MaterialIcon; label: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable style={({ pressed }) => [actionRowStyles.button, pressed && actionRowStyles.pressed]} onPress={onPress} {...testLabels(label)}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.brandColor[100]} />
      <Typography variant="ButtonLarge" style={actionRowStyles.label}>
        {t(label)}
      </Typography>
    </Pressable>
  );
}

/**
 * The type of send is derived from the hook because the result is awaited and its status read
 * here; the text control ignores the result and takes unknown.
 */
function ActionCheckbox({ isCompleted, send }: { isCompleted: boolean; send: (extra: StopActionExtra) => ReturnType<ReturnType<typeof useUpdateAction>> }) {
  const [checked, setChecked] = useState(isCompleted);
  const change = async (value: boolean) => {
    // Shown before the reply arrives; anything but a status of true sets the box back below.
    setChecked(value);
    const answer = value ? '1' : '0';
    // Ticking sends '1' in both fields and unticking '0' in both, so clearing the box is an answer
    // too, not a silent change.
    const result = await send({ driverInput: answer, actionStatus: answer });
    // Each answer that fails sets the box against its own value, so a later answer's failure is not undone.
    if (result?.status !== true) setChecked(!value);
  };
  return <Checkbox value={checked} onValueChange={(value) => void change(value)} {...testLabels('Action checkbox')} />;
}

/**
 * Sends when the field loses focus, not on each keystroke, so a long answer makes one request. A
 * blur without an edit sends the text as well, and the result is not looked at: the text stays as
 * typed.
 */
function ActionText({ driverInput, send }: { driverInput?: string | null; send: (extra: StopActionExtra) => unknown }) {
  const { t } = useTranslation();
  const [text, setText] = useState(driverInput ?? '');
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onBlur={() => void send({ driverInput: text, actionStatus: 2 })}
      placeholder={t('Type here')}
      dense
      containerStyle={styles.text}
      {...testLabels('Action text')}
    />
  );
}

/** The control of one stop action, picked by its kind; value answers go out from here. */
export function StopActionButton(props: StopActionButtonProps) {
  const { loadId, loadNumber, stopId, actionId, isCompleted, requireDriverInput, driverInput, options, brokerLtCustomerAccountId } = props;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const updateAction = useUpdateAction();
  // The cast only satisfies the hook's type and checks nothing at run time; send is used only
  // under cases that have matched an InputType.
  const send = (extra: StopActionExtra) => updateAction(loadId, stopId, actionId, requireDriverInput as InputType, extra);

  switch (requireDriverInput) {
    case InputType.SIGNATURE:
      return (
        <FileButton
          icon="signature-freehand"
          label={isCompleted ? 'Re-sign' : 'Sign'}
          onPress={() => navigation.navigate(Screens.Signature, { loadId, loadNumber, stopId, actionId })}
        />
      );
    case InputType.SCAN_DOC:
      return (
        <FileButton
          icon="crop-free"
          label={isCompleted ? 'Re-scan' : 'Scan'}
          onPress={() =>
            navigation.navigate(Screens.Scan, {
              loadId,
              loadNumber,
              stopId,
              actionId,
              inputType: InputType.SCAN_DOC,
              mode: 'Scan',
              brokerLtCustomerAccountId,
            })
          }
        />
      );
    // Shares the Scan screen with the document kind; inputType and mode tell that screen which of
    // the two it was opened for.
    case InputType.FULL_PHOTO:
      return (
        <FileButton
          icon="camera"
          label={isCompleted ? 'Re-capture' : 'Capture'}
          onPress={() =>
            navigation.navigate(Screens.Scan, { loadId, loadNumber, stopId, actionId, inputType: InputType.FULL_PHOTO, mode: 'Capture' })
          }
        />
      );
    // The date and drop-down kinds send driverInput alone, while the checkbox and the text field
    // add an actionStatus.
    case InputType.DATE_TIME:
      return <DateTimeAction driverInput={driverInput} isCompleted={isCompleted} onConfirm={(answer) => void send(answer)} />;
    case InputType.CHECKBOX:
      return <ActionCheckbox isCompleted={isCompleted} send={send} />;
    case InputType.DROPDOWN:
      return (
        <View style={styles.dropdown}>
          <ActionsDropdown options={options ?? []} defaultValue={driverInput} onValueChange={(value) => void send({ driverInput: value })} />
        </View>
      );
    case InputType.TEXT_INPUT:
      return <ActionText driverInput={driverInput} send={send} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  // Wide enough for a usual option and for "Select action" in Spanish, beside the action's name on a phone.
  text: { width: 216 },
  dropdown: { width: 216 },
});
