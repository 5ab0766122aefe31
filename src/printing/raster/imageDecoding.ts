import jpeg from 'jpeg-js';
import UPNG from 'upng-js';

import { base64ToBytes } from './bytes';
import { printFiles } from '../printFiles';

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

type Decoder = (bytes: Uint8Array) => RgbaImage;

function loadPngDecoder(): Decoder {
  // Pure JavaScript (inflate included), so the same decoder runs on the device and in Node.
  return (bytes) => {
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const buffer = (
      whole ? bytes.buffer : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length)
    ) as ArrayBuffer;
    const image = UPNG.decode(buffer);
    const { width, height } = image;
    // A page renderer writes 8-bit RGBA, which the decoder has already unfiltered in place: use it
    // as it is rather than copy it byte by byte into a second buffer of the same layout.
    if (image.ctype === 6 && image.depth === 8 && !image.tabs.acTL) {
      const raw = image.data as unknown as Uint8Array | ArrayBuffer;
      const pixels = raw instanceof Uint8Array ? raw : new Uint8Array(raw);
      return { width, height, data: pixels.subarray(0, width * height * 4) };
    }
    const [frame] = UPNG.toRGBA8(image);
    return { width, height, data: new Uint8Array(frame) };
  };
}

function loadJpegDecoder(): Decoder {
  return (bytes) => {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  };
}

let png: Decoder | null = null;
let jpg: Decoder | null = null;

function decoder(kind: 'PNG' | 'JPEG'): Decoder {
  try {
    if (kind === 'PNG') return (png ??= loadPngDecoder());
    return (jpg ??= loadJpegDecoder());
  } catch {
    throw new Error(`Декодер ${kind} недоступен`);
  }
}

/** Decodes image bytes by their signature: PNG or JPEG. */
export function decodeImageBytes(bytes: Uint8Array): RgbaImage {
  if (bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71) return decoder('PNG')(bytes);
  if (bytes[0] === 255 && bytes[1] === 216) return decoder('JPEG')(bytes);
  throw new Error('Неизвестный формат изображения от рендера PDF (ожидался PNG или JPEG).');
}

export async function decodeImageFile(path: string): Promise<RgbaImage> {
  return decodeImageBytes(base64ToBytes(await printFiles.readBase64(path)));
}
