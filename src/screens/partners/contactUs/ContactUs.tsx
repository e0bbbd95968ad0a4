/*
 * Holds the state of the contact form and connects it to the support request, the office-closure
 * notice and the phone call, leaving the layout to `ContactUsView`. On mount it copies e-mail and
 * phone from the store and reads the notice document, whose usable fields are merged over built-in
 * texts. Submitting sends the three fields, shows the outcome in an alert and empties them only
 * after acceptance. The call button chooses between support and a broker from the driver's active
 * tracks.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import useSWR from 'swr';
import { DeploymentSettings } from '../../../config/AppConfig';
import { SUPPORT_PHONE } from '../../../config/supportPhone';
import i18n from '../../../i18n';
import { Screens, type RootStackParamList } from '../../../navigation/routes';
import { showAlert } from '../../../platform/dialogs';
import { doc, getDoc } from '../../../platform/documentStore';
import { useAppStore } from '../../../store/useAppStore';
import { makeCall } from '../../../utils/makeCall';
import { getActiveLoadTrack } from '../../track/services/loadTracks';
import { ACTIVE_LOAD_TRACKS_KEY } from '../../track/services/trackCacheKeys';
import type { TrackCardRecord } from '../../track/trackTypes';
import { contactUs, contactUsOutcome } from './contactUsService';
import { canSubmitContactUs, MESSAGE_MAX_LENGTH, noticeIsCurrent } from './contactUsRules';
import { ContactUsView } from './ContactUsView';

type Props = StackScreenProps<RootStackParamList, 'ContactUs'>;

/**
 * Also serves as the translation key, so a change of wording needs the same change in the
 * translations.
 */
export const FALLBACK_FAILURE_MESSAGE = 'Oops something went wrong. Please try again later.';

interface Notice {
  visible: boolean;
  title: string;
  body: string;
}

/**
 * An empty string counts as missing, both for notice texts and for broker names and phones.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The notice as the document "config"/"contactUs" sets it; null when there is none or it cannot be read. */
export async function readContactUsNotice(): Promise<Partial<Notice> | null> {
  try {
    const snapshot = await getDoc(doc('config', 'contactUs'));
    const fields = snapshot.exists ? snapshot.data() : undefined;
    if (!fields) return null;
    // Leaves out keys that are not set, so that merging cannot overwrite a built-in text with
    // undefined. A document with a title but a past end date yields just `{ title }`, and the
    // notice stays hidden.
    return {
      ...(hasText(fields.header_text) ? { title: fields.header_text } : null),
      ...(hasText(fields.body_message) ? { body: fields.body_message } : null),
      ...(noticeIsCurrent(fields.end_date) ? { visible: true } : null),
    };
  } catch {
    // The form works without the notice.
    return null;
  }
}

/** Dials support, or first asks whether the broker of the first track with a broker name is wanted. */
export function checkForBrokerContact(number: string, tracks: readonly Pick<TrackCardRecord, 'brokerName' | 'brokerPhone'>[] | undefined): void {
  // Stops at the first named broker and does not look further when that one has no phone. With
  // `tracks` undefined, while the list is loading or was never asked for, nothing is found and
  // support is dialled.
  const track = tracks?.find((card) => hasText(card.brokerName));
  const brokerPhone = track?.brokerPhone;
  if (!track || !hasText(brokerPhone)) {
    void makeCall(number);
    return;
  }
  const name = track.brokerName;
  const text = `\n${i18n.t('If you have questions regarding your load track with {{name}}, click call {{name}}. ', { name })}\n\n${i18n.t(
    "If you have app related questions, click 'Call Quarnix'.",
  )}`;
  showAlert(i18n.t('Are you trying to reach the broker?'), text, [
    { text: i18n.t('Call {{name}}', { name }), onPress: () => void makeCall(brokerPhone) },
    { text: i18n.t('Call Quarnix'), onPress: () => void makeCall(number) },
    { text: i18n.t('Cancel'), style: 'cancel' },
  ]);
}

export default function ContactUs({ navigation }: Props) {
  const { t } = useTranslation();
  const [message, setMessage] = useState('');
  // The initializer reads the store once, so a later profile change does not overwrite what the
  // driver is typing. The phone below works the same way.
  const [email, setEmail] = useState(() => useAppStore.getState().auth0CarrierUser.cvProfileData?.username ?? '');
  const [phone, setPhone] = useState(() => useAppStore.getState().user.phone_number ?? '');
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice>(() => ({
    visible: false,
    title: i18n.t('Quarnix Office Closure'),
    body: i18n.t('If you need assistance from Quarnix regarding the APP and this is an emergency, please call Support at 555-014-2386.'),
  }));
  // The tracks are only the verified driver's: without a number the list would only fail.
  const verified = useAppStore((s) => s.loadTracking.isPhoneNumberVerified);
  // A null key keeps SWR from fetching; once the phone is verified, the key appears and the list
  // is loaded.
  const { data: tracks } = useSWR(verified ? ACTIVE_LOAD_TRACKS_KEY : null, getActiveLoadTrack);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the ref false.
    mounted.current = true;
    const checkShouldShowAlert = async () => {
      const found = await readContactUsNotice();
      // The read may finish after the driver has left, hence the check. Merging keeps the built-in
      // value for whatever the document lacks.
      if (found && mounted.current) setNotice((current) => ({ ...current, ...found }));
    };
    void checkShouldShowAlert();
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async () => {
    setSending(true);
    // `contactUs` reports failures in its result and does not throw, so the lines below also run
    // after a lost connection and `sending` is reset.
    const outcome = contactUsOutcome(await contactUs(message, email, phone));
    // A refused or lost request keeps what the driver wrote, to send again.
    showAlert('', outcome.message ?? (outcome.accepted ? undefined : i18n.t(FALLBACK_FAILURE_MESSAGE)), [{ text: i18n.t('OK') }]);
    // The alert above appears even if the driver has left the screen, but the form's state is then
    // left alone.
    if (!mounted.current) return;
    if (outcome.accepted) {
      setMessage('');
      setEmail('');
      setPhone('');
    }
    setSending(false);
  }, [message, email, phone]);

  const openPage = (url: string, title: string) => navigation.navigate(Screens.WebviewModal, { url, title });

  return (
    <ContactUsView
      message={message}
      email={email}
      phone={phone}
      canSubmit={canSubmitContactUs({ message, email, phone })}
      sending={sending}
      notice={notice}
      onChangeMessage={(text) => setMessage(text.slice(0, MESSAGE_MAX_LENGTH))}
      onChangeEmail={setEmail}
      onChangePhone={setPhone}
      onSubmit={() => void submit()}
      onCall={() => checkForBrokerContact(SUPPORT_PHONE, tracks)}
      onCloseNotice={() => setNotice((current) => ({ ...current, visible: false }))}
      onBack={() => navigation.goBack()}
      onTerms={() => openPage(DeploymentSettings.TERMS_PRIVACY_URL, t('Terms of Use & Privacy Policy'))}
      onMakerSite={() => openPage(DeploymentSettings.MAKER_SITE_URL, t('Quarnix LLC'))}
    />
  );
}
