import { PrintFailure } from './printFailure';
import { t } from '@/i18n';

/** The most copies one job prints: the product label dialog's own limit. */
export const MAX_COPIES = 500;
/** The longest label side a thermal printer takes, with room to spare. */
export const MAX_LABEL_SIDE_MM = 300;
/** The last row of a template's flowing layout; a higher row lands on it. */
export const MAX_ELEMENT_ROW = 200;

export const DEFAULT_LABEL_WIDTH_MM = 58;
export const DEFAULT_LABEL_HEIGHT_MM = 40;

/**
 * A copy count from a caller or a template as a whole number from 1 to 500: a count that is no finite
 * number (a blank field, Infinity) prints one copy, a larger one is cut to 500.
 */
export function copyCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return 1;
  return Math.min(MAX_COPIES, Math.max(1, Math.floor(n)));
}

const sideOk = (mm: number) => Number.isFinite(mm) && mm > 0 && mm <= MAX_LABEL_SIDE_MM;

/**
 * The one check of a label's size, for the page, the PDF converter and the raster encoders: both sides
 * positive and at most 300 mm, else a failure with a dictionary text before anything is drawn or sent.
 */
export function checkLabelSize(widthMm: number, heightMm: number): { widthMm: number; heightMm: number } {
  if (!sideOk(widthMm) || !sideOk(heightMm)) {
    throw new PrintFailure(t('printers.labelSizeInvalid', { width: widthMm, height: heightMm }));
  }
  return { widthMm, heightMm };
}

/** A template side: absent (or 0) takes the default, as templates always have; anything else is checked. */
export function labelSizeOf(template: { width?: number | null; height?: number | null }): {
  widthMm: number;
  heightMm: number;
} {
  return checkLabelSize(template.width || DEFAULT_LABEL_WIDTH_MM, template.height || DEFAULT_LABEL_HEIGHT_MM);
}

/** A 1-based row of the flowing layout held within the layout's bound (rows below 1 are left as they are). */
export const boundedRow = (row: number): number => Math.min(row, MAX_ELEMENT_ROW);
