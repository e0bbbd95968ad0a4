/*
 * Lays out the contact screen from props alone: the form with its counter and Submit button, the
 * support hours with the call button, the links in the footer and the notice on top. Typed text
 * goes up through the change callbacks and comes back as values, so a field shows what the owner
 * accepted, not necessarily what was typed. Whether the form may be sent is also decided outside
 * and arrives as a flag. Labels are translated here, while test ids come from fixed English texts.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { KeyboardAvoidingScrollView } from '../../../components/KeyboardAvoidingScrollView';
import { TextInput } from '../../../components/TextInput';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testIdOf, testLabels } from '../../../utils/testLabels';
import { ContactUsAlert } from './ContactUsAlert';
import { MESSAGE_MAX_LENGTH, type ContactUsForm } from './contactUsRules';

/**
 * Extends the form's own type, so the fields that Submit's rule checks are the same ones drawn
 * here.
 */
export interface ContactUsViewProps extends ContactUsForm {
  /**
   * Speaks for the content of the form alone. Submit also needs `sending` to be false, so a
   * complete form still cannot be sent twice while a request is under way.
   */
  canSubmit: boolean;
  sending: boolean;
  /**
   * Title and body are filled in even while `visible` is false; the flag alone decides whether the
   * notice is drawn.
   */
  notice: { visible: boolean; title: string; body: string };
  /**
   * Receives the text as the input reports it. The owner may shorten it, and the counter then
   * follows the shortened `message`.
   */
  onChangeMessage: (text: string) => void;
  onChangeEmail: (text: string) => void;
  onChangePhone: (text: string) => void;
  onSubmit: () => void;
  /**
   * Takes no number, because the owner decides whether this dials support or first asks about a
   * broker.
   */
  onCall: () => void;
  onCloseNotice: () => void;
  onBack: () => void;
  onTerms: () => void;
  onMakerSite: () => void;
}

/**
 * Label and placeholder share one translation key, while `testLabel` stays untranslated so that
 * test ids are the same in each language. `multiline` marks the message field: it brings the
 * length limit and the taller box with it, so a second multiline field would get the same limit.
 * The e-mail keyboard also turns off capitals, which would otherwise start an address with an
 * upper-case letter.
 */
function Field(props: { label: string; testLabel: string; value: string; onChangeText: (text: string) => void; multiline?: boolean; keyboardType?: 'email-address' | 'phone-pad' }) {
  const { t } = useTranslation();
  return (
    <TextInput
      label={t(props.label)}
      placeholder={t(props.label)}
      value={props.value}
      onChangeText={props.onChangeText}
      multiline={props.multiline}
      keyboardType={props.keyboardType}
      autoCapitalize={props.keyboardType === 'email-address' ? 'none' : undefined}
      maxLength={props.multiline ? MESSAGE_MAX_LENGTH : undefined}
      style={props.multiline ? styles.message : undefined}
      containerStyle={styles.field}
      {...testLabels(props.testLabel)}
    />
  );
}

// The support form, the call to support and the maker's links; the notice covers it while it is current.
export function ContactUsView(props: ContactUsViewProps) {
  const { t } = useTranslation();
  // The notice is a sibling of the scroll view and is removed from the tree once it is not
  // visible, so nothing of it remains over the form. The counter shows the length of the current
  // value against the limit, for instance "26/150" for a message of 26 characters. The two footer
  // links are nested inside one text element, so they wrap together with the sentence around them.
  return (
    <View style={styles.root} testID="contact-us-screen">
      <KeyboardAvoidingScrollView
        edges={['bottom']}
        backgroundColor={palette.white}
        contentContainerStyle={styles.body}
        header={
          <Appbar.Header>
            <Appbar.BackAction onPress={props.onBack} {...testLabels('Back Action Button')} />
            <Appbar.Content title={t('Contact Us')} />
          </Appbar.Header>
        }
      >
        <Typography variant="H6" color="primary">
          {t('Having issues with the app?')}
        </Typography>
        <Typography variant="Body2" color="secondary" style={styles.gap}>
          {t('Please contact our Support Team with any details regarding the issue you are experiencing.')}
        </Typography>
        <Field label="Your email *" testLabel="Email Text Input" value={props.email} onChangeText={props.onChangeEmail} keyboardType="email-address" />
        <Field label="Your phone *" testLabel="Phone Text Input" value={props.phone} onChangeText={props.onChangePhone} keyboardType="phone-pad" />
        <Field label="Message *" testLabel="Message Text Input" value={props.message} onChangeText={props.onChangeMessage} multiline />
        <Typography variant="Caption" color="secondary" style={styles.counter} testID="message-counter">
          {`${props.message.length}/${MESSAGE_MAX_LENGTH}`}
        </Typography>
        <Button
          onPress={props.onSubmit}
          disabled={!props.canSubmit || props.sending}
          loading={props.sending}
          style={styles.submit}
          {...testLabels('Submit Button')}
        >
          {t('Submit')}
        </Button>
        <Typography variant="Body2" color="secondary" style={styles.section}>
          {t('For more urgent matters, you can reach our support team over the phone during our normal business hours.')}
        </Typography>
        <Typography variant="Body2" color="secondary" style={styles.gap}>
          {t('These inquires will only be sent to Quarnix. If you are trying to contact the broker you will need to reach out to them directly.')}
        </Typography>
        <Typography variant="Subtitle2" color="primary" style={styles.gap}>
          {t('Monday - Friday')}
        </Typography>
        <Typography variant="Body2" color="primary">
          8:30AM EST - 5:00PM EST
        </Typography>
        <Button mode="outlined" icon="phone" onPress={props.onCall} style={styles.call} {...testLabels('Phone Call Button')}>
          {t('Phone: 555-014-2386')}
        </Button>
        <Typography variant="Caption" color="secondary" style={styles.footer}>
          {t('By using the app, I agree to the ')}
          <Typography variant="Caption" style={styles.link} onPress={props.onTerms} testID={testIdOf('Terms of Use & Privacy Policy')}>
            {t('Terms of Use & Privacy Policy')}
          </Typography>
          {` ${t('of the')} `}
          <Typography variant="Caption" style={styles.link} onPress={props.onMakerSite} testID={testIdOf('Quarnix LLC')}>
            {t('Quarnix LLC')}
          </Typography>
        </Typography>
      </KeyboardAvoidingScrollView>
      {props.notice.visible ? <ContactUsAlert headerText={props.notice.title} bodyMessage={props.notice.body} onCloseModal={props.onCloseNotice} /> : null}
    </View>
  );
}

/**
 * `message` sets a least height of 112, not a fixed one, which leaves the box room to grow with
 * its text. `root` fills the screen so that the scroll view has a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  gap: { marginTop: 8 },
  field: { marginTop: 12 },
  message: { minHeight: 112 },
  counter: { textAlign: 'right', marginTop: 4 },
  submit: { marginTop: 8 },
  section: { marginTop: 24 },
  call: { marginTop: 16 },
  footer: { marginTop: 24, textAlign: 'center' },
  link: { color: palette.brandColor[100], textDecorationLine: 'underline' },
});
