/** The app bundle's barcode library carries only the label symbologies: each draws as the whole library does. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BarcodeType } from '@/vocabulary';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const subset = require('../../../plugins/barcodeSubset') as {
  LABEL_SYMBOLOGIES: string[];
  writeEncoderSubset(encoders: string, cacheDir: string): string;
};

/**
 * The test sits three directories below the project root, so the library is reached through the
 * root's node_modules.
 */
const LIBRARY = path.join(__dirname, '..', '..', '..', 'node_modules', 'bwip-js');
const DRAWING = path.join(LIBRARY, 'dist', 'bwip-js-gen.mjs');

let dir: string;
beforeAll(() => {
  // A new temporary directory for the run, so the first write cannot find encoders left by an
  // earlier one.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quilto-barcodes-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Draws with the library's drawing module over the given encoders, in a plain Node process (ES modules). */
function draw(drawing: string, cases: [string, string][]): string[] {
  // The module path and the cases are embedded as JSON literals. Errors are caught per case, so a
  // refused symbology fills its own slot and the other drawings survive.
  const script = `
    const { toSVG } = await import(${JSON.stringify(drawing)});
    const out = ${JSON.stringify(cases)}.map(([bcid, text]) => {
      try { return toSVG({ bcid, text, includetext: true, parsefnc: true }); } catch (e) { return 'refused: ' + e.message; }
    });
    process.stdout.write(JSON.stringify(out));`;
  // The whole of stdout is parsed, so the script may print nothing but its one JSON array. A child
  // that exits with an error makes execFileSync throw.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

it('lists the symbologies a label element may name', () => {
  expect([...subset.LABEL_SYMBOLOGIES].sort()).toEqual(Object.values(BarcodeType).sort());
});

it('draws each label symbology as the whole library does, refuses the rest, and is written once', () => {
  const encoders = subset.writeEncoderSubset(path.join(LIBRARY, 'dist', 'bwipp.mjs'), dir);
  expect(subset.writeEncoderSubset(path.join(LIBRARY, 'dist', 'bwipp.mjs'), dir)).toBe(encoders);
  // Equal drawings alone would also pass with the full encoders; the size bound shows that much
  // was really left out.
  expect(fs.statSync(encoders).size).toBeLessThan(
    fs.statSync(path.join(LIBRARY, 'dist', 'bwipp.mjs')).size / 2,
  );
  // The drawing module beside the cut-down encoders, as the bundler serves them.
  fs.copyFileSync(DRAWING, path.join(dir, 'drawing.mjs'));
  // The file name matters: the copy takes the place bwipp.mjs holds beside the drawing module in
  // the library.
  fs.copyFileSync(encoders, path.join(dir, 'bwipp.mjs'));

  const cases: [string, string][] = [
    ['ean13', '4006381333931'],
    ['ean8', '96385074'],
    ['code128', 'P_7001'],
    ['qrcode', 'https://127.0.0.1/o/12'],
    ['datamatrix', '0104006381333931215abc'],
    ['gs1datamatrix', '(01)04006381333931(21)abc'],
  ];
  const whole = draw(DRAWING, cases);
  // Without this check, two identical refusals would count as equal drawings.
  expect(whole.every((svg) => svg.startsWith('<svg'))).toBe(true);
  expect(draw(path.join(dir, 'drawing.mjs'), [...cases, ['pdf417', 'x']])).toEqual([
    ...whole,
    'refused: bwipp.unknownEncoder: unknown encoder name: pdf417',
  ]);
});
