/*
 * Draws EAN-13, EAN-8 and Code 128 so that one module has an exact width in printer dots.
 * linearBarcodeSvg checks the settings, then the symbology, then module size and height, and draws
 * through renderLinearBarcodeSvg, which rescales the library's SVG to points. Version 1 settings
 * use whole dots; version 2 allows fractions. Only a Code 128 wider than the available space is
 * drawn again with narrower modules. Bad input throws, while undefined means that this kind of
 * drawing does not apply.
 */
import type { BarcodeRenderer, LinearBarcodeSettings, RendererOptions } from './barcodeTypes';

export type LinearSymbology = 'ean13' | 'ean8' | 'code128';

/**
 * Narrowest and widest module in millimetres.
 */
const MODULE_MM: Record<LinearSymbology, [number, number]> = {
  ean13: [0.264, 0.66],
  ean8: [0.264, 0.66],
  code128: [0.25, 1.016],
};
/**
 * Left and right quiet zones, counted in modules.
 */
const QUIET_ZONES: Record<LinearSymbology, [number, number]> = {
  ean13: [11, 7],
  ean8: [7, 7],
  code128: [10, 10],
};
/**
 * Absorbs floating-point error when a module size sits exactly on a limit.
 */
const TOLERANCE = 1e-9;

export const isLinearSymbology = (type: unknown): type is LinearSymbology =>
  type === 'ean13' || type === 'ean8' || type === 'code128';

/**
 * Module sizes are in dots: min and max are whole, for version 1, and the vector pair is
 * fractional, for version 2. minHeight is in millimetres.
 */
export interface LinearBarcodeLimits {
  min: number;
  minVector: number;
  max: number;
  maxVector: number;
  minHeight: number;
}

export function linearBarcodeLimits(
  symbology: LinearSymbology,
  dpi: number,
  moduleDots?: number,
): LinearBarcodeLimits {
  const [minMm, maxMm] = MODULE_MM[symbology];
  // Two dots are the floor: 0.25 mm at 203 dpi is 1.998 dots and becomes 2.
  const minVector = Math.max(2, (minMm * dpi) / 25.4);
  const min = Math.max(2, Math.ceil((minMm * dpi) / 25.4));
  const maxVector = (maxMm * dpi) / 25.4;
  const max = Math.floor(maxVector);
  // moduleDots affects only minHeight; without it the smallest whole-dot module is assumed.
  const moduleMm = ((moduleDots ?? min) * 25.4) / dpi;
  const ratio = symbology === 'ean13' ? 22.85 : symbology === 'ean8' ? 18.23 : 0;
  const minHeight = ratio ? Math.ceil((ratio / 0.33 + 5) * moduleMm * 10) / 10 : 7;
  return { min, minVector, max, maxVector, minHeight };
}

const invalidSettings = () => new Error('Invalid linear barcode settings');

/** The settings of a barcode element, nothing when absent; anything malformed is refused. */
export function readLinearBarcode(value: unknown): LinearBarcodeSettings | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw invalidSettings();
  const { version, dpi, moduleDots } = value as Record<string, unknown>;
  if (version !== 1 && version !== 2) throw invalidSettings();
  if (dpi !== 203 && dpi !== 300) throw invalidSettings();
  if (typeof moduleDots !== 'number' || !Number.isFinite(moduleDots) || moduleDots < 1)
    throw invalidSettings();
  if (version === 1 && !Number.isInteger(moduleDots)) throw invalidSettings();
  return { version, dpi, moduleDots };
}

interface Drawing {
  svg: string;
  widthPt: number;
}

/** One module = m printer dots; the SVG's viewBox gives its size in points. */
function renderLinearBarcodeSvg(
  renderer: BarcodeRenderer,
  options: RendererOptions,
  symbology: LinearSymbology,
  settings: LinearBarcodeSettings,
  m: number,
  heightMm: number,
): Drawing {
  // Version 1 draws at m units per module. Version 2 draws at a fixed 100 and leaves the fraction
  // to the transform: 2.2 dots at 203 dpi give u = 72 / 203 * 0.022.
  const s = settings.version === 1 ? m : 100;
  const u = (72 / settings.dpi) * (m / s);
  const [left, right] = QUIET_ZONES[symbology];
  // Height and text size are divided by u and s to cancel the renderer's scale and the later
  // transform, so they keep their size whatever m is.
  const raw = renderer.toSVG({
    ...options,
    scale: s,
    scaleX: s,
    scaleY: s,
    height: heightMm / u / s,
    textsize: (options.textsize || 10) / u / s,
    paddingwidth: 0,
    paddingleft: left,
    paddingright: right,
    backgroundcolor: 'FFFFFF',
  });
  const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(raw);
  if (!box) throw new Error('Invalid barcode SVG');
  const widthPt = Number(box[1]) * u;
  const heightPt = Number(box[2]) * u;
  // The background gets its size in drawing units, because 100% inside the scaled group would be
  // shrunk a second time.
  const svg = raw
    .replace(/<rect width="100%" height="100%"/, `<rect width="${box[1]}" height="${box[2]}"`)
    .replace(
      /<svg[^>]*>/,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPt}" height="${heightPt}" viewBox="0 0 ${widthPt} ${heightPt}"><g transform="scale(${u})">`,
    )
    .replace('</svg>', '</g></svg>');
  return { svg, widthPt };
}

/** Dot-exact EAN-13, EAN-8 or Code 128; nothing for absent settings or another symbology. */
export function linearBarcodeSvg(
  renderer: BarcodeRenderer,
  options: RendererOptions,
  value: unknown,
  availableWidthPt?: number,
): string | undefined {
  const settings = readLinearBarcode(value);
  if (!settings || !isLinearSymbology(options.bcid)) return undefined;
  const symbology = options.bcid;
  if (typeof options.text !== 'string' || options.text.length > 1024)
    throw new Error('Invalid barcode length');
  const limits = linearBarcodeLimits(symbology, settings.dpi);
  const [low, high] =
    settings.version === 1 ? [limits.min, limits.max] : [limits.minVector, limits.maxVector];
  const m = settings.moduleDots;
  if (m < low - TOLERANCE || m > high + TOLERANCE) throw new Error('Invalid linear barcode module size');
  // An absent height becomes NaN and is refused here as well.
  const height = Number(options.height);
  if (!Number.isFinite(height) || height <= 0 || height > 1000) throw new Error('Invalid barcode height');

  const first = renderLinearBarcodeSvg(renderer, options, symbology, settings, m, height);
  const available = availableWidthPt ?? 0;
  if (symbology !== 'code128' || !(available > 0) || first.widthPt <= available) return first.svg;
  // Width grows in proportion to m: 4 dots at 109 pt with 73 pt available give 2.67, floored to 2
  // in version 1.
  let fitted = (m * available) / first.widthPt;
  if (settings.version === 1) fitted = Math.floor(fitted);
  const narrowed = Math.max(low, fitted);
  if (!(narrowed < m - TOLERANCE)) return first.svg;
  const second = renderLinearBarcodeSvg(renderer, options, symbology, settings, narrowed, height);
  // The minimum is accepted even if it is still too wide; otherwise an overflowing second drawing
  // falls back to it.
  if (second.widthPt <= available || narrowed === low) return second.svg;
  return renderLinearBarcodeSvg(renderer, options, symbology, settings, low, height).svg;
}
