/*
 * Renders the source once to learn its size, asks fitWithin for the target, renders again only
 * when that is smaller, then saves. Contexts and rendered images are native objects, so they are
 * released by hand once used.
 */
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { fitWithin, type ResizedImage, type ResizeFormat } from './resizeTypes';

export * from './resizeTypes';

export const SAVE_FORMAT_OF: Record<ResizeFormat, SaveFormat> = { JPEG: SaveFormat.JPEG, PNG: SaveFormat.PNG };

async function render(source: string | ImageRef, size?: { width: number; height: number }): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  try {
    // The await must stay inside the try: returning the bare promise would release the context
    // while the render is still running.
    return await (size ? context.resize(size) : context).renderAsync();
  } finally {
    context.release();
  }
}

/** Shrinks a local image into the bounds (never enlarging it) and writes the copy as a new local file. */
export async function createResizedImage(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: ResizeFormat,
  quality: number,
): Promise<ResizedImage> {
  const original = await render(uri);
  const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
  const fits = size.width === original.width && size.height === original.height;
  const image = fits ? original : await render(original, size);
  try {
    const saved = await image.saveAsync({ format: SAVE_FORMAT_OF[format], compress: Math.min(1, Math.max(0, quality / 100)) });
    return { uri: saved.uri, name: saved.uri.split('/').pop() ?? saved.uri, width: saved.width, height: saved.height };
  } finally {
    image.release();
    // When the image already fits, both names point to one object, which the line above has
    // released.
    if (!fits) original.release();
  }
}
