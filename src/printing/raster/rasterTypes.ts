import type { DataEncoding, PrinterLanguage } from '../printerTypes';

/** Options of one rasterisation; absent keys take the encoder's defaults. */
export interface RasterOptions {
  dpi?: number;
  threshold?: number;
  dither?: boolean;
  page?: number;
  maxRenderWidth?: number;
  widthMm?: number;
  heightMm?: number;
  gapMm?: number;
  continuous?: boolean;
  direction?: number;
  copies?: number;
  invertTspl?: boolean;
  shiftXMm?: number;
  shiftYMm?: number;
}

/** One bit a dot, most significant bit leftmost, 1 = black, rows padded to whole bytes with 0. */
export interface MonoBitmap {
  bits: Uint8Array;
  widthBytes: number;
  width: number;
  height: number;
}

export interface GrayImage {
  gray: Float32Array;
  width: number;
  height: number;
}

export interface EncodedJob {
  data: string;
  encoding: DataEncoding;
}

export interface LabelPayloadMeta {
  language: PrinterLanguage;
  widthDots: number;
  heightDots: number;
  widthMm: number;
  heightMm: number;
  sourceWidthPx: number;
  sourceHeightPx: number;
}

export interface LabelPayload extends EncodedJob {
  meta: LabelPayloadMeta;
}
