import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextInput as NativeTextInput } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { useTheme } from 'react-native-paper';
import { selectOS } from '../../platform/os';
import { palette } from '../../theme/palette';
import { Typography } from '../../theme/Typography';
import { testLabels } from '../../utils/testLabels';
import { MaterialIcons } from '../Icon';
import { Menu } from '../Menu';
import {
  FIELD_HEIGHT,
  FOCUS_ON_MOUNT_DELAY_MS,
  INVALID_PHONE_NUMBER,
  nationalDigits,
  PHONE_COUNTRIES,
  phoneMask,
  type PhoneNumberInputProps,
} from '../PhoneNumberInput';

const FLAG_US = '🇺🇸';
const FLAG_MX = '🇲🇽';
// Shown untranslated in every language.
const PLACEHOLDER = '(555) 867-5309';

// The phone field with the three-country menu.
export default function LoadedPhoneNumberInput({
  value = '',
  countryCode,
  setPhoneNumber,
  setCountryCode,
  focusOnMount = false,
  label,
  errorMessage = INVALID_PHONE_NUMBER,
  setErrorHandler,
  handleScrollToInput,
  onSubmitEditing,
  ...rest
}: PhoneNumberInputProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The flag follows the code only on the first display; later it changes through the menu.
  const [flag, setFlag] = useState<string>(countryCode === '+52' ? FLAG_MX : FLAG_US);
  const [menuOpen, setMenuOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const [hasError, setHasError] = useState(false);
  // Leaving a field nobody has typed in is no mistake (the screen focuses it on opening): the mark waits for
  // the first edit or a submit.
  const [edited, setEdited] = useState(false);
  const rowRef = useRef<View>(null);
  const inputRef = useRef<NativeTextInput>(null);

  useEffect(() => {
    if (!focusOnMount) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_ON_MOUNT_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first display focuses the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChange = (_masked: string, unmasked: string) => {
    setHasError(false);
    setEdited(true);
    setPhoneNumber?.(nationalDigits(unmasked));
  };

  const handleFocus = () => {
    setFocused(true);
    if (handleScrollToInput) rowRef.current?.measureInWindow((x, y) => handleScrollToInput({ x, y }));
  };

  const checkLength = () => {
    if (value.length < 10) {
      setHasError(true);
      setErrorHandler?.(value, true, errorMessage);
    } else {
      setHasError(false);
    }
  };

  const handleBlur = () => {
    setFocused(false);
    if (edited) checkLength();
  };

  const handleSubmit: PhoneNumberInputProps['onSubmitEditing'] = (event) => {
    setEdited(true);
    checkLength();
    onSubmitEditing?.(event);
  };

  const choose = (country: (typeof PHONE_COUNTRIES)[number]) => {
    setFlag(country.flag);
    setCountryCode?.(country.code);
    setMenuOpen(false);
  };

  const accent = hasError ? palette.text.error : focused ? colors.primary : palette.grey[600];
  const labelColor = hasError ? palette.text.error : focused ? colors.primary : palette.text.secondary;

  return (
    <View style={styles.container}>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ width: width - 32 }}
        anchor={
          <View ref={rowRef} collapsable={false} style={[styles.row, { borderColor: accent, borderWidth: focused || hasError ? 2 : 1 }]}>
            <Pressable
              {...testLabels('Phone country')}
              onPress={() => setMenuOpen(true)}
              style={styles.flagButton}
              hitSlop={8}
            >
              <Typography variant="Subtitle1" style={styles.flag}>
                {flag}
              </Typography>
              <MaterialIcons name="arrow-drop-down" size={24} color={palette.text.secondary} />
            </Pressable>
            <Typography variant="Body1" style={styles.code}>
              {countryCode}
            </Typography>
            <MaskInput
              ref={inputRef}
              keyboardType="phone-pad"
              returnKeyType="done"
              autoComplete={selectOS({ android: 'tel-national', ios: 'tel' })}
              textContentType="telephoneNumber"
              placeholder={PLACEHOLDER}
              placeholderTextColor={palette.text.secondary}
              maskAutoComplete
              {...testLabels('Phone number input')}
              {...rest}
              mask={phoneMask}
              value={value}
              onChangeText={handleChange}
              onFocus={handleFocus}
              onBlur={handleBlur}
              onSubmitEditing={handleSubmit}
              style={styles.input}
            />
          </View>
        }
      >
        {PHONE_COUNTRIES.map((country) => (
          <Menu.Item
            key={country.title}
            title={t(country.title)}
            onPress={() => choose(country)}
            style={styles.menuItem}
            contentStyle={styles.menuItemContent}
            {...testLabels(`Phone country ${country.label}`)}
          />
        ))}
      </Menu>
      <View pointerEvents="none" style={styles.labelBox}>
        <Typography variant="Caption" style={[styles.label, { color: labelColor }]}>
          {label ?? t('Phone number')}
        </Typography>
      </View>
      {hasError ? (
        <Typography variant="Caption" style={styles.error} testID="phone-number-input-error">
          {errorMessage}
        </Typography>
      ) : null}
    </View>
  );
}

const FIELD_PADDING_TOP = 8;

const styles = StyleSheet.create({
  container: { paddingTop: FIELD_PADDING_TOP },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_HEIGHT - FIELD_PADDING_TOP,
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: palette.white,
  },
  flagButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 4 },
  flag: { fontSize: 22, lineHeight: 28 },
  code: { marginHorizontal: 6, color: palette.text.primary },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 4,
    fontSize: 16,
    fontFamily: 'Lato-Regular',
    color: palette.text.primary,
  },
  labelBox: { position: 'absolute', top: 0, left: 10 },
  label: { backgroundColor: palette.white, paddingHorizontal: 4, lineHeight: 16 },
  menuItem: { maxWidth: undefined },
  menuItemContent: { maxWidth: undefined },
  error: { color: palette.text.error, marginTop: 4, marginLeft: 12 },
});
