/*
 * Edits the quote kept in the app store and sends nothing itself: the footer's buttons read the
 * same amount to decide whether an offer can go out. Because the state is shared and not local,
 * mounting a form clears what an earlier one left, and two forms mounted together would show the
 * same text.
 */
import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import CurrencyInput from 'react-native-currency-input';
import { useTheme } from 'react-native-paper';
import { TextInput, type TextInputProps } from '../../../components/TextInput';
import { useAppStore } from '../../../store/useAppStore';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testIdOf, testLabels } from '../../../utils/testLabels';

/** The amount and message of an offer, held in the store's quote; every shown form starts at 0. */
export function QuoteForm({ headerLabel = 'Make Offer' }: { headerLabel?: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const value = useAppStore((s) => s.quote.value);
  const message = useAppStore((s) => s.quote.message);
  const setQuoteValue = useAppStore((s) => s.setQuoteValue);
  const setQuoteMessage = useAppStore((s) => s.setQuoteMessage);
  const resetQuoteStore = useAppStore((s) => s.resetQuoteStore);

  // The reset runs once per mount, as long as the store keeps the same function. Without it, a
  // reopened sheet would show the last amount with its submit button already enabled.
  useEffect(() => {
    resetQuoteStore();
  }, [resetQuoteStore]);

  // The field fills from the cents up: with a precision of 2, typing 950 gives 9.5 and shows
  // $9.50. A minimum of 0 keeps negative amounts out.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]} testID={testIdOf('quote form')}>
      <Typography variant="H6">{t(headerLabel)}</Typography>
      <CurrencyInput
        value={value}
        // A cleared field is an amount of 0.
        onChangeValue={(amount) => setQuoteValue(amount ?? 0)}
        prefix="$"
        delimiter=","
        separator="."
        precision={2}
        minValue={0}
        keyboardType="decimal-pad"
        selectionColor="transparent"
        renderTextInput={(props) => <TextInput {...(props as TextInputProps)} {...testLabels('quote value')} />}
      />
      <TextInput
        value={message}
        onChangeText={setQuoteMessage}
        placeholder={t('Additional message (optional)')}
        multiline
        textAlignVertical="top"
        style={styles.message}
        {...testLabels('additional message')}
      />
    </View>
  );
}

/**
 * The fixed height gives the multiline message field room for several lines from the start.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    padding: 16,
    gap: 12,
    shadowColor: palette.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
  },
  message: { height: 100 },
});
