import type { BarcodeRenderer } from './barcodeTypes';

let loading: Promise<BarcodeRenderer> | undefined;

/** The barcode library as its own chunk, fetched on the first barcode; a failed fetch is tried again next time. */
export function loadBarcodeRenderer(): Promise<BarcodeRenderer> {
  loading ??= import('bwip-js').then(
    (library) => library as unknown as BarcodeRenderer,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
