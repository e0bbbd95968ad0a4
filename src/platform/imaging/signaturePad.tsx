import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { registerSignaturePad, type SignaturePadSurface } from './signaturePadHarness';
import type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

export type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';
export { signaturePadTesting } from './signaturePadHarness';

// A 1 × 1 PNG as a data address: the test device's drawing.
export const TEST_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

// The test device's pad, drawn on through the harness (signaturePad.native.tsx is the phones',
// signaturePad.web.tsx the browser's canvas).
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
  const latestProps = useRef(props);
  latestProps.current = props;
  const pad = useRef<SignaturePadSurface>({ drawn: false });
  useEffect(() => registerSignaturePad(pad.current), []);
  useImperativeHandle(ref, () => ({
    clear() {
      pad.current.drawn = false;
    },
    readSignature() {
      const { onOK, onEmpty } = latestProps.current;
      if (pad.current.drawn) onOK(TEST_SIGNATURE);
      else onEmpty?.();
    },
  }));
  return <View style={props.style} testID={props.testID} />;
});
