/*
 * Draws the booking form from props alone: what the user types goes up through onChange and comes
 * back as a new form. The record decides between the load header and a spinner, and whether a book
 * button exists. The requirements value decides whether the confirmation block shows, and together
 * with the checkbox whether that button can be pressed. The footer is built first and handed to
 * the scroll view, apart from the scrolling content.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import { Checkbox } from '../../../components/Checkbox';
import { DropDownPaper, type MenuItem } from '../../../components/DropDownPaper';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { PhoneNumberInput } from '../../../components/PhoneNumberInput';
import { TextInput } from '../../../components/TextInput';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testIdOf, testLabels } from '../../../utils/testLabels';
import { LoadBinActionButton } from '../LoadBinActionButton';
import type { LoadCardRecord } from '../loadCardRecord';
import { AvailableLoadHeader } from './AvailableLoadHeader';
import type { BinRequirements, BookItNowFormState } from './bookItNowForm';

export interface BookItNowViewProps {
  /**
   * Null shows the spinner in place of the header and leaves the book button out of the footer;
   * the fields stay editable and Cancel stays available.
   */
  record: LoadCardRecord | null;
  form: BookItNowFormState;
  /**
   * Takes just the changed fields, as in { scac: 'ABCD' }; the owner of the form must merge them,
   * or the other fields would be lost.
   */
  onChange: (fields: Partial<BookItNowFormState>) => void;
  emailChoices: MenuItem[];
  /**
   * False hides the block and lifts the confirmation. An undefined value or an empty list still
   * shows the block, without bullets, and still asks for the tick.
   */
  requirements: BinRequirements;
  confirmed: boolean;
  /**
   * With a list and no tick, needsConfirmation is true and the button is disabled; ticking makes
   * it false. When requirements is false, the tick has no effect.
   */
  onConfirmedChange: (value: boolean) => void;
  /**
   * Disables both footer buttons, so neither a second booking nor Cancel can be pressed while one
   * is running.
   */
  loading: boolean;
  onBook: () => void;
  onCancel: () => void;
}

/**
 * Frame shared by the company and driver sections, which puts the same contact notice under both
 * titles. The requirements section has its own text and so builds its frame itself from the same
 * block style.
 */
function Block({ title, children }: { title: string; children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <Typography variant="H6">{title}</Typography>
      <Typography variant="Body2" color="secondary">
        {t('We will use your contact information to confirm this load booking.')}
      </Typography>
      {children}
    </View>
  );
}

export function BookItNowView({
  record,
  form,
  onChange,
  emailChoices,
  requirements,
  confirmed,
  onConfirmedChange,
  loading,
  onBook,
  onCancel,
}: BookItNowViewProps) {
  const { t } = useTranslation();
  // The bottom inset is added to the footer's own padding, so the buttons clear the system bar: an
  // inset of 34 gives 16 + 34 = 50, an inset of 0 leaves 16.
  const insets = useSafeAreaInsets();
  // After a failed requirements fetch the booking needs no confirmation.
  const needsConfirmation = requirements !== false && !confirmed;

  // The book button needs a record to act on, so it is absent until there is one. Cancel sits
  // outside that condition, which leaves a way back while the load is still missing.
  const footer = (
    <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
      {record ? (
        <LoadBinActionButton currentLoad={record} size="large" onPress={onBook} loading={loading} disabled={needsConfirmation || loading} />
      ) : null}
      <Button mode="text" size="large" onPress={onCancel} disabled={loading} {...testLabels('Cancel')}>
        {t('Cancel')}
      </Button>
    </View>
  );

  // Company name, MC and US DOT number are disabled and have no change handler, so they show what
  // the form opened with. Requirements arrive as unknown values, hence String() before display;
  // the index in the key keeps two equal texts apart, as in "0-Tarps" and "1-Tarps". The checkbox
  // is drawn under the same requirements !== false test that needsConfirmation uses, so a disabled
  // button has a visible box to tick. Changing one test without the other could leave the user
  // stuck.
  return (
    <KeyboardAvoidingScrollView footer={footer} adjuestedPaddingBottom={0.4} contentContainerStyle={styles.content}>
      <View style={styles.rows} testID={testIdOf('book it now screen')}>
        {record ? (
          <AvailableLoadHeader currentLoad={record} />
        ) : (
          <ActivityIndicator size="large" color={palette.brandColor[100]} testID={testIdOf('Quote Loading Indicator')} />
        )}
        <Block title={t('Company info')}>
          <TextInput label={t('Company name')} value={form.companyName} disabled {...testLabels('Company name input')} />
          <TextInput label={t('MC number')} value={form.mc} disabled {...testLabels('MC number input')} />
          <TextInput label={t('US DOT number')} value={form.dotNumber} disabled {...testLabels('US DOT number input')} />
          <TextInput label={t('SCAC number')} value={form.scac} onChangeText={(scac) => onChange({ scac })} {...testLabels('SCAC number input')} />
          <DropDownPaper
            label={t('Contact Email')}
            list={emailChoices}
            value={form.email}
            setValue={(email) => onChange({ email })}
            testLabel="Contact Email"
          />
          <View testID={testIdOf('contact phone')}>
            {/* Shown in English in every language. */}
            <PhoneNumberInput
              label="Contact phone"
              value={form.contactPhone}
              countryCode={form.contactCountryCode}
              setPhoneNumber={(contactPhone) => onChange({ contactPhone })}
              setCountryCode={(contactCountryCode) => onChange({ contactCountryCode })}
            />
          </View>
        </Block>
        <Block title={t('Driver info')}>
          <TextInput label={t('Driver name')} value={form.driverName} onChangeText={(driverName) => onChange({ driverName })} {...testLabels('Driver name input')} />
          <View testID={testIdOf('driver phone')}>
            <PhoneNumberInput
              label="Driver phone"
              value={form.driverPhone}
              countryCode={form.driverCountryCode}
              setPhoneNumber={(driverPhone) => onChange({ driverPhone })}
              setCountryCode={(driverCountryCode) => onChange({ driverCountryCode })}
            />
          </View>
          <TextInput
            label={t('Truck number')}
            placeholder={t('Truck #')}
            value={form.truckNumber}
            onChangeText={(truckNumber) => onChange({ truckNumber })}
            {...testLabels('Truck number input')}
          />
          <TextInput
            label={t('Trailer number')}
            placeholder={t('Trailer #')}
            value={form.trailerNumber}
            onChangeText={(trailerNumber) => onChange({ trailerNumber })}
            {...testLabels('Trailer number input')}
          />
        </Block>
        {requirements !== false ? (
          <View style={styles.block} testID={testIdOf('bin requirements')}>
            <Typography variant="H6">{t('Requirements')}</Typography>
            <Typography variant="Body2" color="secondary">
              {t('Please confirm you complete the following requirements')}
            </Typography>
            {Array.isArray(requirements)
              ? requirements.map((requirement, index) => (
                  <Typography key={`${index}-${String(requirement)}`} variant="Body1">
                    {`• ${String(requirement)}`}
                  </Typography>
                ))
              : null}
            <View style={styles.confirm}>
              <Checkbox value={confirmed} onValueChange={onConfirmedChange} {...testLabels('Bin Requirements Checkbox')} />
              <Typography variant="Body2" style={styles.fill}>
                {t('I confirm that I meet all the necessary requirements to transport this cargo')}
              </Typography>
            </View>
          </View>
        ) : null}
      </View>
    </KeyboardAvoidingScrollView>
  );
}

/**
 * The gaps do the vertical spacing: 24 between sections, 12 inside one. The flex of fill lets the
 * confirmation sentence wrap beside the checkbox instead of running past the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  rows: { gap: 24 },
  block: { gap: 12 },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: palette.warning.lightBlue,
  },
  fill: { flex: 1 },
  footer: {
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: palette.grey[300],
  },
});
