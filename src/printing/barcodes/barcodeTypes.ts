import type { OpenValue } from '@/vocabulary/enumeration';
import type { BarcodeType } from '@/vocabulary';

/** Dot-exact drawing of EAN-13, EAN-8 and Code 128. */
export interface LinearBarcodeSettings {
  version: 1 | 2;
  dpi: 203 | 300;
  moduleDots: number;
}

/** The parameters of a BARCODE element, laid over the defaults by the label rendering. */
export interface BarcodeParams {
  type?: OpenValue<BarcodeType> | string;
  height?: number | string;
  scale?: number | string;
  scaleX?: number;
  scaleY?: number;
  textSize?: number | string;
  includeText?: boolean;
  width?: number | string;
  position?: { x: number; y: number };
  linearBarcode?: unknown;
  [key: string]: unknown;
}

/** Options handed to the barcode renderer (its own option names). */
export interface RendererOptions {
  bcid: string;
  text: string;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  height?: number;
  width?: number;
  includetext?: boolean;
  textxalign?: 'center';
  textcolor?: string;
  textsize?: number;
  monochrome?: boolean;
  parsefnc?: boolean;
  paddingwidth?: number;
  paddingleft?: number;
  paddingright?: number;
  backgroundcolor?: string;
}

/** The part of the barcode library the app draws with. */
export interface BarcodeRenderer {
  toSVG(options: RendererOptions): string;
}
