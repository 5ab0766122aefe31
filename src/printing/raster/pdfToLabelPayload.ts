/*
 * Turns a PDF page, or pixels already decoded, into a raster job for a TSPL, ZPL or ESC/POS
 * printer. The PDF route checks its arguments, has a renderer write the page to an image file,
 * decodes and deletes that file, then hands the pixels to the pixel route. That route settles the
 * label size in dots and millimetres, makes a one-bit bitmap and encodes it. The renderer is
 * shared by the whole module, so a custom one must be installed before the first job that needs
 * it.
 */
import { encodeEscPos, encodeTSPL, encodeZPL } from './encoders';
import { decodeImageFile } from './imageDecoding';
import { roundHalfUp, roundMm, resizeGray, rgbaToMono, toGrayscale, toMono } from './pixels';
import type { EncodedJob, LabelPayload, RasterOptions } from './rasterTypes';
import { deleteQuietly, stripFileScheme, withLocalPdf } from '../printFiles';
import { log } from '../printLog';
import { checkLabelSize } from '../limits';
import { PrinterLanguage } from '../printerTypes';
import { renderPdfPage } from '@/platform/pdfRaster';

export const RASTER_DEFAULTS = { dpi: 203, threshold: 128, dither: true, page: 0 };

/**
 * Renders page `page` of a local PDF to an image file at the printer's `dpi`; `size`, when the label's
 * size is known, is that size in dots, for a renderer that can draw straight at it.
 */
export type RenderPdfPage = (
  pdfPath: string,
  page: number,
  options: { dpi: number; size?: { width: number; height: number } },
) => Promise<{ path: string }>;

/**
 * Null means defaultRenderPdfPage is used.
 */
let installedRenderer: RenderPdfPage | null = null;

export function configureRasterizer(options: { renderPdfPage?: RenderPdfPage }): void {
  // A call without a renderer keeps the one installed before; it does not bring back the default.
  if (options.renderPdfPage) installedRenderer = options.renderPdfPage;
}

export async function defaultRenderPdfPage(
  path: string,
  page: number,
  options: Parameters<RenderPdfPage>[2],
) {
  // Takes a bare path, since the scheme is added here.
  const result = await renderPdfPage(`file://${path}`, page, options);
  // An empty uri falls through to path as well.
  const address = result?.uri || result?.path;
  if (!address) throw new Error('PDF page renderer returned no image path');
  return { path: stripFileScheme(address) };
}

/**
 * The parameters follow encodeTSPL, which needs the most; ZPL and ESC/POS leave the millimetres
 * unused.
 */
function encodeFor(language: string, ...args: Parameters<typeof encodeTSPL>): EncodedJob {
  const [bitmap, widthMm, heightMm, options] = args;
  switch (language) {
    case PrinterLanguage.TSPL:
      return encodeTSPL(bitmap, widthMm, heightMm, options);
    case PrinterLanguage.ZPL:
      return encodeZPL(bitmap, options);
    case PrinterLanguage.ESCPOS:
      return encodeEscPos(bitmap, options);
    default:
      throw new Error(`Растеризация не нужна для языка ${language}`);
  }
}

/** The pixel path alone: RGBA to a printer job at the label's size in dots. */
export function rgbaToLabelPayload(
  rgba: Uint8Array,
  width: number,
  height: number,
  language: PrinterLanguage | string,
  options: RasterOptions = {},
): LabelPayload {
  if (
    language !== PrinterLanguage.TSPL &&
    language !== PrinterLanguage.ZPL &&
    language !== PrinterLanguage.ESCPOS
  ) {
    throw new Error(`Растеризация не нужна для языка ${language}`);
  }
  const dpi = options.dpi ?? RASTER_DEFAULTS.dpi;
  // With no height given, the width stands in for it in this check. Without a width the check is
  // skipped.
  if (options.widthMm) checkLabelSize(options.widthMm, options.heightMm || options.widthMm);
  const threshold = options.threshold ?? RASTER_DEFAULTS.threshold;
  const dither = options.dither ?? RASTER_DEFAULTS.dither;
  const d = dpi / 25.4;
  let reduced: Float32Array | null = null;
  let w = width;
  let h = height;
  // Caps the working width and keeps the proportions: 1000 × 700 with a cap of 500 becomes 500 ×
  // 350. From here on w and h describe the reduced gray page, no longer the RGBA pixels.
  if (options.maxRenderWidth && w > options.maxRenderWidth) {
    const nh = roundHalfUp((h * options.maxRenderWidth) / w);
    reduced = resizeGray(toGrayscale(rgba, w, h), w, h, options.maxRenderWidth, nh);
    w = options.maxRenderWidth;
    h = nh;
  }
  let widthDots: number;
  let heightDots: number;
  let widthMm: number;
  let heightMm: number;
  // 25 mm at 203 dpi is 199.8, so 200 dots. If the height is missing it follows the page: 203 × 50
  // pixels then give 50 × 200 / 203, so 49 dots.
  if (options.widthMm) {
    widthMm = options.widthMm;
    widthDots = Math.max(1, roundHalfUp(widthMm * d));
    if (options.heightMm) {
      heightMm = options.heightMm;
      heightDots = Math.max(1, roundHalfUp(heightMm * d));
    } else {
      heightDots = Math.max(1, roundHalfUp((h * widthDots) / w));
      heightMm = roundMm(heightDots / d);
    }
  } else {
    // Without a width each pixel becomes one dot, and a height given alone is ignored.
    widthDots = w;
    heightDots = h;
    widthMm = roundMm(w / d);
    heightMm = roundMm(h / d);
  }
  const bitmap = reduced
    ? toMono(resizeGray(reduced, w, h, widthDots, heightDots), widthDots, heightDots, threshold, dither)
    : rgbaToMono(rgba, w, h, widthDots, heightDots, threshold, dither);
  // Passes on the dpi that set the dot counts, so that TSPL offsets in millimetres use the same
  // scale.
  const job = encodeFor(language, bitmap, roundMm(widthMm), roundMm(heightMm), { ...options, dpi });
  log.info('PDF rasterized', {
    language,
    source: `${width}x${height}`,
    target: `${widthDots}x${heightDots}`,
    bytes: bitmap.bits.length,
  });
  return {
    data: job.data,
    encoding: job.encoding,
    meta: {
      language: language as PrinterLanguage,
      widthDots,
      heightDots,
      widthMm,
      heightMm,
      sourceWidthPx: width,
      sourceHeightPx: height,
    },
  };
}

/** One page of a PDF as a TSPL, ZPL or ESC/POS raster job. */
export async function pdfToLabelPayload(
  pdf: string,
  language: PrinterLanguage | string,
  options: RasterOptions = {},
): Promise<LabelPayload> {
  const dpi = options.dpi ?? RASTER_DEFAULTS.dpi;
  const page = options.page ?? RASTER_DEFAULTS.page;
  // Checked here as well as in rgbaToLabelPayload, so an unsupported language fails before
  // anything is rendered.
  if (
    language !== PrinterLanguage.TSPL &&
    language !== PrinterLanguage.ZPL &&
    language !== PrinterLanguage.ESCPOS
  ) {
    throw new Error(`Растеризация не нужна для языка ${language}`);
  }
  if (options.widthMm) checkLabelSize(options.widthMm, options.heightMm || options.widthMm);
  const render = installedRenderer ?? defaultRenderPdfPage;
  const d = dpi / 25.4;
  // Uses the same rounding as rgbaToLabelPayload, so a renderer that draws at this size needs no
  // rescaling: 58 × 40 mm at 203 dpi is 464 × 320. With only a width, the height depends on the
  // page's proportions, which are known only after rendering.
  const size =
    options.widthMm && options.heightMm && !options.maxRenderWidth
      ? {
          width: Math.max(1, roundHalfUp(options.widthMm * d)),
          height: Math.max(1, roundHalfUp(options.heightMm * d)),
        }
      : undefined;
  const rgba = await withLocalPdf(pdf, 'raster', async (path) => {
    const image = await render(path, page, size ? { dpi, size } : { dpi });
    try {
      // The await matters: without it the finally block would start deleting the image while it
      // was still being read. A failed decode deletes it too.
      return await decodeImageFile(image.path);
    } finally {
      // The page image shows the buyer's name and address as much as the PDF does.
      await deleteQuietly(image.path);
    }
  });
  return rgbaToLabelPayload(rgba.data, rgba.width, rgba.height, language, options);
}
