import { cacheAddress, heldImage, holdImage, TINY_PNG } from './localImages';
import { EXTENSION_OF, MIME_OF, type ResizedImage, type ResizeFormat } from './resizeTypes';

export * from './resizeTypes';

export interface ResizeRequest {
  uri: string;
  maxWidth: number;
  maxHeight: number;
  format: ResizeFormat;
  quality: number;
}

// The test device: every request is recorded; the copy keeps the source's bytes (or a tiny image) so that it
// can be uploaded.
let requests: ResizeRequest[] = [];
let nextFailure: Error | null = null;

/** Shrinks a local image into the bounds and writes the copy as a new local file. */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: ResizeFormat,
  quality: number,
): Promise<ResizedImage> {
  requests.push({ uri, maxWidth, maxHeight, format, quality });
  if (nextFailure) {
    const failure = nextFailure;
    nextFailure = null;
    throw failure;
  }
  const source = heldImage(uri);
  const copy = cacheAddress('ImageResizer', EXTENSION_OF[format]);
  holdImage(copy, { bytes: source?.bytes ?? TINY_PNG, type: MIME_OF[format] });
  return { uri: copy, name: copy.split('/').pop() ?? copy, width: 1, height: 1 };
}

export const imageResizerTesting = {
  requests: (): readonly ResizeRequest[] => requests,
  failNext(error: Error = new Error('Unable to resize the image')): void {
    nextFailure = error;
  },
  reset(): void {
    requests = [];
    nextFailure = null;
  },
};
