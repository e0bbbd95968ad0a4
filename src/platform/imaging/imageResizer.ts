import { resizerDevice } from './imageResizerHarness';
import { cacheAddress, heldImage, holdImage, TINY_PNG } from './localImages';
import { EXTENSION_OF, MIME_OF, type ResizedImage, type ResizeFormat } from './resizeTypes';

export * from './resizeTypes';
export type { ResizeRequest } from './imageResizerHarness';
export { imageResizerTesting } from './imageResizerHarness';

// The test device (imageResizer.native.ts is the phones', imageResizer.web.ts the browser's): every request is
// recorded; the copy keeps the source's bytes (or a tiny image) so that it can be uploaded.

/** Shrinks a local image into the bounds and writes the copy as a new local file. */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: ResizeFormat,
  quality: number,
): Promise<ResizedImage> {
  resizerDevice.record({ uri, maxWidth, maxHeight, format, quality });
  const failure = resizerDevice.takeFailure();
  if (failure) throw failure;
  const source = heldImage(uri);
  const copy = cacheAddress('ImageResizer', EXTENSION_OF[format]);
  holdImage(copy, { bytes: source?.bytes ?? TINY_PNG, type: MIME_OF[format] });
  return { uri: copy, name: copy.split('/').pop() ?? copy, width: 1, height: 1 };
}
