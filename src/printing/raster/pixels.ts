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
    // One 32-bit read a pixel: R in the low byte, A in the high byte.
    const words = new Uint32Array(rgba.buffer, rgba.byteOffset, count);
    for (let i = 0; i < count; i++) {
      const word = words[i];
      const alpha = word >>> 24;
      if (alpha === 0) {
        gray[i] = 255;
        continue;
      }
      const lum = RED[word & 255] + GREEN[(word >>> 8) & 255] + BLUE[(word >>> 16) & 255];
      if (alpha === 255) gray[i] = lum;
      else {
        const a = alpha / 255;
        gray[i] = lum * a + 255 * (1 - a);
      }
    }
    return gray;
  }
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    const alpha = rgba[p + 3];
    const lum = RED[rgba[p]] + GREEN[rgba[p + 1]] + BLUE[rgba[p + 2]];
    if (alpha === 255) gray[i] = lum;
    else if (alpha === 0) gray[i] = 255;
    else {
      const a = alpha / 255;
      gray[i] = lum * a + 255 * (1 - a);
    }
  }
  return gray;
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

/** Box-mean resize; an enlargement repeats source pixels. Boxes of one or two pixels take a short way. */
export function resizeGray(gray: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  if (sw === dw && sh === dh) return gray;
  const cols = boxSpans(sw, dw);
  const rows = boxSpans(sh, dh);
  const firstCol = new Int32Array(dw);
  const colCount = new Int32Array(dw);
  for (let x = 0; x < dw; x++) {
    firstCol[x] = cols[x * 2];
    colCount[x] = cols[x * 2 + 1] - cols[x * 2];
  }
  const out = new Float32Array(dw * dh);
  for (let y = 0; y < dh; y++) {
    const y0 = rows[y * 2];
    const rowCount = rows[y * 2 + 1] - y0;
    const dst = y * dw;
    if (rowCount === 1) {
      const src = y0 * sw;
      for (let x = 0; x < dw; x++) {
        const n = colCount[x];
        const s = src + firstCol[x];
        if (n === 1) out[dst + x] = gray[s];
        else if (n === 2) out[dst + x] = (gray[s] + gray[s + 1]) / 2;
        else {
          let sum = 0;
          for (let k = 0; k < n; k++) sum += gray[s + k];
          out[dst + x] = sum / n;
        }
      }
      continue;
    }
    if (rowCount === 2) {
      // A slight enlargement (a page drawn a few dots short) makes nearly every box 2 × 2.
      const src = y0 * sw;
      for (let x = 0; x < dw; x++) {
        const n = colCount[x];
        const s = src + firstCol[x];
        if (n === 2) out[dst + x] = (gray[s] + gray[s + 1] + gray[s + sw] + gray[s + sw + 1]) / 4;
        else if (n === 1) out[dst + x] = (gray[s] + gray[s + sw]) / 2;
        else {
          let sum = 0;
          for (let k = 0; k < n; k++) sum += gray[s + k] + gray[s + sw + k];
          out[dst + x] = sum / (2 * n);
        }
      }
      continue;
    }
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
  return out;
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
  if (!dither) {
    for (let y = 0; y < height; y++) {
      const row = y * width;
      const out = y * widthBytes;
      let byte = 0;
      let x = 0;
      for (; x < width; x++) {
        if (gray[row + x] < threshold) byte |= 0x80 >> (x & 7);
        if ((x & 7) === 7) {
          bits[out + (x >> 3)] = byte;
          byte = 0;
        }
      }
      if (width & 7) bits[out + (width >> 3)] = byte;
    }
    return { bits, widthBytes, width, height };
  }
  const values = Float32Array.from(gray);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const next = y + 1 < height ? row + width : -1;
    const out = y * widthBytes;
    let byte = 0;
    for (let x = 0; x < width; x++) {
      const i = row + x;
      const value = values[i];
      const black = value < threshold;
      if (black) byte |= 0x80 >> (x & 7);
      const error = black ? value : value - 255;
      if (x + 1 < width) values[i + 1] += (error * 7) / 16;
      if (next >= 0) {
        const j = next + x;
        if (x > 0) values[j - 1] += (error * 3) / 16;
        values[j] += (error * 5) / 16;
        if (x + 1 < width) values[j + 1] += error / 16;
      }
      if ((x & 7) === 7) {
        bits[out + (x >> 3)] = byte;
        byte = 0;
      }
    }
    if (width & 7) bits[out + (width >> 3)] = byte;
  }
  return { bits, widthBytes, width, height };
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
