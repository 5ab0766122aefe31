import { loadOnce } from '@/platform/loadOnce';
import type { BarcodeRenderer } from './barcodeTypes';

/** The barcode library as its own chunk, fetched on the first barcode; a failed fetch is tried again next time. */
export const loadBarcodeRenderer: () => Promise<BarcodeRenderer> = loadOnce(
  () => import('bwip-js') as unknown as Promise<BarcodeRenderer>,
);
