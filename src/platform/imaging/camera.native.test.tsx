import { act, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, Text } from 'react-native';
import { cameraLog } from '../../../test/devices/camera';
import { cameraTesting } from './cameraHarness';
import type { CameraHandle, FlashMode, Photo } from './cameraTypes';

// The set-up puts the test device in this file's place for every other test; here the phone file itself, on
// the camera package's stand-in.
const { CameraView, useBackCamera, photoAddress } = jest.requireActual<typeof import('./camera.native')>('./camera.native.tsx');

// A screen's use of the camera: the live view while there is a back camera, a note when there is none.
function CameraScreen({ camera }: { camera: React.Ref<CameraHandle> }) {
  const present = useBackCamera();
  if (!present) return <Text testID="no-camera">No Camera</Text>;
  return <CameraView ref={camera} isActive testID="camera" />;
}

// A photo as a screen takes one: the flash asked for is applied to the live camera first.
async function takePhoto(camera: React.RefObject<CameraHandle | null>, flash: FlashMode) {
  let taking!: Promise<Photo>;
  await act(async () => {
    taking = camera.current!.takePhoto({ flash });
    // a failure is the caller's to see, after the update
    taking.catch(() => undefined);
  });
  return taking;
}

beforeEach(() => cameraLog.reset());

describe(`the camera on ${Platform.OS}`, () => {
  it('opens the back camera for photos, flash off at first', () => {
    render(<CameraScreen camera={createRef()} />);
    expect(cameraLog.props).toMatchObject({ facing: 'back', mode: 'picture', active: true, flash: 'off' });
  });

  it.each<[string, FlashMode[], string[]]>([
    ['flash on', ['on'], ['on']],
    ['flash off', ['off'], ['off']],
    ['the flash turned on, then off again', ['on', 'on', 'off'], ['on', 'on', 'off']],
  ])('takes photos with %s', async (_name, asked, applied) => {
    const camera = createRef<CameraHandle>();
    render(<CameraScreen camera={camera} />);
    const photos = [];
    for (const flash of asked) photos.push(await takePhoto(camera, flash));
    // the camera had the flash asked for at the moment of each photo
    expect(cameraTesting.flashes()).toEqual(applied);
    expect(cameraLog.pictureOptions).toEqual(asked.map(() => ({ quality: 1, exif: false })));
    expect(photos.map(photoAddress)).toEqual(asked.map((_f, i) => `file:///data/user/0/com.quarnix.app/cache/Camera/photo-${i + 1}.jpg`));
  });

  it('passes a failed photo on', async () => {
    const camera = createRef<CameraHandle>();
    render(<CameraScreen camera={camera} />);
    cameraTesting.failNextPhoto(new Error('Camera is busy'));
    await expect(takePhoto(camera, 'off')).rejects.toThrow('Camera is busy');
  });

  it('counts the back camera missing once it cannot be opened, and looks again on the next visit', () => {
    cameraTesting.setBackCamera(false);
    const first = render(<CameraScreen camera={createRef()} />);
    expect(screen.getByTestId('no-camera')).toBeTruthy();
    first.unmount();
    cameraTesting.setBackCamera(true);
    render(<CameraScreen camera={createRef()} />);
    expect(screen.getByTestId('camera')).toBeTruthy();
  });
});
