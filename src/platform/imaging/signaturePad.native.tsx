import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

export type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

// The drawing page inside the pad: its own footer and buttons hidden, no border, shadow or spacing, filling
// the box, as the browser's canvas does.
export const PAGE_STYLE = [
  'html,body{width:100%;height:100%;margin:0;padding:0;background:#ffffff}',
  '.m-signature-pad{position:absolute;top:0;left:0;right:0;bottom:0;width:auto;height:auto;margin:0;border:none;box-shadow:none;border-radius:0}',
  '.m-signature-pad::before,.m-signature-pad::after{display:none}',
  '.m-signature-pad--body{position:absolute;top:0;left:0;right:0;bottom:0;border:none}',
  '.m-signature-pad--footer{display:none}',
].join('');

// The phones' pad: the drawing is handed over as a PNG data address, as the browser's canvas gives it.
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
  const { style, testID, penColor = '#000000' } = props;
  const latest = useRef(props);
  latest.current = props;
  const canvas = useRef<SignatureViewRef>(null);

  useImperativeHandle(ref, () => ({
    clear() {
      canvas.current?.clearSignature();
    },
    readSignature() {
      canvas.current?.readSignature();
    },
  }));

  return (
    <View style={style} testID={testID}>
      <SignatureCanvas
        ref={canvas}
        style={StyleSheet.absoluteFill}
        webStyle={PAGE_STYLE}
        penColor={penColor}
        imageType="image/png"
        trimWhitespace={false}
        autoClear={false}
        onOK={(image) => latest.current.onOK(image)}
        onEmpty={() => latest.current.onEmpty?.()}
      />
    </View>
  );
});
