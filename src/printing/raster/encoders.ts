import { asciiBytes, bytesToBase64, bytesToHex, concatBytes } from './bytes';
import { roundHalfUp, shiftMono, toMono } from './pixels';
import type { EncodedJob, MonoBitmap, RasterOptions } from './rasterTypes';
import { checkLabelSize } from '../limits';

const CRLF = '\r\n';
const DEFAULT_DPI = 203;

const dotsPerMm = (options: RasterOptions) => (options.dpi || DEFAULT_DPI) / 25.4;
const copiesOf = (options: RasterOptions) => options.copies ?? 1;

/** TSPL job: header lines, a BITMAP of the (shifted) bitmap, PRINT; 0 bits are black unless inverted. */
export function encodeTSPL(
  bitmap: MonoBitmap,
  widthMm: number,
  heightMm: number,
  options: RasterOptions = {},
): EncodedJob {
  checkLabelSize(widthMm, heightMm);
  const gap = options.continuous ? 0 : (options.gapMm ?? 2);
  const direction = options.direction ?? 1;
  const d = dotsPerMm(options);
  let dx = roundHalfUp((options.shiftXMm ?? 0) * d);
  let dy = roundHalfUp((options.shiftYMm ?? 0) * d);
  // At direction 1 the printer draws the image turned round, so the offsets point the other way.
  if (direction === 1) {
    dx = -dx;
    dy = -dy;
  }
  const shifted = shiftMono(bitmap, dx, dy);
  const header =
    `SIZE ${widthMm} mm, ${heightMm} mm${CRLF}` +
    `GAP ${gap} mm, 0 mm${CRLF}` +
    `DIRECTION ${direction}${CRLF}` +
    `CLS${CRLF}` +
    `BITMAP 0,0,${shifted.widthBytes},${shifted.height},0,`;
  const data = new Uint8Array(shifted.bits.length);
  if (options.invertTspl) data.set(shifted.bits);
  else for (let i = 0; i < data.length; i++) data[i] = shifted.bits[i] ^ 255;
  const trailer = `${CRLF}PRINT 1,${copiesOf(options)}${CRLF}`;
  const job = concatBytes([asciiBytes(header), data, asciiBytes(trailer)]);
  return { data: bytesToBase64(job), encoding: 'base64' };
}

// Two hexadecimal digit codes a byte value, upper case.
const HEX_PAIRS = new Uint8Array(512);
for (let b = 0; b < 256; b++) {
  HEX_PAIRS[b * 2] = '0123456789ABCDEF'.charCodeAt(b >> 4);
  HEX_PAIRS[b * 2 + 1] = '0123456789ABCDEF'.charCodeAt(b & 15);
}

/**
 * The bitmap as upper-case hexadecimal text. A text decoder makes the string in one native step
 * where the engine has one (the digits are ASCII, so any UTF-8 decoder reads them as they are).
 */
function bitmapHex(bits: Uint8Array): string {
  if (typeof TextDecoder !== 'function') return bytesToHex(bits);
  const out = new Uint8Array(bits.length * 2);
  for (let i = 0, o = 0; i < bits.length; i++, o += 2) {
    const p = bits[i] * 2;
    out[o] = HEX_PAIRS[p];
    out[o + 1] = HEX_PAIRS[p + 1];
  }
  return new TextDecoder().decode(out);
}

/** ZPL job: one uncompressed ^GFA graphic field, 1 bits black. */
export function encodeZPL(bitmap: MonoBitmap, options: RasterOptions = {}): EncodedJob {
  const total = bitmap.widthBytes * bitmap.height;
  const data =
    `^XA${CRLF}^FO0,0${CRLF}` +
    `^GFA,${total},${total},${bitmap.widthBytes},${bitmapHex(bitmap.bits)}${CRLF}` +
    `^FS${CRLF}^PQ${copiesOf(options)}${CRLF}^XZ${CRLF}`;
  return { data, encoding: 'ascii' };
}

/** ESC/POS job: initialise, GS v 0 raster, line feed, cut; repeated per copy. */
export function encodeEscPos(bitmap: MonoBitmap, options: RasterOptions = {}): EncodedJob {
  const { widthBytes, height, bits } = bitmap;
  const head = Uint8Array.of(
    27,
    64,
    29,
    118,
    48,
    0,
    widthBytes & 255,
    (widthBytes >> 8) & 255,
    height & 255,
    (height >> 8) & 255,
  );
  const tail = Uint8Array.of(10, 29, 86, 66, 0);
  const one = concatBytes([head, bits, tail]);
  const copies = Math.max(0, copiesOf(options));
  const job = new Uint8Array(one.length * copies);
  for (let c = 0; c < copies; c++) job.set(one, c * one.length);
  return { data: bytesToBase64(job), encoding: 'base64' };
}

/** A capital L on a white page, to check the TSPL inversion, direction and offsets of a printer. */
export function buildTsplRasterTestPayload(options: RasterOptions = {}): EncodedJob {
  const w = options.widthMm && options.widthMm > 0 ? options.widthMm : 40;
  const h = options.heightMm && options.heightMm > 0 ? options.heightMm : 30;
  checkLabelSize(w, h);
  const d = dotsPerMm(options);
  const W = Math.max(8, roundHalfUp(w * d));
  const H = Math.max(8, roundHalfUp(h * d));
  const x0 = Math.floor(W / 4);
  const x1 = Math.floor((3 * W) / 4);
  const y0 = Math.floor(H / 4);
  const y1 = Math.floor((3 * H) / 4);
  const t = Math.max(1, roundHalfUp(Math.min(W, H) / 12));
  const gray = new Float32Array(W * H).fill(255);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (x < x0 + t || y >= y1 - t) gray[y * W + x] = 0;
    }
  }
  const bitmap = toMono(gray, W, H, 128, false);
  return encodeTSPL(bitmap, w, h, { ...options, copies: 1 });
}
