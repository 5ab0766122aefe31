import type { BarcodeRenderer } from './barcodeTypes';

let loaded: BarcodeRenderer | undefined;

/** The barcode library, required on the first barcode: its symbol tables are large and start-up never draws one. */
export async function loadBarcodeRenderer(): Promise<BarcodeRenderer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('bwip-js') as BarcodeRenderer;
  return loaded;
}
