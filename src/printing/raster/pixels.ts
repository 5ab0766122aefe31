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

function grayOf(r: number, g: number, b: number, alpha: number): number {
  if (alpha === 0) return 255;
  const lum = RED[r] + GREEN[g] + BLUE[b];
  if (alpha === 255) return lum;
  const a = alpha / 255;
  return lum * a + 255 * (1 - a);
}

// The gray values of the colours met lately, by a hash of the pixel as one word (R in the low byte, A in the
// high byte): a page has few colours, and a hit is one table read. Word 0 is a fully transparent pixel, white,
// so the empty table holds no wrong value.
const COLOUR_SHIFT = 22;
const colourWords = new Int32Array(1 << (32 - COLOUR_SHIFT));
const colourGrays = new Float64Array(1 << (32 - COLOUR_SHIFT)).fill(255);

// Scratch space of the one-pass path, kept between calls and never handed out.
let ringBuffer: Float32Array = new Float32Array(0);
let lineBuffer: Float32Array = new Float32Array(0);
let sumBuffer = new Float64Array(0);

function scratchFloats(buffer: Float32Array, length: number): Float32Array {
  return buffer.length < length ? new Float32Array(length) : buffer;
}

/**
 * The rows the resize reads, made readable as it asks for them (always further down). A label page is
 * mostly blank space, bars and ramps, so many rows repeat the row above: their dots repeat too.
 */
interface SourceRows {
  /** The array the rows are read from. */
  readonly gray: Float32Array;
  /** Keeps at least `count` consecutive rows readable at once. */
  hold(count: number): void;
  /** Makes the rows from `from` up to, not including, `to` readable. */
  need(from: number, to: number): void;
  /** Where a readable row starts in `gray`. */
  at(row: number): number;
  /** Whether the row holds the same values as the one above it. */
  repeats(row: number): boolean;
}

/** A gray plane, every row readable where it lies. */
class PlaneRows implements SourceRows {
  private readonly bits: Int32Array;
  private readonly known: Uint8Array;

  constructor(
    readonly gray: Float32Array,
    private readonly width: number,
    height: number,
  ) {
    this.bits = new Int32Array(gray.buffer, gray.byteOffset, width * height);
    this.known = new Uint8Array(height);
  }

  hold(): void {}

  need(): void {}

  at(row: number): number {
    return row * this.width;
  }

  repeats(row: number): boolean {
    if (this.known[row] === 0) {
      this.known[row] = sameWords(this.bits, row * this.width, this.width) ? 1 : 2;
    }
    return this.known[row] === 1;
  }
}

/**
 * RGBA rows made gray over white on demand, in a ring of row slots (or into a whole plane). A row that
 * repeats the one above is copied, not converted, and rows the resize never reads are never converted.
 */
class RgbaRows implements SourceRows {
  gray: Float32Array;
  private slots: number;
  private readonly words: Int32Array | null;
  private readonly known: Uint8Array;
  private next = 0;
  private made = -1;

  constructor(
    private readonly rgba: Uint8Array,
    private readonly width: number,
    height: number,
    plane?: Float32Array,
  ) {
    // One 32-bit read a pixel where the bytes allow: R in the low byte, A in the high byte.
    this.words =
      LITTLE_ENDIAN && rgba.byteOffset % 4 === 0
        ? new Int32Array(rgba.buffer, rgba.byteOffset, width * height)
        : null;
    this.known = new Uint8Array(height);
    this.gray = plane ?? ringBuffer;
    this.slots = plane ? height : 0;
  }

  hold(count: number): void {
    if (this.slots >= count) return;
    this.slots = count;
    ringBuffer = scratchFloats(ringBuffer, count * this.width);
    this.gray = ringBuffer;
  }

  need(from: number, to: number): void {
    for (let r = Math.max(from, this.next); r < to; r++) {
      const o = this.at(r);
      // With one slot the row above already lies where this one goes.
      if (r - 1 === this.made && this.repeats(r))
        this.gray.copyWithin(o, this.at(r - 1), this.at(r - 1) + this.width);
      else this.convert(r, o);
      this.made = r;
    }
    if (to > this.next) this.next = to;
  }

  at(row: number): number {
    return (row % this.slots) * this.width;
  }

  repeats(row: number): boolean {
    if (this.known[row] === 0) {
      const same = this.words
        ? sameWords(this.words, row * this.width, this.width)
        : sameBytes(this.rgba, row * this.width * 4, this.width * 4);
      this.known[row] = same ? 1 : 2;
    }
    return this.known[row] === 1;
  }

  private convert(row: number, o: number): void {
    const { gray, width, words, rgba } = this;
    const start = row * width;
    for (let i = 0; i < width; i++) {
      const p = (start + i) * 4;
      const word = words
        ? words[start + i]
        : rgba[p] | (rgba[p + 1] << 8) | (rgba[p + 2] << 16) | (rgba[p + 3] << 24);
      const slot = Math.imul(word, 0x9e3779b1) >>> COLOUR_SHIFT;
      if (colourWords[slot] === word) {
        gray[o + i] = colourGrays[slot];
      } else {
        const v = grayOf(word & 255, (word >>> 8) & 255, (word >>> 16) & 255, word >>> 24);
        colourWords[slot] = word;
        colourGrays[slot] = v;
        gray[o + i] = v;
      }
    }
  }
}

/** Whether the `width` words from `start` equal the `width` words before them. */
function sameWords(words: Int32Array, start: number, width: number): boolean {
  if (start < width) return false;
  for (let i = start, j = start - width, end = start + width; i < end; i++, j++) {
    if (words[i] !== words[j]) return false;
  }
  return true;
}

function sameBytes(bytes: Uint8Array, start: number, length: number): boolean {
  if (start < length) return false;
  for (let i = start, j = start - length, end = start + length; i < end; i++, j++) {
    if (bytes[i] !== bytes[j]) return false;
  }
  return true;
}

/** RGBA to gray laid over white: 0 black, 255 white. */
export function toGrayscale(rgba: Uint8Array, width: number, height: number): Float32Array {
  const rows = new RgbaRows(rgba, width, height, new Float32Array(width * height));
  rows.need(0, height);
  return rows.gray;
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
 * Told each dot row once it is done: its values lie in `values` from `at`, unless the row repeats the row
 * above, which the receiver copies.
 */
type DotRow = (y: number, values: Float32Array, at: number, repeats: boolean) => void;

/**
 * Box-mean resize of `source` to dw × dh dots, row by row; an enlargement repeats source pixels. Every box
 * sums its pixels row by row, left to right, as the plain rule does, so the values come out the same to the
 * bit. A dot row whose boxes span only rows that repeat the rows of the box above repeats that dot row.
 * Dot row y is written into `out` from y × `stride`.
 */
function resizeRows(
  source: SourceRows,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
  out: Float32Array,
  stride: number,
  done: DotRow,
): void {
  if (sw === dw && sh === dh) {
    source.hold(1);
    for (let y = 0; y < dh; y++) {
      const repeats = y > 0 && source.repeats(y);
      if (!repeats) source.need(y, y + 1);
      done(y, source.gray, source.at(y), repeats);
    }
    return;
  }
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
  let tallest = 1;
  for (let y = 0; y < dh; y++) tallest = Math.max(tallest, rows[y * 2 + 1] - rows[y * 2]);
  source.hold(tallest);
  if (sumBuffer.length < dw) sumBuffer = new Float64Array(dw);
  const boxes: RowBoxes = { gray: source.gray, sw, dw, firstCol, colCount, sums: sumBuffer };
  let lastY0 = -1;
  let lastCount = 0;
  for (let y = 0; y < dh; y++) {
    const y0 = rows[y * 2];
    const rowCount = rows[y * 2 + 1] - y0;
    const dst = y * stride;
    if (rowCount === lastCount && rowsAlike(source, lastY0, y0 + rowCount - 1)) {
      done(y, out, dst, true);
    } else {
      source.need(y0, y0 + rowCount);
      if (widest <= 2 && rowCount === 1) {
        oneRowOfNarrowBoxes(out, dst, boxes, source.at(y0));
      } else if (widest <= 2 && rowCount === 2) {
        twoRowsOfNarrowBoxes(out, dst, boxes, source.at(y0), source.at(y0 + 1));
      } else {
        anyBoxes(out, dst, boxes, source, y0, rowCount);
      }
      done(y, out, dst, false);
    }
    lastY0 = y0;
    lastCount = rowCount;
  }
}

/** The resize's dots as one plane. */
function resizeToPlane(source: SourceRows, sw: number, sh: number, dw: number, dh: number): Float32Array {
  const out = new Float32Array(dw * dh);
  resizeRows(source, sw, sh, dw, dh, out, dw, (_y, _values, at, repeats) => {
    if (repeats) out.copyWithin(at, at - dw, at);
  });
  return out;
}

/** Box-mean resize of a gray plane; the same size returns the plane itself. */
export function resizeGray(gray: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  if (sw === dw && sh === dh) return gray;
  return resizeToPlane(new PlaneRows(gray, sw, sh), sw, sh, dw, dh);
}

/**
 * RGBA straight to black and white dots at dw × dh: gray over white, box-mean resize, then threshold or
 * dithering, the same bits as those steps one after another. Without dithering it is one pass over the
 * rows, no plane in between.
 */
export function rgbaToMono(
  rgba: Uint8Array,
  width: number,
  height: number,
  dw: number,
  dh: number,
  threshold: number,
  dither: boolean,
): MonoBitmap {
  if (dither) {
    const gray =
      width === dw && height === dh
        ? toGrayscale(rgba, width, height)
        : resizeToPlane(new RgbaRows(rgba, width, height), width, height, dw, dh);
    return toMono(gray, dw, dh, threshold, true);
  }
  const widthBytes = Math.ceil(dw / 8);
  const bits = new Uint8Array(widthBytes * dh);
  lineBuffer = scratchFloats(lineBuffer, dw);
  resizeRows(
    new RgbaRows(rgba, width, height),
    width,
    height,
    dw,
    dh,
    lineBuffer,
    0,
    (y, values, at, repeats) => {
      const o = y * widthBytes;
      if (repeats) bits.copyWithin(o, o - widthBytes, o);
      else thresholdRow(bits, o, values, at, dw, threshold);
    },
  );
  return { bits, widthBytes, width: dw, height: dh };
}

/** What the row loops read; kept apart from the allocating function, which the JIT optimises less well. */
interface RowBoxes {
  gray: Float32Array;
  sw: number;
  dw: number;
  firstCol: Int32Array;
  colCount: Int32Array;
  /** One running sum a dot, for boxes of any size. */
  sums: Float64Array;
}

/** Whether the source rows after `from` up to `to` all repeat the row above (no rows before the first box). */
function rowsAlike(source: SourceRows, from: number, to: number): boolean {
  if (from < 0) return false;
  for (let r = from + 1; r <= to; r++) if (!source.repeats(r)) return false;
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
function twoRowsOfNarrowBoxes(
  out: Float32Array,
  dst: number,
  boxes: RowBoxes,
  src: number,
  below: number,
): void {
  const { gray, dw, firstCol, colCount } = boxes;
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

/** Boxes of any size: each dot's sum runs over its rows in turn, each left to right, as the plain rule adds. */
function anyBoxes(
  out: Float32Array,
  dst: number,
  boxes: RowBoxes,
  source: SourceRows,
  y0: number,
  rowCount: number,
): void {
  const { gray, dw, firstCol, colCount, sums } = boxes;
  sums.fill(0, 0, dw);
  for (let yy = 0; yy < rowCount; yy++) {
    const row = source.at(y0 + yy);
    for (let x = 0; x < dw; x++) {
      const s = row + firstCol[x];
      const n = colCount[x];
      let sum = sums[x];
      for (let k = 0; k < n; k++) sum += gray[s + k];
      sums[x] = sum;
    }
  }
  for (let x = 0; x < dw; x++) out[dst + x] = sums[x] / (colCount[x] * rowCount);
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
  else for (let y = 0; y < height; y++) thresholdRow(bits, y * widthBytes, gray, y * width, width, threshold);
  return { bits, widthBytes, width, height };
}

/** One row of dots from `values` at `i`, eight dots a byte in one go, the rest of the row dot by dot. */
function thresholdRow(
  bits: Uint8Array,
  o: number,
  values: Float32Array,
  i: number,
  width: number,
  t: number,
): void {
  const whole = width >> 3;
  for (let k = 0; k < whole; k++, i += 8) {
    bits[o++] =
      (values[i] < t ? 0x80 : 0) |
      (values[i + 1] < t ? 0x40 : 0) |
      (values[i + 2] < t ? 0x20 : 0) |
      (values[i + 3] < t ? 0x10 : 0) |
      (values[i + 4] < t ? 0x08 : 0) |
      (values[i + 5] < t ? 0x04 : 0) |
      (values[i + 6] < t ? 0x02 : 0) |
      (values[i + 7] < t ? 0x01 : 0);
  }
  if (width & 7) {
    let byte = 0;
    for (let bit = 0x80, end = i + (width & 7); i < end; i++, bit >>= 1) if (values[i] < t) byte |= bit;
    bits[o] = byte;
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
