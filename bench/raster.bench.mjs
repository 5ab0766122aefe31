// The label raster's pixel path (gray over white, resize to dots, threshold or dithering, encoding)
// on a 58 × 40 mm label at 203, 300 and 600 dpi, beside two peers converting the same RGBA image in
// the same run: zpl-image (ZPL graphic field) and node-thermal-printer (ESC/POS raster). Prints the
// median time per label and the ratios; never fails on a time.
import { createRequire, register } from 'node:module';
import { performance } from 'node:perf_hooks';

register('./loader.mjs', import.meta.url);

const require = createRequire(import.meta.url);
const zplImage = require('zpl-image');
const Epson = require('node-thermal-printer/lib/types/epson.js');
const { rgbaToLabelPayload } = await import('../src/printing/raster/pdfToLabelPayload.ts');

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

function median(run, rounds) {
  for (let i = 0; i < 15; i++) run(); // warm-up: let the JIT settle
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (value) => `${value.toFixed(2)} ms`;
const ratio = (peer, ours) => `${(peer / ours).toFixed(2)}×`;

for (const dpi of [203, 300, 600]) {
  // The page renderer draws at the printer's dpi from the page size in points (58 mm = 164.14 pt):
  // a few dots short of the label's size, so the resize step has work to do.
  const sw = Math.floor((58 * 2.83 * dpi) / 72);
  const sh = Math.floor((40 * 2.83 * dpi) / 72);
  const rgba = labelImage(sw, sh);
  const rounds = ROUNDS[dpi];
  const options = { dpi, widthMm: 58, heightMm: 40 };

  const oursZpl = median(
    () => rgbaToLabelPayload(rgba, sw, sh, 'ZPL', { ...options, dither: false }),
    rounds,
  );
  const oursEscPos = median(
    () => rgbaToLabelPayload(rgba, sw, sh, 'ESCPOS', { ...options, dither: false }),
    rounds,
  );
  const oursTspl = median(
    () => rgbaToLabelPayload(rgba, sw, sh, 'TSPL', { ...options, dither: false }),
    rounds,
  );
  const oursDither = median(
    () => rgbaToLabelPayload(rgba, sw, sh, 'ESCPOS', { ...options, dither: true }),
    rounds,
  );
  const peerZpl = median(() => zplImage.rgbaToACS(rgba, sw, { notrim: true }), rounds);
  const epson = new Epson();
  const peerEscPos = median(() => epson.printImageBuffer(sw, sh, rgba), rounds);

  const payload = rgbaToLabelPayload(rgba, sw, sh, 'ZPL', options);
  console.log(
    `${dpi} dpi: ${sw}×${sh} px → ${payload.meta.widthDots}×${payload.meta.heightDots} dots, median of ${rounds}`,
  );
  console.log(`  ours ZPL (threshold)        ${ms(oursZpl)}`);
  console.log(`  zpl-image rgbaToACS         ${ms(peerZpl)}  (ours ${ratio(peerZpl, oursZpl)} as fast)`);
  console.log(`  ours ESC/POS (threshold)    ${ms(oursEscPos)}`);
  console.log(
    `  node-thermal-printer raster ${ms(peerEscPos)}  (ours ${ratio(peerEscPos, oursEscPos)} as fast)`,
  );
  console.log(`  ours TSPL (threshold)       ${ms(oursTspl)}`);
  console.log(
    `  ours ESC/POS (dithered)     ${ms(oursDither)}  (vs peers: ${ratio(peerZpl, oursDither)}, ${ratio(peerEscPos, oursDither)})`,
  );
}
