// The label raster's pixel path (gray over white, resize to dots, threshold or dithering, encoding)
// on a 58 × 40 mm label at 203, 300 and 600 dpi, beside two peers converting the same RGBA image in
// the same run: zpl-image (ZPL graphic field) and node-thermal-printer (ESC/POS raster); then the
// device path per label (PNG decoding and TSPL) for 58 × 40 and 100 × 150 mm at 203 dpi with and
// without the resize step. Prints the median time per label and the ratios; never fails on a time.
import { createRequire, register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { check, finish } from './report.mjs';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const zplImage = require('zpl-image');
const Epson = require('node-thermal-printer/lib/types/epson.js');
const { PNG } = require('pngjs');
const UPNG = require('upng-js');
const { rgbaToLabelPayload } = await import('../src/printing/raster/pdfToLabelPayload.ts');
const { decodeImageBytes } = await import('../src/printing/raster/imageDecoding.ts');

const ROUNDS = { 203: 41, 300: 25, 600: 11 };

/** A label-like page as a PDF renderer gives it: text-like blocks, bars and a gray photo area. */
function labelImage(width, height) {
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const bars = Array.from({ length: 120 }, () => random() < 0.5);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let v = 255;
      const fx = x / width;
      const fy = y / height;
      if (fy < 0.2 && fx > 0.1 && fx < 0.9)
        v = random() < 0.35 ? 0 : 255; // text
      else if (fy > 0.3 && fy < 0.7 && fx > 0.1 && fx < 0.9)
        v = bars[Math.floor(((fx - 0.1) / 0.8) * 120)] ? 0 : 255;
      else if (fy > 0.75 && fx < 0.5) v = Math.floor(fx * 2 * 255); // gradient
      const i = (y * width + x) * 4;
      rgba[i] = rgba[i + 1] = rgba[i + 2] = v;
      rgba[i + 3] = fy > 0.75 && fx > 0.9 ? 0 : 255; // a transparent corner
    }
  }
  return rgba;
}

/**
 * Median time of each run. The runs take turns round by round, so a busy moment of the machine
 * falls on ours and the peers alike rather than on whichever block was timed then.
 */
function medians(runs, rounds) {
  const names = Object.keys(runs);
  for (let i = 0; i < 15; i++) for (const name of names) runs[name](); // warm-up: let the JIT settle
  const times = Object.fromEntries(names.map((name) => [name, []]));
  for (let i = 0; i < rounds; i++) {
    for (const name of names) {
      const start = performance.now();
      runs[name]();
      times[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(
    names.map((name) => {
      const sorted = times[name].sort((a, b) => a - b);
      return [name, sorted[Math.floor(sorted.length / 2)]];
    }),
  );
}

const ms = (value) => `${value.toFixed(2)} ms`;
const ratio = (peer, ours) => `${(peer / ours).toFixed(2)}×`;

function compare(title, rgba, sw, sh, dpi) {
  const rounds = ROUNDS[dpi];
  const options = { dpi, widthMm: 58, heightMm: 40 };
  const ours = (language, dither) => () => rgbaToLabelPayload(rgba, sw, sh, language, { ...options, dither });
  const epson = new Epson();
  const t = medians(
    {
      oursZpl: ours('ZPL', false),
      peerZpl: () => zplImage.rgbaToACS(rgba, sw, { notrim: true }),
      oursEscPos: ours('ESCPOS', false),
      peerEscPos: () => epson.printImageBuffer(sw, sh, rgba),
      oursTspl: ours('TSPL', false),
      oursDither: ours('ESCPOS', true),
    },
    rounds,
  );
  const { meta } = rgbaToLabelPayload(rgba, sw, sh, 'ZPL', options);
  for (const language of ['ZPL', 'ESCPOS', 'TSPL']) {
    const job = rgbaToLabelPayload(rgba, sw, sh, language, options);
    check(
      job.data.length > 0 && job.meta.widthDots > 0 && job.meta.heightDots > 0,
      `${dpi} dpi, ${title}: the ${language} job is empty`,
    );
  }
  console.log(
    `${dpi} dpi, ${title}: ${sw}×${sh} px → ${meta.widthDots}×${meta.heightDots} dots, median of ${rounds}`,
  );
  console.log(`  ours ZPL (threshold)        ${ms(t.oursZpl)}`);
  console.log(
    `  zpl-image rgbaToACS         ${ms(t.peerZpl)}  (ours ${ratio(t.peerZpl, t.oursZpl)} as fast)`,
  );
  console.log(`  ours ESC/POS (threshold)    ${ms(t.oursEscPos)}`);
  console.log(
    `  node-thermal-printer raster ${ms(t.peerEscPos)}  (ours ${ratio(t.peerEscPos, t.oursEscPos)} as fast)`,
  );
  console.log(`  ours TSPL (threshold)       ${ms(t.oursTspl)}`);
  console.log(`  ours ESC/POS (dithered)     ${ms(t.oursDither)}`);
}

for (const dpi of [203, 300, 600]) {
  // A page drawn at the printer's dpi from its size in points (58 mm = 164.14 pt) is a few dots
  // short of the label, so the resize step has work to do; a renderer told the label's size in
  // dots (pdftoppm's scale-to) draws it exactly and the resize step is skipped.
  const sw = Math.floor((58 * 2.83 * dpi) / 72);
  const sh = Math.floor((40 * 2.83 * dpi) / 72);
  compare('page at the dpi', labelImage(sw, sh), sw, sh, dpi);
  const dw = Math.floor((58 * dpi) / 25.4 + 0.5);
  const dh = Math.floor((40 * dpi) / 25.4 + 0.5);
  compare('page at the label dots', labelImage(dw, dh), dw, dh, dpi);
}

// The device path per label after the page renderer: PNG decoding and the pixel path to TSPL, with
// the page drawn at the dpi (Android measures the page in whole points, so the image is a few dots
// short and the resize step runs) and drawn straight at the label's dots (the resize step skipped).
console.log('\ndevice path per label (PNG decoding + TSPL), 203 dpi');
for (const [widthMm, heightMm] of [
  [58, 40],
  [100, 150],
]) {
  const dpi = 203;
  const atDpi = (mm) => Math.floor(Math.floor((mm * 72) / 25.4) * (dpi / 72));
  const atDots = (mm) => Math.floor((mm * dpi) / 25.4 + 0.5);
  const png = (w, h) => {
    const image = new PNG({ width: w, height: h });
    image.data.set(labelImage(w, h));
    return new Uint8Array(PNG.sync.write(image, { colorType: 6 }));
  };
  const pages = {
    withResize: { w: atDpi(widthMm), h: atDpi(heightMm) },
    withoutResize: { w: atDots(widthMm), h: atDots(heightMm) },
  };
  const files = Object.fromEntries(Object.entries(pages).map(([name, { w, h }]) => [name, png(w, h)]));
  const options = { dpi, widthMm, heightMm };
  const label = (name) => () => {
    const image = decodeImageBytes(files[name]);
    return rgbaToLabelPayload(image.data, image.width, image.height, 'TSPL', options);
  };
  const t = medians(
    {
      withResize: label('withResize'),
      withoutResize: label('withoutResize'),
      decode: () => decodeImageBytes(files.withoutResize),
      // The decoder's own RGBA conversion, which copies an RGBA page byte by byte.
      decodeCopying: () => new Uint8Array(UPNG.toRGBA8(UPNG.decode(files.withoutResize.buffer))[0]),
    },
    41,
  );
  for (const name of Object.keys(pages))
    check(
      label(name)().data.length > 0,
      `${widthMm} × ${heightMm} mm: the TSPL job of the ${name} page is empty`,
    );
  const { w, h } = pages.withResize;
  const dots = pages.withoutResize;
  console.log(`  ${widthMm} × ${heightMm} mm, ${dots.w}×${dots.h} dots, median of 41`);
  console.log(`    page ${w}×${h} px, with the resize step:       ${ms(t.withResize)}`);
  console.log(
    `    page ${dots.w}×${dots.h} px, without the resize step:    ${ms(t.withoutResize)}  (${ratio(t.withResize, t.withoutResize)} as fast)`,
  );
  console.log(`    PNG decoding alone: ${ms(t.decode)}, with the decoder's RGBA copy ${ms(t.decodeCopying)}`);
}
finish();
