/** Photos of a card are sent at most 2000 pixels on their longer side, as JPEG. */
import { devConsole } from '@/core/devConsole';

export const MAX_IMAGE_SIDE = 2000;
export const IMAGE_QUALITY = 0.85;

export interface ImageBox {
  width: number;
  height: number;
}

/**
 * The box a picked photo is fitted into: its own size while both sides are within the limit, else the limit on
 * the longer side with the proportions kept; the limit square when the size was not reported.
 */
export function resizeBox(width: number | null | undefined, height: number | null | undefined): ImageBox {
  const w = width && width > 0 ? width : 0;
  const h = height && height > 0 ? height : 0;
  let box: ImageBox = { width: w, height: h };
  if (w > MAX_IMAGE_SIDE || h > MAX_IMAGE_SIDE)
    box =
      w > h
        ? { width: MAX_IMAGE_SIDE, height: Math.round((h / w) * MAX_IMAGE_SIDE) }
        : { width: Math.round((w / h) * MAX_IMAGE_SIDE), height: MAX_IMAGE_SIDE };
  if (box.width === 0 || box.height === 0) box = { width: MAX_IMAGE_SIDE, height: MAX_IMAGE_SIDE };
  return box;
}

/** Writes a JPEG of the picture fitted inside the box (never enlarged, no metadata) and answers its address. */
export type ImageResizer = (uri: string, box: ImageBox, quality: number) => Promise<string>;

export interface PreparedImage {
  uri: string;
  type: string;
}

/**
 * The photo as it is uploaded. A JPEG within the limit goes as it is; anything else is re-encoded to JPEG in its
 * box, so the declared type is always the file's own. When the resizer fails the picked file goes with the type
 * the picker reported (JPEG when it reported none).
 */
export async function resizeImageIfNeeded(
  resize: ImageResizer,
  uri: string,
  width?: number | null,
  height?: number | null,
  mimeType?: string | null,
): Promise<PreparedImage> {
  const w = width ?? 0;
  const h = height ?? 0;
  const isJpeg = !mimeType || /^image\/jpe?g$/i.test(mimeType);
  const fits = w > 0 && h > 0 && w <= MAX_IMAGE_SIDE && h <= MAX_IMAGE_SIDE;
  if (fits && isJpeg) return { uri, type: 'image/jpeg' };
  try {
    return { uri: await resize(uri, resizeBox(w, h), IMAGE_QUALITY), type: 'image/jpeg' };
  } catch (error) {
    devConsole('Image resize failed:', error);
    return { uri, type: mimeType || 'image/jpeg' };
  }
}
