/** The tests' barcode reader: a picture's barcode decoded as a scanner would, by the formats expected. */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

export { BarcodeFormat };

/** `luminance` holds one byte a dot, 0 black to 255 white, row by row. */
export function readBarcode(
  luminance: Uint8ClampedArray,
  width: number,
  height: number,
  formats: readonly BarcodeFormat[],
): string {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [...formats]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const source = new RGBLuminanceSource(luminance, width, height);
  return new MultiFormatReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}
