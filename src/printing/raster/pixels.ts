import type { MonoBitmap } from './rasterTypes';

/** Halves round up, also below zero (−2.5 gives −2). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A millimetre value to one decimal place. */
export function roundMm(x: number): number {
  return Math.floor(x * 10 + 0.5) / 10;
}

// Channel weights as tables: the same products as computing them per pixel, one lookup each.
const RED = new Float64Array(256);
const GREEN = new Float64Array(256);
const BLUE = new Float64Array(256);
for (let v = 0; v < 256; v++) {
  RED[v] = 0.299 * v;
  GREEN[v] = 0.587 * v;
  BLUE[v] = 0.114 * v;
}

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** RGBA to gray laid over white: 0 black, 255 white. */
export function toGrayscale(rgba: Uint8Array, width: number, height: number): Float32Array {
  const count = width * height;
  const gray = new Float32Array(count);
  if (LITTLE_ENDIAN && rgba.byteOffset % 4 === 0) {
    // One 32-bit read a pixel: R in the low byte, A in the high byte. A page is mostly runs of one
    // colour, or text and bars flipping between two, so the last two colours keep their values.
    const words = new Int32Array(rgba.buffer, rgba.byteOffset, count);
    if (count === 0) return gray;
    let last = words[0];
    let value = grayOf(last & 255, (last >>> 8) & 255, (last >>> 16) & 255, last >>> 24);
    let other = last;
    let otherValue = value;
    for (let i = 0; i < count; i++) {
      const word = words[i];
      if (word !== last) {
        const known = word === other;
        const v = known
          ? otherValue
          : grayOf(word & 255, (word >>> 8) & 255, (word >>> 16) & 255, word >>> 24);
        other = last;
        otherValue = value;
        last = word;
        value = v;
      }
      gray[i] = value;
    }
    return gray;
  }
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    gray[i] = grayOf(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3]);
  }
  return gray;
}

function grayOf(r: number, g: number, b: number, alpha: number): number {
  if (alpha === 0) return 255;
  const lum = RED[r] + GREEN[g] + BLUE[b];
  if (alpha === 255) return lum;
  const a = alpha / 255;
  return lum * a + 255 * (1 - a);
}

/** For each target index, the first and past-the-end source index of its box. */
function boxSpans(source: number, target: number): Int32Array {
  const f = source / target;
  const spans = new Int32Array(target * 2);
  for (let i = 0; i < target; i++) {
    const start = Math.floor(i * f);
    spans[i * 2] = start;
    spans[i * 2 + 1] = Math.min(source, Math.max(start + 1, Math.ceil(Math.min(source, (i + 1) * f))));
  }
  return spans;
}

/**
 * Box-mean resize; an enlargement repeats source pixels. Every box sums its pixels row by row, left to right, as
 * the plain rule does, so the values come out the same to the bit. A label page is mostly blank space and bars,
 * so many boxes span rows that hold the same bits as the rows of the box above: that dot row is a copy.
 */
export function resizeGray(gray: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  if (sw === dw && sh === dh) return gray;
  const cols = boxSpans(sw, dw);
  const rows = boxSpans(sh, dh);
  const firstCol = new Int32Array(dw);
  const colCount = new Int32Array(dw);
  let widest = 0;
  for (let x = 0; x < dw; x++) {
    firstCol[x] = cols[x * 2];
    colCount[x] = cols[x * 2 + 1] - cols[x * 2];
    if (colCount[x] > widest) widest = colCount[x];
  }
  const out = new Float32Array(dw * dh);
  const boxes: RowBoxes = { gray, sw, dw, firstCol, colCount };
  const bits = new Int32Array(gray.buffer, gray.byteOffset, sw * sh);
  // For each source row: 0 not compared yet, 1 the same bits as the row above, 2 other bits.
  const sameAsAbove = new Uint8Array(sh);
  let lastY0 = -1;
  let lastCount = 0;
  for (let y = 0; y < dh; y++) {
    const y0 = rows[y * 2];
    const rowCount = rows[y * 2 + 1] - y0;
    const dst = y * dw;
    if (rowCount === lastCount && rowsAlike(bits, sw, sameAsAbove, lastY0, y0 + rowCount - 1)) {
      out.copyWithin(dst, dst - dw, dst);
    } else if (widest <= 2 && rowCount === 1) {
      oneRowOfNarrowBoxes(out, dst, boxes, y0 * sw);
    } else if (widest <= 2 && rowCount === 2) {
      twoRowsOfNarrowBoxes(out, dst, boxes, y0 * sw);
    } else {
      anyBoxes(out, dst, boxes, y0, rowCount);
    }
    lastY0 = y0;
    lastCount = rowCount;
  }
  return out;
}

/** What the row loops read; kept apart from the allocating function, which the JIT optimises less well. */
interface RowBoxes {
  gray: Float32Array;
  sw: number;
  dw: number;
  firstCol: Int32Array;
  colCount: Int32Array;
}

/** Whether the source rows `from` to `to` all hold the same bits (no rows before the first box). */
function rowsAlike(
  bits: Int32Array,
  width: number,
  sameAsAbove: Uint8Array,
  from: number,
  to: number,
): boolean {
  if (from < 0) return false;
  for (let r = from + 1; r <= to; r++) {
    if (sameAsAbove[r] === 0) sameAsAbove[r] = sameBits(bits, width, r) ? 1 : 2;
    if (sameAsAbove[r] === 2) return false;
  }
  return true;
}

function sameBits(bits: Int32Array, width: number, row: number): boolean {
  for (let i = row * width, j = i - width, end = i + width; i < end; i++, j++) {
    if (bits[i] !== bits[j]) return false;
  }
  return true;
}

/** Boxes one row high and one or two pixels wide. */
function oneRowOfNarrowBoxes(out: Float32Array, dst: number, boxes: RowBoxes, src: number): void {
  const { gray, dw, firstCol, colCount } = boxes;
  for (let x = 0; x < dw; x++) {
    const s = src + firstCol[x];
    out[dst + x] = colCount[x] === 1 ? gray[s] : (gray[s] + gray[s + 1]) * 0.5;
  }
}

/**
 * Boxes two rows high and one or two pixels wide: a slight enlargement (a page drawn a few dots short) makes
 * nearly every box 2 × 2, and each box starts at the column the one before ended on, whose two pixels are kept.
 * Halving and quartering are exact, so multiplying gives the same value as dividing.
 */
function twoRowsOfNarrowBoxes(out: Float32Array, dst: number, boxes: RowBoxes, src: number): void {
  const { gray, sw, dw, firstCol, colCount } = boxes;
  const below = src + sw;
  let kept = -1;
  let keptTop = 0;
  let keptBottom = 0;
  for (let x = 0, o = dst; x < dw; x++, o++) {
    const c = firstCol[x];
    let top: number;
    let bottom: number;
    if (c === kept) {
      top = keptTop;
      bottom = keptBottom;
    } else {
      top = gray[src + c];
      bottom = gray[below + c];
    }
    if (colCount[x] === 2) {
      keptTop = gray[src + c + 1];
      keptBottom = gray[below + c + 1];
      kept = c + 1;
      out[o] = (top + keptTop + bottom + keptBottom) * 0.25;
    } else {
      keptTop = top;
      keptBottom = bottom;
      kept = c;
      out[o] = (top + bottom) * 0.5;
    }
  }
}

function anyBoxes(out: Float32Array, dst: number, boxes: RowBoxes, y0: number, rowCount: number): void {
  const { gray, sw, dw, firstCol, colCount } = boxes;
  for (let x = 0; x < dw; x++) {
    const n = colCount[x];
    let sum = 0;
    for (let yy = 0; yy < rowCount; yy++) {
      const s = (y0 + yy) * sw + firstCol[x];
      for (let k = 0; k < n; k++) sum += gray[s + k];
    }
    out[dst + x] = sum / (n * rowCount);
  }
}

/** Threshold, or Floyd–Steinberg error diffusion on a copy, into one bit a dot. */
export function toMono(
  gray: Float32Array,
  width: number,
  height: number,
  threshold: number,
  dither: boolean,
): MonoBitmap {
  const widthBytes = Math.ceil(width / 8);
  const bits = new Uint8Array(widthBytes * height);
  if (dither) ditherInto(bits, gray, width, height, widthBytes, threshold);
  else thresholdInto(bits, gray, width, height, widthBytes, threshold);
  return { bits, widthBytes, width, height };
}

function thresholdInto(
  bits: Uint8Array,
  gray: Float32Array,
  width: number,
  height: number,
  widthBytes: number,
  t: number,
): void {
  const whole = width >> 3;
  for (let y = 0; y < height; y++) {
    let i = y * width;
    let o = y * widthBytes;
    // Eight dots a byte in one go; the rest of the row dot by dot.
    for (let k = 0; k < whole; k++, i += 8) {
      bits[o++] =
        (gray[i] < t ? 0x80 : 0) |
        (gray[i + 1] < t ? 0x40 : 0) |
        (gray[i + 2] < t ? 0x20 : 0) |
        (gray[i + 3] < t ? 0x10 : 0) |
        (gray[i + 4] < t ? 0x08 : 0) |
        (gray[i + 5] < t ? 0x04 : 0) |
        (gray[i + 6] < t ? 0x02 : 0) |
        (gray[i + 7] < t ? 0x01 : 0);
    }
    if (width & 7) {
      let byte = 0;
      for (let bit = 0x80; i < (y + 1) * width; i++, bit >>= 1) if (gray[i] < t) byte |= bit;
      bits[o] = byte;
    }
  }
}

// Dithering keeps the current row in one buffer, kept between calls (nothing of it is handed out),
// and the dots still collecting error in locals. Every sum is rounded to single precision where the
// plain form would store it in a float array, so the dots come out the same.
let rowBuffer = new Float32Array(0);

function ditherInto(
  bits: Uint8Array,
  gray: Float32Array,
  width: number,
  height: number,
  widthBytes: number,
  threshold: number,
): void {
  if (width === 0 || height === 0) return;
  if (rowBuffer.length < width) rowBuffer = new Float32Array(width);
  const row = rowBuffer;
  const fround = Math.fround;
  row.set(gray.subarray(0, width));
  const last = width - 1;
  for (let y = 0; y < height; y++) {
    const out = y * widthBytes;
    let byte = 0;
    // The error carried to the right, and the next row's dots below and below right of x.
    let right = 0;
    let below = 0;
    let belowRight = 0;
    if (y + 1 < height) {
      const nextRow = (y + 1) * width;
      belowRight = gray[nextRow];
      for (let x = 0; x < width; x++) {
        const value = x === 0 ? row[0] : fround(row[x] + right);
        const black = value < threshold;
        if (black) byte |= 0x80 >> (x & 7);
        const error = black ? value : value - 255;
        right = (error * 7) / 16;
        // row[x - 1] is read already, so the next row's finished dot takes its place.
        if (x > 0) row[x - 1] = fround(below + (error * 3) / 16);
        below = fround(belowRight + (error * 5) / 16);
        if (x < last) belowRight = fround(gray[nextRow + x + 1] + error / 16);
        if ((x & 7) === 7) {
          bits[out + (x >> 3)] = byte;
          byte = 0;
        }
      }
      row[last] = below;
    } else {
      for (let x = 0; x < width; x++) {
        const value = x === 0 ? row[0] : fround(row[x] + right);
        const black = value < threshold;
        if (black) byte |= 0x80 >> (x & 7);
        right = ((black ? value : value - 255) * 7) / 16;
        if ((x & 7) === 7) {
          bits[out + (x >> 3)] = byte;
          byte = 0;
        }
      }
    }
    if (width & 7) bits[out + (width >> 3)] = byte;
  }
}

/** Moves every black dot by (dx, dy); dots pushed off the bitmap are lost. */
export function shiftMono(bitmap: MonoBitmap, dx: number, dy: number): MonoBitmap {
  if (dx === 0 && dy === 0) return bitmap;
  const { width, height, widthBytes, bits } = bitmap;
  const out = new Uint8Array(bits.length);
  for (let y = 0; y < height; y++) {
    const ty = y + dy;
    if (ty < 0 || ty >= height) continue;
    const src = y * widthBytes;
    const dst = ty * widthBytes;
    for (let x = 0; x < width; x++) {
      if (!(bits[src + (x >> 3)] & (0x80 >> (x & 7)))) continue;
      const tx = x + dx;
      if (tx < 0 || tx >= width) continue;
      out[dst + (tx >> 3)] |= 0x80 >> (tx & 7);
    }
  }
  return { bits: out, widthBytes, width, height };
}
