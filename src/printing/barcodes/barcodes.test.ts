/*
 * Tests the barcode path from the EAN check digit to finished SVG text, drawing with the real
 * library. One renderer is loaded before the tests and shared through a small wrapper, while the
 * generateBarcodeSVG tests load it themselves. Sizes are read back from the viewBox, so the
 * expectations are about printed dimensions in points and not about markup details. The last group
 * covers the dot-exact drawing: its limits, its refusals and the narrowing to an available width.
 */
import type { BarcodeParams, BarcodeRenderer, RendererOptions } from './barcodeTypes';
import { generateBarcodeSVG, validBarcode } from './barcodeSvg';
import { eanCheckDigit, isValidEAN } from './ean';
import { linearBarcodeLimits, linearBarcodeSvg as drawLinear, readLinearBarcode } from './linearBarcode';
import { loadBarcodeRenderer } from './renderer';

let renderer: BarcodeRenderer;
beforeAll(async () => {
  renderer = await loadBarcodeRenderer();
});
/**
 * Binds the shared renderer, so it must not be called before beforeAll has finished.
 */
const linearBarcodeSvg = (options: RendererOptions, value: unknown, availableWidthPt?: number) =>
  drawLinear(renderer, options, value, availableWidthPt);

const viewBox = (svg: string | undefined) => {
  const match = /viewBox="0 0 ([\d.e-]+) ([\d.e-]+)"/.exec(svg ?? '');
  // Throws on undefined too, so a failed drawing shows up here and not as a NaN comparison later.
  if (!match) throw new Error(`no viewBox in ${svg?.slice(0, 80)}`);
  return { width: Number(match[1]), height: Number(match[2]) };
};
const params = (extra: BarcodeParams = {}): BarcodeParams => ({
  type: 'code128',
  height: 10,
  scale: 2,
  textSize: 10,
  includeText: true,
  width: 50,
  ...extra,
});

describe('EAN check', () => {
  it('computes the GS1 digit and validates both lengths', () => {
    // From the right, the weights 3, 1, 3, … give a sum of 89, and 10 - 9 = 1. For 9638507 the sum
    // is 86, which gives 4.
    expect(eanCheckDigit('400638133393')).toBe(1);
    expect(eanCheckDigit('9638507')).toBe(4);
    expect([
      isValidEAN('4006381333931'),
      isValidEAN('96385074'),
      isValidEAN('4006381333932'),
      isValidEAN('400638133393a'),
    ]).toEqual([true, true, false, false]);
  });

  // Covers a wrong check digit, a letter among the digits, and valid codes whose length
  // contradicts the requested type. A type other than the two EANs passes through untouched.
  it.each([
    ['ean13', '4006381333931', 'ean13'],
    ['ean13', '4006381333932', 'code128'],
    ['ean13', '40063813339A1', 'code128'],
    ['ean8', '4006381333931', 'ean13'],
    ['ean13', '96385074', 'ean8'],
    ['qrcode', 'anything at all', 'qrcode'],
  ])('%s with %s is drawn as %s', (type, content, expected) => {
    const p: BarcodeParams = { type };
    expect(validBarcode(p, content)).toBe(true);
    expect(p.type).toBe(expected);
  });

  it('refuses empty content', () => {
    expect(validBarcode({ type: 'code128' }, '')).toBe(false);
  });
});

describe('barcode SVG', () => {
  it('draws a QR code as a square of its height', async () => {
    const box = viewBox(await generateBarcodeSVG('hello', { type: 'qrcode', height: 20 }));
    expect(box.width).toBe(box.height);
  });

  it('gives nothing for content over 1024 characters or a renderer failure', async () => {
    // 1025 characters are turned away before the renderer is asked; exactly 1024 still draw.
    expect(await generateBarcodeSVG('1'.repeat(1025), params())).toBeUndefined();
    expect(await generateBarcodeSVG('1'.repeat(1024), params({ type: 'qrcode' }))).toContain('<svg');
    // validBarcode is not run here, so ABC reaches the renderer as an EAN-13, and its error is
    // turned into undefined.
    expect(await generateBarcodeSVG('ABC', params({ type: 'ean13' }))).toBeUndefined();
  });

  it('reads the FNC1 escape', async () => {
    const plain = viewBox(await generateBarcodeSVG('^FNC101234', params({ includeText: false })));
    const literal = viewBox(await generateBarcodeSVG('X^FNC101234', params({ includeText: false })));
    expect(plain.width).toBeLessThan(literal.width);
  });

  it('loads the barcode library on the first barcode, not with the module', async () => {
    const loaded = jest.fn();
    let svgOf: typeof generateBarcodeSVG = generateBarcodeSVG;
    // A separate module registry gives barcodeSvg and its renderer a fresh start; the outer copy
    // has already loaded the library in beforeAll.
    jest.isolateModules(() => {
      jest.doMock('bwip-js', () => {
        loaded();
        return jest.requireActual('bwip-js');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      svgOf = require('./barcodeSvg').generateBarcodeSVG;
    });
    expect(loaded).not.toHaveBeenCalled();
    expect(await svgOf('hello', { type: 'qrcode', height: 20 })).toContain('<svg');
    expect(await svgOf('again', { type: 'qrcode', height: 20 })).toContain('<svg');
    // Two drawings but one load: the second call reuses the renderer kept by the first.
    expect(loaded).toHaveBeenCalledTimes(1);
    jest.dontMock('bwip-js');
  });
});

describe('dot-exact linear barcodes', () => {
  // First row: 0.264 mm at 203 dpi is 2.10992 dots, rounded up to 3, and 0.66 mm is 5.2748,
  // rounded down to 5. Three dots are 0.3754 mm, and (22.85 / 0.33 + 5) times that is 27.87,
  // rounded up to 27.9 mm.
  it.each([
    ['ean13', 203, 3, 5, 2.10992, 5.2748, 27.9],
    ['ean13', 300, 4, 7, 3.11811, 7.79528, 25.2],
    ['ean8', 203, 3, 5, 2.10992, 5.2748, 22.7],
    ['ean8', 300, 4, 7, 3.11811, 7.79528, 20.5],
    ['code128', 203, 2, 8, 2, 8.12, 7],
    ['code128', 300, 3, 12, 2.95276, 12, 7],
  ] as const)('limits of %s at %d dpi', (symbology, dpi, min, max, minVector, maxVector, minHeight) => {
    const limits = linearBarcodeLimits(symbology, dpi);
    expect(limits).toEqual({
      min,
      max,
      minVector: expect.closeTo(minVector, 5),
      maxVector: expect.closeTo(maxVector, 5),
      minHeight,
    });
  });

  // The rows break one rule apiece: the resolution, whole dots in version 1, the version, at least
  // one dot, and being an object.
  it.each([
    [{ version: 1, dpi: 600, moduleDots: 3 }],
    [{ version: 1, dpi: 203, moduleDots: 2.5 }],
    [{ version: 3, dpi: 203, moduleDots: 3 }],
    [{ version: 2, dpi: 203, moduleDots: 0.5 }],
    ['v1'],
  ])('refuses the settings %j', (value) => {
    expect(() => readLinearBarcode(value)).toThrow('Invalid linear barcode settings');
  });

  const ean = { bcid: 'ean13', text: '4006381333931', height: 20, includetext: true, textsize: 8 };

  it('checks the module size against the symbology limits', () => {
    expect(() => linearBarcodeSvg(ean, { version: 1, dpi: 203, moduleDots: 2 })).toThrow(
      'Invalid linear barcode module size',
    );
    // 2.2 dots lie under the whole-dot minimum of 3 but above the vector minimum of about 2.11, so
    // only version 2 accepts them.
    expect(linearBarcodeSvg(ean, { version: 2, dpi: 203, moduleDots: 2.2 })).toContain('<svg');
    expect(() => linearBarcodeSvg({ ...ean, height: 0 }, { version: 1, dpi: 203, moduleDots: 3 })).toThrow(
      'Invalid barcode height',
    );
    expect(
      linearBarcodeSvg({ ...ean, bcid: 'qrcode' }, { version: 1, dpi: 203, moduleDots: 3 }),
    ).toBeUndefined();
  });

  it('makes one module exactly m dots, in points, with the quiet zones', () => {
    // Code 128 "AB": start, two characters, check (11 modules each), stop (13), quiet zones 10 + 10.
    const svg = linearBarcodeSvg(
      { bcid: 'code128', text: 'AB', height: 10, includetext: false },
      { version: 1, dpi: 203, moduleDots: 2 },
    );
    expect(viewBox(svg).width).toBeCloseTo((77 * 2 * 72) / 203, 9);
    // In version 1 one drawing unit is one printer dot, so the scale is just 72 / 203 points.
    expect(svg).toContain('transform="scale(0.35467980295566504)"');
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="[\d.]+" height="[\d.]+" viewBox/,
    );
    expect(svg).toContain('</g></svg>');
    // The renderer rounds the bar height to whole dots.
    expect(Math.abs(viewBox(svg).height - (10 * 72) / 25.4)).toBeLessThan((2 * 72) / 203);
  });

  it('narrows a Code 128 that does not fit, never below the minimum', () => {
    const options = { bcid: 'code128', text: 'AB', height: 10, includetext: false };
    const settings = { version: 1, dpi: 203, moduleDots: 4 };
    const full = viewBox(linearBarcodeSvg(options, settings)).width;
    const narrowed = viewBox(linearBarcodeSvg(options, settings, full / 1.5)).width;
    // A width 1.5 times too small asks for 4 / 1.5 = 2.67 dots, which is floored to 2, half of the
    // original 4.
    expect(narrowed).toBeCloseTo(full / 2, 9);
    const tight = viewBox(linearBarcodeSvg(options, settings, full / 10)).width;
    // Here the fit would be 0.4 dots; the minimum of 2 wins, although the result is still too
    // wide.
    expect(tight).toBeCloseTo(full / 2, 9);
    const eanFull = viewBox(linearBarcodeSvg(ean, { version: 1, dpi: 203, moduleDots: 4 })).width;
    // An EAN keeps its module size even when only 10 points are available.
    expect(viewBox(linearBarcodeSvg(ean, { version: 1, dpi: 203, moduleDots: 4 }, 10)).width).toBe(eanFull);
  });

  it('ignores settings for two-dimensional codes unless they are invalid', async () => {
    expect(
      await generateBarcodeSVG('x', {
        type: 'qrcode',
        height: 20,
        linearBarcode: { version: 1, dpi: 203, moduleDots: 3 },
      }),
    ).toContain('<svg');
    // Settings are checked before the symbology, so a bad resolution spoils even a QR code that
    // would not use it.
    expect(
      await generateBarcodeSVG('x', {
        type: 'qrcode',
        height: 20,
        linearBarcode: { version: 1, dpi: 600, moduleDots: 3 },
      }),
    ).toBeUndefined();
  });
});
