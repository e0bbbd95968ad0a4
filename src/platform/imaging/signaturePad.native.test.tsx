import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { signatureCanvasLog } from '../../../test/devices/signatureCanvas';
import { signaturePadTesting } from './signaturePadHarness';
import type { SignaturePadHandle } from './signatureTypes';

// The set-up puts the test device in this file's place for every other test; here the phone file itself, on
// the signature package's stand-in.
const { SignaturePad } = jest.requireActual<typeof import('./signaturePad.native')>('./signaturePad.native.tsx');

/**
 * Mounting comes first in each case, as the harness throws when it is asked to draw with no pad
 * registered.
 */
function showPad() {
  const ref = createRef<SignaturePadHandle>();
  const onOK = jest.fn();
  const onEmpty = jest.fn();
  render(<SignaturePad ref={ref} onOK={onOK} onEmpty={onEmpty} testID="pad" />);
  return { ref, onOK, onEmpty };
}

describe(`the signature pad on ${Platform.OS}`, () => {
  it('draws in black on a bare page, with the pad’s own buttons hidden', () => {
    showPad();
    expect(signatureCanvasLog.props).toMatchObject({ penColor: '#000000', imageType: 'image/png', autoClear: false, trimWhitespace: false });
    expect(signatureCanvasLog.props?.webStyle).toContain('.m-signature-pad--footer{display:none}');
    expect(signatureCanvasLog.props?.webStyle).toContain('box-shadow:none');
  });

  it.each([
    ['hands a drawing over as a PNG data address', () => signaturePadTesting.draw(), true],
    ['reports an untouched pad as empty', () => undefined, false],
    [
      'reports a cleared pad as empty',
      (ref: React.RefObject<SignaturePadHandle | null>) => {
        // The stroke is needed before the clear; without it this case would pass on an untouched
        // pad and prove nothing about clear.
        signaturePadTesting.draw();
        ref.current?.clear();
      },
      false,
    ],
  ])('%s', (_name, before, drawn) => {
    const { ref, onOK, onEmpty } = showPad();
    act(() => before(ref));
    // The read returns nothing itself: its result arrives through the callbacks, so those are what
    // is checked.
    act(() => ref.current?.readSignature());
    if (drawn) {
      expect(onOK).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/));
      expect(onEmpty).not.toHaveBeenCalled();
    } else {
      expect(onEmpty).toHaveBeenCalledTimes(1);
      expect(onOK).not.toHaveBeenCalled();
    }
  });
});
