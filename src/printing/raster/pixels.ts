import type { MonoBitmap } from './rasterTypes';

/** Halves round up, also below zero (−2.5 gives −2). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A millimetre value to one decimal place. */
export function roundMm(x: number): number {
  return Math.floor(x * 10 + 0.5) / 10;
}

/** RGBA to gray laid over white: 0 black, 255 white. */
export function toGrayscale(rgba: Uint8Array, width: number, height: number): Float32Array {
  const count = width * height;
  const gray = new Float32Array(count);
  for (let i = 0, p = 0; i < count; i++, p += 4) {
    const a = rgba[p + 3] / 255;
    gray[i] = (0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]) * a + 255 * (1 - a);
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
    spans[i * 2 + 1] = Math.max(start + 1, Math.ceil(Math.min(source, (i + 1) * f)));
  }
  return spans;
}

/** Box-mean resize; an enlargement repeats source pixels, a dot outside the source is white. */
export function resizeGray(gray: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  if (sw === dw && sh === dh) return gray;
  const cols = boxSpans(sw, dw);
  const rows = boxSpans(sh, dh);
  const out = new Float32Array(dw * dh);
  for (let y = 0; y < dh; y++) {
    const y0 = rows[y * 2];
    const y1 = Math.min(sh, rows[y * 2 + 1]);
    for (let x = 0; x < dw; x++) {
      const x0 = cols[x * 2];
      const x1 = Math.min(sw, cols[x * 2 + 1]);
      let sum = 0;
      let n = 0;
      for (let yy = y0; yy < y1; yy++) {
        const base = yy * sw;
        for (let xx = x0; xx < x1; xx++) sum += gray[base + xx];
        n += x1 > x0 ? x1 - x0 : 0;
      }
      out[y * dw + x] = n > 0 ? sum / n : 255;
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
  const values = dither ? Float32Array.from(gray) : gray;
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
      if (dither) {
        const error = black ? value : value - 255;
        if (x + 1 < width) values[i + 1] += (error * 7) / 16;
        if (next >= 0) {
          const j = next + x;
          if (x > 0) values[j - 1] += (error * 3) / 16;
          values[j] += (error * 5) / 16;
          if (x + 1 < width) values[j + 1] += error / 16;
        }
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
