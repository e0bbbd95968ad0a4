/*
 * Captures a drawn signature, uploads it as an image and records the resulting address on one
 * action of a stop. Submit only asks the pad to read the drawing; the pad hands the image to
 * `onOK`, which uploads first and updates the action second, because the update carries the
 * uploaded address. Success leaves the screen, and a refused step shows an error and keeps the
 * screen open for another try.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import type { RootStackParamList, Screens } from '../../../navigation/routes';
import { SignaturePad, type SignaturePadHandle } from '../../../platform/imaging/signaturePad';
import { useOrientationLock } from '../../../platform/orientation';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { s3Path, uploadImageToS3 } from '../services/documentUpload';
import { InputType, useUpdateAction } from '../services/updateAction';
import { signatureObjectName } from '../scan/uploadNames';

/**
 * The state holds this English text, and `t` translates it at render.
 */
const SUBMIT_FAILED = 'Failed to submit signature';

/** The driver signs for a signature action, in landscape. */
export default function Signature() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof Screens.Signature>>();
  const { loadId, loadNumber, stopId, actionId } = params;
  const insets = useSafeAreaInsets();
  const updateAction = useUpdateAction();
  const pad = useRef<SignaturePadHandle>(null);
  const [submitting, setSubmitting] = useState(false);
  // The running submission: a second press while it runs delivers nothing new.
  const busy = useRef(false);
  const [error, setError] = useState<string | null>(null);
  useOrientationLock('landscape');

  const onOK = async (image: string) => {
    // A ref is checked here because state read in this closure keeps its value until the next
    // render. `submit` tests the same ref, but it is set only below, so two quick presses can both
    // ask for an image; the second image stops here.
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const address = await uploadImageToS3(signatureObjectName(loadNumber), image, s3Path.SIGNATURE);
      if (address) {
        const result = await updateAction(loadId, stopId, actionId, InputType.SIGNATURE, { scanImageUrl: address });
        // Only a `status` of exactly true counts as done; a missing result or another value falls
        // through to the error.
        if (result?.status === true) {
          setSubmitting(false);
          navigation.goBack();
          return;
        }
      }
      // Reached when the upload gave no address or the update was not confirmed.
      setError(SUBMIT_FAILED);
    } finally {
      // Runs after the early return too, so each ending of a started submission frees the button
      // again.
      busy.current = false;
      setSubmitting(false);
    }
  };

  const submit = () => {
    if (busy.current) return;
    pad.current?.readSignature();
  };

  // The larger value wins per side: an inset of 44 gives 44, an inset of 0 still gives 16.
  const sides = { paddingLeft: Math.max(insets.left, 16), paddingRight: Math.max(insets.right, 16) };
  return (
    <View style={styles.screen} testID="signature-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t('Signature')} />
      </Appbar.Header>
      <View style={[styles.body, sides]}>
        <SignaturePad
          ref={pad}
          onOK={(image) => void onOK(image)}
          onEmpty={() => undefined}
          style={styles.pad}
          testID="signature-pad"
        />
        {error ? (
          <Typography variant="Body2" color="error" style={styles.error} testID="signature-error">
            {t(error)}
          </Typography>
        ) : null}
        <View style={styles.footer}>
          <Button mode="outlined" style={styles.button} onPress={() => pad.current?.clear()} {...testLabels('Clear')}>
            {t('Clear')}
          </Button>
          <Button style={styles.button} onPress={submit} loading={submitting} {...testLabels('Submit')}>
            {t('Submit')}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.grey[100] },
  body: { flex: 1, minHeight: 0, paddingTop: 12, paddingBottom: 12 },
  pad: {
    flex: 1,
    minHeight: 0,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.grey[400],
    borderRadius: 8,
    overflow: 'hidden',
  },
  error: { marginTop: 8 },
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 12 },
  button: { minWidth: 160 },
});
