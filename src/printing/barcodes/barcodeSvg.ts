/*
 * Turns content and element parameters into SVG text. The caller first settles the symbology with
 * validBarcode, which may rewrite the type in the given parameters; generateBarcodeSVG does not
 * repeat that check. It then loads the renderer, maps the parameters to renderer options and tries
 * the dot-exact drawing before the plain one. Errors from any of these steps end as a logged
 * warning and undefined.
 */
import type { BarcodeParams, RendererOptions } from './barcodeTypes';
import { isValidEAN } from './ean';
import { isLinearSymbology, linearBarcodeSvg } from './linearBarcode';
import { loadBarcodeRenderer } from './renderer';
import { log } from '../printLog';

const MAX_CONTENT = 1024;

/** Settles the symbology: an EAN that fails its check (or holds a non-digit) is drawn as Code 128. */
export function validBarcode(params: BarcodeParams, content: string): boolean {
  if (params.type === 'ean13' || params.type === 'ean8') {
    // The length decides, not the requested type: 13 valid digits asked for as ean8 become ean13.
    if (isValidEAN(content)) params.type = content.length === 13 ? 'ean13' : 'ean8';
    else params.type = 'code128';
  }
  return content.length > 0;
}

const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  // Zero and non-numbers take the fallback too: '0' with fallback 2 gives 2, '3' gives 3.
  return value === undefined || value === null || value === '' || !n ? fallback : n;
};

/** The barcode as SVG text, or nothing on any failure (logged). */
export async function generateBarcodeSVG(
  content: string,
  params: BarcodeParams,
  availableWidthPt?: number,
): Promise<string | undefined> {
  try {
    if (content.length > MAX_CONTENT) return undefined;
    const renderer = await loadBarcodeRenderer();
    const type = String(params.type ?? '');
    const options: RendererOptions = {
      bcid: type,
      text: content,
      scale: numberOr(params.scale, 2),
      includetext: !!params.includeText,
      monochrome: true,
      parsefnc: true,
      scaleX: params.scaleX ?? 1,
      scaleY: params.scaleY ?? 1,
    };
    if (params.includeText) {
      options.textxalign = 'center';
      options.textcolor = '000000';
      options.textsize = numberOr(params.textSize, 10);
    }
    if (isLinearSymbology(type)) {
      options.scale = numberOr(params.scale, 1);
      const height = Number(params.height);
      // Unlike the square codes below, an explicit 0 is kept here, and an absent height is left
      // out.
      if (params.height !== undefined && params.height !== '' && !Number.isNaN(height))
        options.height = height;
    } else {
      const scale = numberOr(params.scale, 2);
      options.scaleX = scale;
      options.scaleY = scale;
      const size = numberOr(params.height, 10);
      options.height = size;
      options.width = size;
    }
    // Undefined here means no settings or another symbology; malformed settings throw, so they
    // give no barcode instead of an inexact one.
    const exact = linearBarcodeSvg(renderer, options, params.linearBarcode, availableWidthPt);
    return exact ?? renderer.toSVG(options);
  } catch (error) {
    log.warn('Error generating barcode SVG', error);
    return undefined;
  }
}
