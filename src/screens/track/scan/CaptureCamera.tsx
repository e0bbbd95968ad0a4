/*
 * Takes one photo with the back camera and hands its address to the parent through
 * `setScannedImage`. Scan shows the camera while it has no image, so a delivered address replaces
 * this view with the preview. The flash choice is local state and starts off again whenever the
 * view is mounted anew, as after a re-scan.
 */
import { MaterialIcons } from '../../../components/Icon';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../../../components/Button';
import { Logger } from '../../../api/Logger';
import { CameraView, photoAddress, useBackCamera, type CameraHandle } from '../../../platform/imaging/camera';
import { palette } from '../../../theme/palette';
import { Typography } from '../../../theme/Typography';
import { testLabels } from '../../../utils/testLabels';

// The back camera with a flash toggle and the Capture button.
export function CaptureCamera({ setScannedImage }: { setScannedImage: (address: string) => void }) {
  const { t } = useTranslation();
  const hasCamera = useBackCamera();
  const camera = useRef<CameraHandle>(null);
  const [flash, setFlash] = useState(false);
  // True from the press until the photo is taken or has failed; it disables the button so that a
  // second press cannot start an overlapping capture.
  const [capturing, setCapturing] = useState(false);

  // Undefined is kept apart from "none": a blank area shows until the answer is known, so "No
  // Camera" does not appear too early.
  if (hasCamera === undefined) return <View style={styles.fill} />;
  if (!hasCamera) {
    return (
      <View style={[styles.fill, styles.centred]}>
        <Typography variant="H4" style={styles.centredText} testID="no-camera">
          {`${t('No Camera')} 🤷`}
        </Typography>
      </View>
    );
  }

  const capture = async () => {
    setCapturing(true);
    try {
      // The ref is null while no camera view is attached; the optional call then gives undefined
      // and the press has no effect.
      const photo = await camera.current?.takePhoto({ flash: flash ? 'on' : 'off' });
      if (photo) setScannedImage(photoAddress(photo));
    } catch (error) {
      // A failed capture is logged and shows no message; the camera stays on screen, and the
      // driver can press Capture again.
      Logger.error(error, { source: 'CaptureCamera' });
    } finally {
      // In `finally`, so that an error also releases the button instead of leaving it loading.
      setCapturing(false);
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <CameraView ref={camera} style={StyleSheet.absoluteFill} isActive testID="camera-view" />
        <Pressable style={styles.flash} onPress={() => setFlash((on) => !on)} {...testLabels('Flash')}>
          <MaterialIcons name={flash ? 'flash-on' : 'flash-off'} size={22} color={palette.grey[900]} />
        </Pressable>
      </View>
      <View style={styles.footer}>
        <Button onPress={() => void capture()} loading={capturing} disabled={capturing} {...testLabels('Capture')}>
          {t('Capture')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  flash: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { padding: 16, backgroundColor: palette.white },
});
