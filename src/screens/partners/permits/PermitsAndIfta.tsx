/*
 * Keeps the state of the permits form and submits it in two steps: a number is requested first,
 * and the form is posted under it only if that reply is accepted. `PermitsAndIftaView` receives
 * the values and reports edits back. Either step can end in `errorToast`, and the inputs are kept
 * whatever the outcome.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import i18n from '../../../i18n';
import type { RootStackParamList } from '../../../navigation/routes';
import { appStore, useAppStore } from '../../../store/useAppStore';
import { canSubmitPermits, serviceFields, type PermitsService, type PermitsServiceField } from './permitsRules';
import { getRefNumber, postPermitsData, type PermitsReply } from './permitsService';
import { PermitsAndIftaView } from './PermitsAndIftaView';

type Props = StackScreenProps<RootStackParamList, 'PermitsAndIfta'>;

export const PERMITS_FALLBACK_MESSAGE = 'Error submitting permits request, please try again later';

function errorToast(reply: PermitsReply | null): void {
  // The no-position reply has had its say through the position prompts.
  if (reply?.noLocation) return;
  // A null reply or a missing message gives the translated fallback; an empty message does not.
  appStore.getState().setToast({ title: reply?.message ?? i18n.t(PERMITS_FALLBACK_MESSAGE), type: 'error', id: 'modal' });
}

export default function PermitsAndIfta({ navigation }: Props) {
  // Read once on the first render, so a later profile change does not overwrite typed text or
  // alter the placeholders.
  const [profile] = useState(() => useAppStore.getState().auth0CarrierUser.cvProfileData);
  const [name, setName] = useState(profile?.fullname ?? '');
  const [email, setEmail] = useState(profile?.username ?? '');
  const [phone, setPhone] = useState(() => useAppStore.getState().user.phone_number ?? '');
  const [selected, setSelected] = useState<ReadonlySet<PermitsServiceField>>(() => new Set());
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectEach = useCallback((service: PermitsService) => {
    setSelected((current) => {
      // Copied because React skips the update when it gets the same Set object back.
      const next = new Set(current);
      if (next.has(service.field)) next.delete(service.field);
      else next.add(service.field);
      return next;
    });
  }, []);

  const finishSending = () => {
    // A reply can arrive after the screen has closed; toasts still appear then, since they go
    // through the store.
    if (mounted.current) setSending(false);
  };

  // Step two: the form under the number; a success keeps the form as it is.
  const getPermits = async (refNum: unknown) => {
    const { user, deviceInfo } = appStore.getState();
    // The typed values are those from the render in which Submit was pressed, while user and
    // device are read after the number arrives.
    const body = {
      driver: user,
      device: deviceInfo,
      refNum,
      refURL: 'appPermit',
      phoneNumber: phone,
      name,
      email,
      ...serviceFields(selected),
      phone,
      driverInfo: user,
      deviceInfo,
    };
    const reply = await postPermitsData(body);
    finishSending();
    if (reply?.status) {
      if (reply.message) appStore.getState().setToast({ title: reply.message, type: 'success', id: 'modal' });
      return;
    }
    errorToast(reply);
  };

  const callRefNumberData = async () => {
    setSending(true);
    const reply = await getRefNumber({ phoneNumber: phone });
    if (reply?.status) await getPermits(reply.refNum);
    else errorToast(reply);
    // Clears the indicator when the number is refused; after `getPermits` it is already cleared.
    finishSending();
  };

  return (
    <PermitsAndIftaView
      name={name}
      email={email}
      phone={phone}
      namePlaceholder={profile?.fullname ?? ''}
      emailPlaceholder={profile?.username ?? ''}
      selected={selected}
      canSubmit={canSubmitPermits({ name, email, selected })}
      sending={sending}
      onChangeName={setName}
      onChangeEmail={setEmail}
      onChangePhone={setPhone}
      onToggle={selectEach}
      onSubmit={() => void callRefNumberData()}
      onBack={() => navigation.goBack()}
    />
  );
}
