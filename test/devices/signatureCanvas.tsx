import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { registerSignaturePad, type SignaturePadSurface } from '../../src/platform/imaging/signaturePadHarness';

// Stand-in of the signature canvas package: the harness draws on it; asked for the drawing it gives a data
// address of the image type it was set to, as the package's page does, or reports the pad empty.
interface Props {
  imageType?: string;
  onOK?: (signature: string) => void;
  onEmpty?: () => void;
  onClear?: () => void;
  [other: string]: unknown;
}

const BASE64_OF: Record<string, string> = {
  'image/png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  'image/jpeg': '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
};

export const signatureCanvasLog = { props: null as Props | null };

export default forwardRef(function SignatureCanvas(props: Props, ref) {
  const latest = useRef(props);
  latest.current = props;
  signatureCanvasLog.props = props;
  const surface = useRef<SignaturePadSurface>({ drawn: false });
  useEffect(() => registerSignaturePad(surface.current), []);
  useImperativeHandle(ref, () => ({
    readSignature() {
      const type = latest.current.imageType ?? 'image/png';
      if (surface.current.drawn) latest.current.onOK?.(`data:${type};base64,${BASE64_OF[type] ?? ''}`);
      else latest.current.onEmpty?.();
    },
    clearSignature() {
      surface.current.drawn = false;
      latest.current.onClear?.();
    },
  }));
  return <View testID="signature-canvas" />;
});
