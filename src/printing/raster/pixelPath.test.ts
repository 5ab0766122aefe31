/*
 * Holds the pixel functions to two yardsticks: slow reference versions written here, and the
 * earlier resize kept under testing. Pages come from seeded generators, so a failure repeats on
 * the next run. Results are compared as raw bytes, which means that even a last-bit difference in
 * a 32-bit float fails. The later tests follow the same pixels through the encoders and compare
 * whole printer jobs.
 */
import { encodeEscPos, encodeTSPL, encodeZPL } from './encoders';
import { rgbaToLabelPayload } from './pdfToLabelPayload';
import { resizeGray, rgbaToMono, toGrayscale, toMono } from './pixels';
import type { MonoBitmap } from './rasterTypes';
import { earlierResizeGray } from './testing/earlierResize';

// The pixel steps written the slow, obvious way; the fast ones must give the same bytes.
function referenceGray(rgba: Uint8Array, width: number, height: number): Float32Array {
  // Transparency is blended onto white: black at alpha 51 gives 255 × 0.8 = 204, and alpha 0 gives
  // 255 whatever the colour. The sums run in double precision and are rounded to 32 bits on
  // storing, which the byte comparison depends on.
  const gray = new Float32Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b, alpha] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]];
    const a = alpha / 255;
    gray[i] =
      alpha === 255
        ? 0.299 * r + 0.587 * g + 0.114 * b
        : (0.299 * r + 0.587 * g + 0.114 * b) * a + 255 * (1 - a);
  }
  return gray;
}

function referenceResize(gray: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  // The source pixels under target dot i, end exclusive. Pixels touched in part count in full, so
  // boxes may overlap: from 5 to 3, dot 0 covers 0–1 and dot 1 covers 1–3.
  const span = (i: number, s: number, d: number) => {
    const start = Math.floor(i * (s / d));
    // The box holds at least one pixel, even when enlarging, and ends inside the source.
    return [start, Math.min(s, Math.max(start + 1, Math.ceil(Math.min(s, (i + 1) * (s / d)))))];
  };
  const out = new Float32Array(dw * dh);
  for (let y = 0; y < dh; y++) {
    const [y0, y1] = span(y, sh, dh);
    for (let x = 0; x < dw; x++) {
      const [x0, x1] = span(x, sw, dw);
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) sum += gray[yy * sw + xx];
      // A plain average, rounded to 32 bits only here, after the whole sum.
      out[y * dw + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return out;
}

function referenceMono(
  gray: Float32Array,
  w: number,
  h: number,
  threshold: number,
  dither: boolean,
): MonoBitmap {
  const widthBytes = Math.ceil(w / 8);
  const bits = new Uint8Array(widthBytes * h);
  // Works on a copy, because the spread errors overwrite values and the caller uses the same gray
  // again.
  const v = Float32Array.from(gray);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const value = v[y * w + x];
      // A value equal to the threshold stays white.
      const black = value < threshold;
      // The leftmost dot is the highest bit: x = 10 sets 0x20 in the row's second byte.
      if (black) bits[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7);
      if (!dither) continue;
      // The error is what the dot failed to show. A value of 100 printed black passes on 100:
      // 43.75 to the right, then 18.75, 31.25 and 6.25 to the row below. A value of 200 left white
      // passes on -55. Shares that would fall outside the image are lost.
      const error = black ? value : value - 255;
      if (x + 1 < w) v[y * w + x + 1] += (error * 7) / 16;
      if (y + 1 < h) {
        if (x > 0) v[(y + 1) * w + x - 1] += (error * 3) / 16;
        v[(y + 1) * w + x] += (error * 5) / 16;
        if (x + 1 < w) v[(y + 1) * w + x + 1] += error / 16;
      }
    }
  }
  return { bits, widthBytes, width: w, height: h };
}

/** The plain steps one after another, RGBA to dots. */
function plainBitmap(
  rgba: Uint8Array,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
  threshold: number,
  dither: boolean,
): MonoBitmap {
  return referenceMono(
    referenceResize(referenceGray(rgba, sw, sh), sw, sh, dw, dh),
    dw,
    dh,
    threshold,
    dither,
  );
}

/**
 * Views the same memory without copying. The offset and length matter for arrays that start inside
 * a larger buffer.
 */
const bytesOf = (a: Float32Array | Uint8Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);

const referenceHex = (bits: Uint8Array) =>
  Array.from(bits, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');

/** A seeded page: runs of black and white, some colour, some partly or fully transparent pixels. */
function randomPage(width: number, height: number, seed: number, offset = 0): Uint8Array {
  let state = seed;
  // The mask keeps the state between 0 and 0x7fffffff. The product can exceed what a double holds
  // exactly, but it rounds the same way each time, so a seed still fixes the page.
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  // The view starts offset bytes into its buffer, so an offset of 1 or 3 puts the pixels off a
  // 4-byte boundary.
  const rgba = new Uint8Array(offset + width * height * 4).subarray(offset);
  let run = 0;
  let pixel = [255, 255, 255, 255];
  for (let i = 0; i < width * height; i++) {
    // The test comes before the decrement takes effect, so a run of 3 covers four pixels, this one
    // and the next three.
    if (run-- <= 0) {
      run = Math.floor(random() * 12);
      const kind = random();
      const level = (n: number) => Math.floor(random() * n);
      if (kind < 0.35) pixel = [0, 0, 0, 255];
      else if (kind < 0.7) pixel = [255, 255, 255, 255];
      else if (kind < 0.8) pixel = [level(256), level(256), level(256), 0];
      else if (kind < 0.9) pixel = [level(256), level(256), level(256), level(256)];
      else pixel = [level(256), level(256), level(256), 255];
    }
    rgba.set(pixel, i * 4);
  }
  return rgba;
}

/**
 * A label-like RGBA page: blank bands, seeded text-like noise, bars and a ramp repeated down many rows, a
 * band of partly transparent pixels and a fully transparent corner.
 */
function labelRgba(width: number, height: number, seed: number, offset = 0): Uint8Array {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  // Drawn once for the page, so the rows of the bar band are identical and exercise any handling
  // of repeated rows.
  const bars = Array.from({ length: 40 }, () => random() < 0.5);
  const rgba = new Uint8Array(offset + width * height * 4).subarray(offset);
  for (let y = 0; y < height; y++) {
    // Six bands of nearly equal height; 0 and 5 stay white apart from the corner below. On a page
    // one row high only band 0 appears.
    const band = Math.floor((y * 6) / height);
    for (let x = 0; x < width; x++) {
      let pixel = [255, 255, 255, 255];
      if (band === 1) pixel = random() < 0.4 ? [0, 0, 0, 255] : [255, 255, 255, 255];
      else if (band === 2) pixel = bars[Math.floor((x * 40) / width)] ? [0, 0, 0, 255] : [255, 255, 255, 255];
      else if (band === 3) pixel = [Math.floor((x * 255) / width), 90, 200, 255];
      else if (band === 4) pixel = [30, 60, 90, Math.floor((x * 255) / width)];
      // The colour is black but the alpha is 0, so this corner must print as blank as the paper
      // around it.
      if (band === 5 && x > width * 0.8) pixel = [0, 0, 0, 0];
      rgba.set(pixel, (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('pixel path against the plain steps', () => {
  // The sizes cover equal dimensions, reduction, enlargement, a mix of both, widths that do not
  // fill their last byte, and images of a single dot or column.
  it.each([
    ['a page two dots short of the label', 462, 319, 464, 320],
    ['the page at the label dots', 464, 320, 464, 320],
    ['an odd width at its own size', 37, 23, 37, 23],
    ['a page drawn large, reduced by more than half', 300, 210, 139, 96],
    ['a slight reduction', 140, 101, 137, 99],
    ['halving and more', 97, 61, 40, 23],
    ['wide boxes over two rows', 90, 20, 13, 19],
    ['enlargement', 9, 7, 30, 25],
    ['mixed directions, odd width', 31, 44, 45, 20],
    ['one dot', 5, 3, 1, 1],
    ['single column', 1, 17, 1, 9],
  ])('matches byte for byte: %s (%d × %d to %d × %d)', (_name, sw, sh, dw, dh) => {
    for (const rgba of [
      randomPage(sw, sh, 1),
      randomPage(sw, sh, 2, 1), // an RGBA view not on a 4-byte boundary
      labelRgba(sw, sh, 3),
      labelRgba(sw, sh, 4, 3),
    ]) {
      // Gray and resize are each compared before the next step uses them, so a failure names the
      // step that broke.
      const gray = toGrayscale(rgba, sw, sh);
      const expectedGray = referenceGray(rgba, sw, sh);
      expect(bytesOf(gray).equals(bytesOf(expectedGray))).toBe(true);
      const resized = resizeGray(gray, sw, sh, dw, dh);
      expect(bytesOf(resized).equals(bytesOf(referenceResize(expectedGray, sw, sh, dw, dh)))).toBe(true);
      // A threshold of 77.5 catches code that would round it to a whole number.
      for (const [threshold, dither] of [
        [128, false],
        [128, true],
        [77.5, true],
        [77.5, false],
      ] as const) {
        // Built from the resized page, which has just been shown equal to the reference.
        const expected = referenceMono(resized, dw, dh, threshold, dither);
        // The separate steps, and the one pass straight from RGBA.
        for (const mono of [
          toMono(resized, dw, dh, threshold, dither),
          rgbaToMono(rgba, sw, sh, dw, dh, threshold, dither),
        ]) {
          expect([mono.width, mono.height, mono.widthBytes]).toEqual([dw, dh, expected.widthBytes]);
          expect(bytesOf(mono.bits).equals(bytesOf(expected.bits))).toBe(true);
        }
      }
    }
  });

  it('dithers two labels in a row the same, whatever the first left behind', () => {
    const gray = referenceGray(randomPage(64, 40, 9), 64, 40);
    const first = toMono(gray, 64, 40, 128, true);
    // This label is wider than the 64 dots of the others, so row errors carried from one call into
    // the next would reach across their full width.
    toMono(referenceGray(randomPage(300, 5, 4), 300, 5), 300, 5, 128, true);
    expect(toMono(gray, 64, 40, 128, true).bits).toEqual(first.bits);
    // Compared after the later calls, so it also shows that they did not write into the first
    // result.
    expect(first.bits).toEqual(referenceMono(gray, 64, 40, 128, true).bits);
  });

  it('writes the ZPL field as plain hexadecimal, with or without a text decoder', () => {
    const rgba = randomPage(203, 50, 5);
    // 25 mm at 203 dpi gives 200 dots, or 25 bytes a row, and the height follows as 49 rows: 25 ×
    // 49 = 1225 bytes, the figure expected in the field below.
    const { data } = rgbaToLabelPayload(rgba, 203, 50, 'ZPL', { dpi: 203, widthMm: 25, dither: true });
    const bitmap = plainBitmap(rgba, 203, 50, 200, 49, 128, true);
    expect(data).toContain(`^GFA,1225,1225,25,${referenceHex(bitmap.bits)}\r\n^FS`);
    const decoder = globalThis.TextDecoder;
    try {
      // With no decoder present, encodeZPL takes its hexadecimal from bytesToHex, and both routes
      // must give the same job.
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      expect(encodeZPL(bitmap).data).toBe(data);
    } finally {
      // Put back even if the expectation fails, since the global is shared with the tests that
      // follow.
      globalThis.TextDecoder = decoder;
    }
  });
});

/** A label-like page: blank bands, bars repeated down many rows, seeded text-like noise and a gray ramp. */
function labelPage(width: number, height: number, seed: number): Float32Array {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const bars = Array.from({ length: 40 }, () => random() < 0.5);
  const gray = new Float32Array(width * height).fill(255);
  for (let y = 0; y < height; y++) {
    // Five bands: 0 and 3 stay white, 1 is noise, 2 repeats its bars and 4 is a dark ramp that
    // stays below 77.
    const band = Math.floor((y * 5) / height);
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      if (band === 1) gray[i] = random() < 0.4 ? 0 : Math.fround(random() * 255);
      else if (band === 2) gray[i] = bars[Math.floor((x * 40) / width)] ? 0 : 255;
      else if (band === 4) gray[i] = Math.fround((x / width) * 255 * 0.299);
    }
  }
  return gray;
}

describe('resize against the earlier implementation', () => {
  it.each([
    ['a page two dots short of the label', 462, 319, 464, 320],
    ['the same width, one row more', 464, 319, 464, 320],
    ['the same height, two columns more', 462, 320, 464, 320],
    ['a 600 dpi page a few dots short', 1367, 943, 1370, 945],
    ['twice as large', 40, 25, 80, 50],
    ['three and a bit times as large', 9, 7, 30, 25],
    ['a slight reduction', 140, 101, 137, 99],
    ['a page drawn large, reduced to the label', 1000, 700, 464, 320],
    ['less than half, odd sizes', 97, 61, 40, 23],
    ['wide boxes over two rows', 90, 20, 13, 19],
    ['mixed directions, odd width', 31, 44, 45, 20],
    ['one dot', 5, 3, 1, 1],
    ['a single column', 1, 17, 1, 9],
    ['a single row enlarged', 3, 1, 7, 1],
  ])('gives the same bits: %s (%d × %d to %d × %d)', (_name, sw, sh, dw, dh) => {
    // The third page adds grays blended from partly transparent colours, which the label pages do
    // not have.
    for (const gray of [
      labelPage(sw, sh, 1),
      labelPage(sw, sh, 2),
      referenceGray(randomPage(sw, sh, 3), sw, sh),
    ]) {
      const resized = resizeGray(gray, sw, sh, dw, dh);
      expect(resized).toHaveLength(dw * dh);
      expect(bytesOf(resized).equals(bytesOf(earlierResizeGray(gray, sw, sh, dw, dh)))).toBe(true);
    }
  });

  it('copies a repeated row only where the rows under its boxes repeat too', () => {
    // Rows 0-2 alike, row 3 differs in its last pixel alone: the dots over row 3 must see it.
    const sw = 6;
    const gray = new Float32Array(sw * 5).fill(255);
    // Pixel 23, the last of row 3, is the only dark one.
    gray[3 * sw + sw - 1] = 0;
    const resized = resizeGray(gray, sw, 5, 7, 10);
    expect(bytesOf(resized).equals(bytesOf(earlierResizeGray(gray, sw, 5, 7, 10)))).toBe(true);
    // Target row 6 reads source row 3 alone. Its dot 5 covers columns 4 and 5, so it averages 255
    // and 0 to 127.5; a row copied from the one above would hold only 255.
    expect(Array.from(resized.subarray(6 * 7, 7 * 7))).toContain(127.5);
  });

  it('reads a view that starts inside a larger buffer', () => {
    const whole = labelPage(50, 41, 4);
    // Skips the first row, leaving 40 rows of 50 that start 200 bytes into the buffer. Reading
    // from the buffer's start would shift the page down by a row.
    const gray = whole.subarray(50, 50 * 41);
    expect(
      bytesOf(resizeGray(gray, 50, 40, 52, 41)).equals(bytesOf(earlierResizeGray(gray, 50, 40, 52, 41))),
    ).toBe(true);
  });
});

describe('one pass from RGBA to dots', () => {
  it('sees a row that differs from the one above in its last pixel alone', () => {
    const [sw, sh] = [9, 6];
    const rgba = new Uint8Array(sw * sh * 4).fill(255);
    rgba.set([0, 0, 0, 255], (3 * sw + sw - 1) * 4);
    // The same size, an enlargement and a reduction.
    for (const [dw, dh] of [
      [sw, sh],
      [10, 7],
      [4, 3],
    ]) {
      // The high threshold lets one black pixel survive averaging. At 4 × 3 it shares a box of six
      // pixels, which averages 212.5: black at 250, but white at 128.
      const expected = plainBitmap(rgba, sw, sh, dw, dh, 250, false);
      expect(Array.from(rgbaToMono(rgba, sw, sh, dw, dh, 250, false).bits)).toEqual(
        Array.from(expected.bits),
      );
      // Guards against a blank expectation, which would match a bitmap that had missed the pixel.
      expect(expected.bits.some((byte) => byte !== 0)).toBe(true);
    }
  });

  it.each([
    ['ZPL', (bitmap: MonoBitmap) => encodeZPL(bitmap)],
    ['TSPL', (bitmap: MonoBitmap) => encodeTSPL(bitmap, 58, 40, { dpi: 203 })],
    ['ESCPOS', (bitmap: MonoBitmap) => encodeEscPos(bitmap)],
  ])('prints the same %s job as the separate steps would', (language, encode) => {
    const rgba = labelRgba(462, 319, 6);
    // 58 × 40 mm at 203 dpi rounds to 464 × 320 dots, the size rgbaToLabelPayload has to work out
    // for itself below.
    const bitmap = plainBitmap(rgba, 462, 319, 464, 320, 128, false);
    const payload = rgbaToLabelPayload(rgba, 462, 319, language, {
      dpi: 203,
      widthMm: 58,
      heightMm: 40,
      dither: false,
    });
    // Both sides use the same encoders, so a difference points to the pixels or to the options
    // handed on.
    expect(payload.data).toBe(encode(bitmap).data);
  });
});
