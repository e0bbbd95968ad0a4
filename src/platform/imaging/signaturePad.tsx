import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

export type { SignaturePadHandle, SignaturePadProps } from './signatureTypes';

// A 1 × 1 PNG as a data address: the test device's drawing.
export const TEST_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

interface Pad {
  drawn: boolean;
  props: () => SignaturePadProps;
}

const pads: Pad[] = [];

function latest(): Pad {
  const pad = pads[pads.length - 1];
  if (!pad) throw new Error('No signature pad is mounted');
  return pad;
}

// Phones and tests: no native pad is installed in this build; the harness draws (signaturePad.web.tsx is the
// browser's canvas).
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
  const latestProps = useRef(props);
  latestProps.current = props;
  const pad = useRef<Pad>({ drawn: false, props: () => latestProps.current });
  useEffect(() => {
    const own = pad.current;
    pads.push(own);
    return () => {
      const at = pads.indexOf(own);
      if (at >= 0) pads.splice(at, 1);
    };
  }, []);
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

export const signaturePadTesting = {
  // A stroke on the mounted pad.
  draw(): void {
    latest().drawn = true;
  },
  isDrawn: (): boolean => latest().drawn,
  reset(): void {
    for (const pad of pads) pad.drawn = false;
  },
};
