/*
 * Writes known pixels to a PNG with pngjs and checks that decodeImageBytes returns them byte for
 * byte, for both colour types and for a view into a larger buffer.
 */
import { PNG } from 'pngjs';

import { decodeImageBytes } from './imageDecoding';

/** A 5 × 3 image with every byte different, so a shifted row or channel shows. */
function sample(alpha: boolean): PNG {
  const png = new PNG({ width: 5, height: 3 });
  for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 37 + 11) & 0xff;
  // An RGB file stores no alpha and decodes as opaque, so the source must be opaque to compare
  // equal.
  if (!alpha) for (let i = 3; i < png.data.length; i += 4) png.data[i] = 255;
  return png;
}

const encode = (png: PNG, colorType: 2 | 6) =>
  new Uint8Array(PNG.sync.write(png, { colorType, inputHasAlpha: true }));

describe('PNG decoding', () => {
  it.each([
    ['8-bit RGBA', 6, true],
    ['8-bit RGB', 2, false],
  ] as const)('gives the exact RGBA pixels of a %s image', (_name, colorType, alpha) => {
    const png = sample(alpha);
    const image = decodeImageBytes(encode(png, colorType));
    expect([image.width, image.height]).toEqual([5, 3]);
    expect(image.data.length).toBe(5 * 3 * 4);
    expect(Buffer.from(image.data).equals(png.data)).toBe(true);
  });

  it('reads a PNG that sits inside a larger buffer', () => {
    const png = sample(true);
    const bytes = encode(png, 6);
    const framed = new Uint8Array(bytes.length + 16);
    framed.set(bytes, 8);
    // This view starts at byte 8 of its buffer; decoding the whole buffer would meet zeros before
    // the signature.
    const image = decodeImageBytes(framed.subarray(8, 8 + bytes.length));
    expect(Buffer.from(image.data).equals(png.data)).toBe(true);
  });
});
