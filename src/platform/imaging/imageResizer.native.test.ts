import { Platform } from 'react-native';
import { imageManipulatorLog } from '../../../test/devices/imageManipulator';
import { imageResizerTesting } from './imageResizerHarness';
import type { ResizeFormat } from './resizeTypes';

// The set-up puts the test device in this file's place for every other test; here the phone file itself, on
// the image package's stand-in.
const { createResizedImage } = jest.requireActual<typeof import('./imageResizer.native')>('./imageResizer.native.ts');

const PHOTO = 'file:///data/user/0/com.quarnix.app/cache/Camera/photo.jpg';

// The log is shared by the cases, and the exact lists expected below would otherwise still hold
// the entries of earlier ones.
beforeEach(() => imageManipulatorLog.reset());

describe(`the image resizer on ${Platform.OS}`, () => {
  // Null means no resize is asked for and the image keeps its size. For 4032 × 3024 the width
  // decides: the scale is 1530 / 4032, which makes the height 1147.5, rounded to 1148.
  it.each<[string, [number, number], [number, number] | null]>([
    ['a tall photo to the height', [3024, 4032], [1485, 1980]],
    ['a wide photo to the width', [4032, 3024], [1530, 1148]],
    ['an image too wide only', [3060, 1000], [1530, 500]],
    ['a small image kept as it is', [800, 600], null],
    ['an image that just fits kept as it is', [1530, 1980], null],
  ])('fits %s, keeping its proportions', async (_name, [width, height], resized) => {
    imageManipulatorLog.setImage(PHOTO, width, height);
    const image = await createResizedImage(PHOTO, 1530, 1980, 'JPEG', 100);
    const expected = resized ?? [width, height];
    expect(imageManipulatorLog.resizes).toEqual(resized ? [{ width: resized[0], height: resized[1] }] : []);
    expect([image.width, image.height]).toEqual(expected);
    // nothing is left held on the native side
    expect(imageManipulatorLog.unreleased).toBe(0);
  });

  it.each<[ResizeFormat, number, string, number]>([
    ['JPEG', 100, 'jpeg', 1],
    ['PNG', 100, 'png', 1],
    ['JPEG', 80, 'jpeg', 0.8],
    ['JPEG', 140, 'jpeg', 1],
  ])('writes %s at quality %s', async (format, quality, saveFormat, compress) => {
    const image = await createResizedImage(PHOTO, 1530, 1980, format, quality);
    expect(imageManipulatorLog.saves).toEqual([{ format: saveFormat, compress, width: 1485, height: 1980 }]);
    expect(image.uri).toBe(`file:///data/user/0/com.quarnix.app/cache/ImageManipulator/image-1.${format === 'PNG' ? 'png' : 'jpg'}`);
    expect(image.name).toBe(`image-1.${format === 'PNG' ? 'png' : 'jpg'}`);
  });

  it('passes an image it cannot read on', async () => {
    imageResizerTesting.failNext(new Error('Could not load the image'));
    await expect(createResizedImage(PHOTO, 1530, 1980, 'JPEG', 100)).rejects.toThrow('Could not load the image');
    expect(imageManipulatorLog.unreleased).toBe(0);
  });
});
