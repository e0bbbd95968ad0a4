/*
 * Reads the image's blob, decodes it in an image element, draws it at the fitted size on a canvas
 * and encodes that as a new blob with its own object address. A failure at any of these steps
 * rejects the promise.
 */
import { readWebImage, webImageAddress } from './localImages.web';
import { EXTENSION_OF, fitWithin, MIME_OF, type ResizedImage, type ResizeFormat } from './resizeTypes';

export * from './resizeTypes';

let counter = 0;

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be read'));
    // The address is needed until the image has loaded or failed; revoking it then lets the
    // browser free the blob.
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url)) as Promise<HTMLImageElement>;
}

/** Draws the image into a canvas of the fitted size and encodes it in the asked format. */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: ResizeFormat,
  quality: number,
): Promise<ResizedImage> {
  const image = await loadImage(await readWebImage(uri));
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  if (format === 'JPEG') {
    // JPEG has no transparency: what was clear becomes white, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, width, height);
  // toBlob gives null when it cannot encode. Quality 80 is passed as 0.8; PNG is lossless and
  // ignores it.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, MIME_OF[format], Math.min(1, Math.max(0, quality / 100))),
  );
  if (!blob) throw new Error('The image could not be encoded');
  // The counter keeps names apart when two copies are made in the same millisecond.
  counter += 1;
  const name = `resized-${Date.now()}-${counter}.${EXTENSION_OF[format]}`;
  return { uri: webImageAddress(blob, name), name, width, height };
}
