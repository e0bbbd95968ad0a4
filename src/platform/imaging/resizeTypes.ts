export type ResizeFormat = 'JPEG' | 'PNG';

export interface ResizedImage {
  uri: string;
  name: string;
  width: number;
  height: number;
}

/** The size that fits within the bounds with the proportions kept; a smaller image is not enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error('The image has no size');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const MIME_OF: Record<ResizeFormat, string> = { JPEG: 'image/jpeg', PNG: 'image/png' };
export const EXTENSION_OF: Record<ResizeFormat, string> = { JPEG: 'jpg', PNG: 'png' };
