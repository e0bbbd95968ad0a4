/*
 * Gets one image from the document scanner or the camera, previews it and uploads it as a load
 * document, a stop document or the answer to a stop action. Opening the screen settles the camera
 * permission first; in Scan mode the scanner then starts by itself. The `image` state steers the
 * rest: null shows the scanner prompt or the camera, and an address shows the preview with Submit.
 * Submitting stores the image first and then reports its address, since the report refers to the
 * stored file. Success closes the screen, while a failure keeps the image for another try.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Button } from '../../../components/Button';
import { DropDownPaper } from '../../../components/DropDownPaper';
import { TextInput } from '../../../components/TextInput';
import { checkCameraPermission, QXPermissionStatus, requestCameraPermission } from '../../../device/permissions';
import type { RootStackParamList, Screens } from '../../../navigation/routes';
import { logEvent } from '../../../platform/analytics';
import { addHardwareBackListener } from '../../../platform/hardwareBack';
import { scanDocument } from '../../../platform/imaging/documentScanner';
import { useOnActive } from '../../../startup/useOnActive';
import { Appbar } from '../../../theme/Appbar';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';
import { s3Path, uploadByURLV2, uploadImageToS3, type DocumentTypeOption } from '../services/documentUpload';
import { useUpdateAction, type InputType } from '../services/updateAction';
import { CameraPermissionsModal } from './CameraPermissionsModal';
import { CaptureCamera } from './CaptureCamera';
import { GoBackCammeraModal } from './GoBackCammeraModal';
import { documentTypeText, scanObjectName } from './uploadNames';
import { useDocumentTypes } from './useDocumentTypes';

const UPLOAD_FAILED = 'Failed to upload image.';
const DOC_TYPES_FAILED =
  "Error fetching document types list. Press the 'Refresh' link or check your network connection and try again later.";

/**
 * Zero counts as given, so an id of 0 is not mistaken for a missing one, as a plain truthiness
 * test would do.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Hands in one image: a scanned page or a photo, for a load, a stop or a stop action. */
export default function Scan() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, typeof Screens.Scan>>();
  const { loadId, loadNumber, stopId, actionId, inputType, mode, brokerLtCustomerAccountId } = params;
  // An action already says what the image is for, so types are offered just for scans without one.
  // This flag also switches the type request and the type rule in `canSubmit`.
  const offersTypes = mode === 'Scan' && !given(actionId);

  const [image, setImage] = useState<string | null>(null);
  // Three states: undefined while the permission is being settled, false for refused, true for
  // granted. The permissions modal opens on false alone.
  const [cameraReady, setCameraReady] = useState<boolean | undefined>(undefined);
  const [goBackModalVisible, setGoBackModalVisible] = useState(false);
  // The chosen type's value; the type is the first option with it, in the list as it is now.
  const [chosenType, setChosenType] = useState<string | null>(null);
  const [valueText, setValueText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');

  const updateAction = useUpdateAction();
  const docTypes = useDocumentTypes(offersTypes, loadId, stopId, brokerLtCustomerAccountId);
  const options = docTypes.data;
  const menuItems = useMemo(() => options.map(({ label, value }) => ({ label, value })), [options]);
  // Looked up on each render rather than stored, so a refreshed list that lacks the chosen value
  // yields null and Submit is disabled again.
  const docType: DocumentTypeOption | null = options.find((o) => o.value === chosenType) ?? null;

  const runScan = useCallback(async () => {
    try {
      const result = await scanDocument({ maxNumDocuments: 1 });
      const pages = result.scannedImages ?? [];
      // Of several pages the last is kept. An empty result, as from a cancel, leaves the current
      // image alone.
      if (pages.length) setImage(pages[pages.length - 1]);
    } catch {
      // A failed scanner leaves the screen as a cancel does.
    }
  }, []);

  // False once the screen is unmounted; the asynchronous steps test it after waiting, so they do
  // not set state or navigate for a screen that is gone.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React's development mode can
    // run an effect's cleanup and then the effect a second time.
    live.current = true;
    void (async () => {
      let granted = (await checkCameraPermission()) === QXPermissionStatus.GRANTED;
      // The system is asked only if the first check does not report a grant.
      if (!granted) granted = (await requestCameraPermission()) === QXPermissionStatus.GRANTED;
      if (!live.current) return;
      // `ready ||` keeps a grant that the return-to-app check may have recorded in the meantime; a
      // late refusal must not bring the modal back.
      setCameraReady((ready) => ready || granted);
      if (granted && mode === 'Scan') void runScan();
    })();
    return () => {
      live.current = false;
    };
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers a grant made in the system settings. It can only turn readiness on: a check that finds
  // no grant changes nothing, and the scanner is not started from here.
  useOnActive(async () => {
    if ((await checkCameraPermission()) === QXPermissionStatus.GRANTED && live.current) setCameraReady(true);
  });

  // A boolean on purpose: the back listener below depends on it and is registered again when an
  // image appears or goes, not when one address replaces another.
  const hasImage = image !== null;
  useFocusEffect(
    useCallback(() => {
      // Registered while the screen has focus, so a screen opened above Scan keeps its own back
      // behaviour. True consumes the press; false lets the default navigation happen.
      const subscription = addHardwareBackListener(() => {
        if (!hasImage) return false;
        setGoBackModalVisible(true);
        return true;
      });
      return () => subscription.remove();
    }, [hasImage]),
  );

  // Leaves once: the modal's dismissal may follow a button that already left.
  const left = useRef(false);
  // Shared by the header and both modals. A second `goBack` would also close the screen beneath,
  // hence the guard.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);
  const onBack = () => (hasImage ? setGoBackModalVisible(true) : leave());

  const handleDocumentTypeChange = (value: string) => setChosenType(value);

  const handleSubmit = async () => {
    // The previous error goes away when a new attempt starts, not when the image is replaced.
    setError('');
    setSubmitting(true);
    if (image) {
      const name = scanObjectName(loadNumber, image);
      // The folder follows the kind of hand-in: a stop id alone still means an ordinary document,
      // and both ids are needed for the action folder.
      const folder = given(stopId) && given(actionId) ? s3Path.CAPTURE_OR_SCAN_STOP_ACTION : s3Path.SCAN;
      const address = await uploadImageToS3(name, image, folder);
      // A falsy address means the image was not stored; the report is skipped and control falls
      // through to the generic failure at the end.
      if (address) {
        const typeId = docType ? options.find((o) => o.value === docType.value)?.id : undefined;
        const report =
          given(stopId) && given(actionId) && given(inputType)
            ? await updateAction(loadId, stopId!, actionId!, inputType as InputType, { scanImageUrl: address })
            : await uploadByURLV2(loadId, stopId, typeId, docType?.value ?? '', documentTypeText(docType, valueText), address);
        // Checked after both network steps, since the driver may have left during either. The
        // upload itself is not undone in that case.
        if (!live.current) return;
        setSubmitting(false);
        // Anything but an exact true counts as a refusal, including an empty result.
        if (!report || report.status !== true) {
          // `||` and not `??`, so an empty message from the server also falls back to the generic
          // text.
          setError(report?.message || UPLOAD_FAILED);
          return;
        }
        // Not awaited, so analytics cannot delay closing the screen. Ids are sent as text, and the
        // stop and action keys are left out when not given.
        void logEvent('uploaded_document', {
          loadId: String(loadId),
          loadNumber: loadNumber === undefined ? undefined : String(loadNumber),
          ...(given(stopId) ? { stopId: String(stopId) } : {}),
          ...(given(actionId) ? { actionId: String(actionId) } : {}),
        });
        navigation.goBack();
        return;
      }
    }
    // Reached without an image or without a stored address; every path through a report has
    // returned by now.
    if (!live.current) return;
    setError(UPLOAD_FAILED);
    setSubmitting(false);
  };

  // A type with a prefix needs a typed value to complete it, and its text field appears under the
  // same condition.
  const needsValue = Boolean(docType?.prefix);
  // For "PO", which has a prefix, an empty value gives false and "123" gives true; "Bill of
  // Lading" has none and passes once chosen. For an action or a photo, `offersTypes` is false and
  // the image alone decides.
  const canSubmit =
    !submitting && hasImage && (!offersTypes || (Boolean(docType?.label) && (!needsValue || valueText !== '')));

  // While the permission is unknown or refused the body stays blank, with the modal over it in the
  // refused case. A preview that fails to load clears the image, so a broken address leads back to
  // the empty state and cannot be submitted.
  return (
    <View style={styles.screen} testID="scan-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={t('Scan')} />
      </Appbar.Header>
      {image === null ? (
        cameraReady && mode === 'Scan' ? (
          <View style={styles.empty}>
            <Typography variant="H6" color="secondary" testID="no-scans">
              {t('No Scans')}
            </Typography>
            <Button onPress={() => void runScan()} style={styles.scanButton} {...testLabels('Scan')}>
              {t('Scan')}
            </Button>
          </View>
        ) : cameraReady && mode === 'Capture' ? (
          <CaptureCamera setScannedImage={setImage} />
        ) : (
          <View style={styles.fill} />
        )
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {offersTypes ? (
              <View style={styles.types}>
                <DropDownPaper
                  label={t('Document Type:')}
                  list={menuItems}
                  value={docType?.value ?? ''}
                  setValue={handleDocumentTypeChange}
                  dropDownContainerMaxHeight={500}
                  testLabel="Document Type"
                />
                {docType?.prefix ? (
                  <TextInput
                    label={docType.prefix}
                    placeholder={docType.prefix}
                    value={valueText}
                    onChangeText={setValueText}
                    style={styles.valueField}
                    {...testLabels('Document type value')}
                  />
                ) : null}
                {docTypes.isValidating ? (
                  <ActivityIndicator style={styles.status} color={palette.brandColor[100]} testID="document-types-loading" />
                ) : options.length === 0 ? (
                  <View style={styles.status}>
                    <Typography variant="Body2" color="error" testID="document-types-error">
                      {t(DOC_TYPES_FAILED)}
                    </Typography>
                    <Button mode="text" size="small" onPress={() => void docTypes.mutate()} {...testLabels('Refresh')}>
                      {t('Refresh')}
                    </Button>
                  </View>
                ) : null}
              </View>
            ) : null}
            <View style={styles.frame}>
              <Image
                source={{ uri: image }}
                style={styles.image}
                resizeMode="contain"
                onError={() => setImage(null)}
                testID="scanned-image"
              />
            </View>
            <Button mode="outlined" onPress={() => setImage(null)} style={styles.rescan} {...testLabels('Re-scan')}>
              {t('Re-scan')}
            </Button>
            {error ? (
              <Typography variant="Body2" color="error" style={styles.error} testID="scan-error">
                {t(error)}
              </Typography>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <Button onPress={() => void handleSubmit()} loading={submitting} disabled={!canSubmit} {...testLabels('Submit')}>
              {t('Submit')}
            </Button>
          </View>
        </>
      )}
      <CameraPermissionsModal isReady={cameraReady} onLeave={leave} />
      <GoBackCammeraModal
        goBackModalVisible={goBackModalVisible}
        setGoBackModalVisible={setGoBackModalVisible}
        onLeave={leave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scanButton: { marginTop: 16, minWidth: 160 },
  body: { padding: 16, gap: 12 },
  types: { gap: 8 },
  valueField: { backgroundColor: palette.white },
  status: { alignItems: 'flex-start' },
  frame: { width: '100%', aspectRatio: 1, backgroundColor: palette.grey[100], borderRadius: 4, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  rescan: { alignSelf: 'stretch' },
  error: { textAlign: 'center' },
  footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.grey[300] },
});
