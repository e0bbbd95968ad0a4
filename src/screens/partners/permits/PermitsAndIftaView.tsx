/*
 * Draws the permits request form from its props alone: the texts, the chosen services and the
 * submit and sending states come from the parent, and edits, switch presses, submit and back go
 * out through callbacks. No form value is kept in local state, so typed text stays in a field only
 * once the parent passes it back. The switch rows are mapped from PermitsServices and follow its
 * order. The patterns given to the name and e-mail inputs are the ones canSubmitPermits tests, so
 * the field check and the submit rule share one definition.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { TextInput } from '../../../components/TextInput';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { EMAIL_PATTERN, NAME_PATTERN, PermitsServices, type PermitsService, type PermitsServiceField } from './permitsRules';

export interface PermitsAndIftaViewProps {
  name: string;
  email: string;
  /**
   * Optional for the user: its input has no star, pattern or error message.
   */
  phone: string;
  // the profile's full name and user name, seen once a field is emptied
  namePlaceholder: string;
  emailPlaceholder: string;
  /**
   * Holds field keys such as 'fueltax', not service entries, because each row is looked up by
   * service.field. Pass a new Set after a change, since React state compares by reference and
   * would not notice an edit made inside the old one.
   */
  selected: ReadonlySet<PermitsServiceField>;
  /**
   * Drives the Submit button's disabled prop; the view checks no rule itself before it hands over
   * onSubmit.
   */
  canSubmit: boolean;
  /**
   * The form stays mounted under the cover, so nothing of it is rebuilt when sending ends. The
   * cover comes after the scroll view in the tree, which is what paints it on top, header
   * included.
   */
  sending: boolean;
  onChangeName: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePhone: (text: string) => void;
  /**
   * Receives the whole service entry, while selected is keyed by its field.
   */
  onToggle: (service: PermitsService) => void;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * The switch is controlled: the new value it reports is dropped, and the parent gets just the
 * service and has to work out on or off from its own selection.
 */
function ServiceRow({ service, on, onToggle }: { service: PermitsService; on: boolean; onToggle: (service: PermitsService) => void }) {
  const { t } = useTranslation();
  // The translated label also builds the testID, so the id follows the language: a label of
  // 'Permits' gives 'Permits_switch'.
  const label = t(service.label);
  return (
    <View style={styles.switchRow}>
      <Typography variant="Body1" color="primary" style={styles.switchText}>
        {label}
      </Typography>
      <Switch value={on} onValueChange={() => onToggle(service)} testID={`${label}_switch`} accessibilityLabel={label} />
    </View>
  );
}

// The request form; while it is being sent a white cover with a spinner lies over all of it.
export function PermitsAndIftaView(props: PermitsAndIftaViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="permits-screen">
      <KeyboardAvoidingScrollView
        edges={['bottom']}
        backgroundColor={palette.white}
        contentContainerStyle={styles.body}
        header={
          <Appbar.Header>
            <Appbar.BackAction onPress={props.onBack} />
            <Appbar.Content title={t('Permits & More')} />
          </Appbar.Header>
        }
      >
        <Typography variant="H6" color="brandColor">
          {t('Get Permits, IFTA and More')}
        </Typography>
        <Typography variant="Subtitle2" color="primary" style={styles.gap}>
          {t('Let the top companies compete to provide you the best services')}
        </Typography>
        <Typography variant="Body2" color="secondary" style={styles.gap}>
          {t("Complete the form and the nation's top professional services companies will contact you within 24 hrs.")}
        </Typography>
        <TextInput
          label={t('Name *')}
          placeholder={props.namePlaceholder}
          value={props.name}
          onChangeText={props.onChangeName}
          regex={NAME_PATTERN}
          errorMessage={t('Invalid input')}
          autoComplete="name"
          containerStyle={styles.field}
          testID="Name_input"
        />
        <TextInput
          label={t('Email *')}
          placeholder={props.emailPlaceholder}
          value={props.email}
          onChangeText={props.onChangeEmail}
          regex={EMAIL_PATTERN}
          errorMessage={t('Invalid input')}
          keyboardType="email-address"
          autoCapitalize="none"
          containerStyle={styles.field}
          testID="Email_input"
        />
        <TextInput
          label={t('Phone')}
          value={props.phone}
          onChangeText={props.onChangePhone}
          keyboardType="phone-pad"
          containerStyle={styles.field}
          testID="Phone_input"
        />
        <Typography variant="Subtitle2" color="primary" style={styles.section}>
          {t('Interested in (select one or more *)')}
        </Typography>
        {PermitsServices.map((service) => (
          <ServiceRow key={service.field} service={service} on={props.selected.has(service.field)} onToggle={props.onToggle} />
        ))}
        <Button onPress={props.onSubmit} disabled={!props.canSubmit} style={styles.submit} testID="calculateWeight_button">
          {t('Submit')}
        </Button>
      </KeyboardAvoidingScrollView>
      {props.sending ? (
        <View style={styles.cover} {...testLabels('Permits Loading Indicator')}>
          <ActivityIndicator size="large" color={palette.brandColor[100]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover is pinned to all four edges of root and is opaque, so it hides the form instead of
 * dimming it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  gap: { marginTop: 8 },
  field: { marginTop: 12 },
  section: { marginTop: 20, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  switchText: { flex: 1 },
  submit: { marginTop: 16 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
