/** Test support of the collecting screens: a scan field wired to a controller, fixtures. */
import { normalizeScannedCode } from '@/core/helpers';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { ScanFieldController } from '@/scanning/scanFieldController';
import { ScannerIntentService } from '@/scanning/scannerIntentService';
import { createFakeScannerIntentModule } from '@/platform/scannerIntent/fake';
import type { Product } from '@/records/product';
import type { OrderProductCollect } from '@/records/task';

/** A scan field like the screen's, delivering every accepted code to `onCommand`. */
export function scanFieldFor(onCommand: (code: string) => void): ScanFieldController {
  const storage = createMemoryKeyValueStorage();
  const terminal = createFakeScannerIntentModule();
  const intent = new ScannerIntentService({ getModule: () => terminal, storage, record: () => {} });
  const field = new ScanFieldController(
    {
      intent,
      storage,
      record: () => {},
      normalize: normalizeScannedCode,
      log: { error: () => {} },
      dismissKeyboard: () => {},
      nextFrame: (callback) => setTimeout(callback, 16),
    },
    {},
  );
  field.setOnCommand((code) => onCommand(code));
  field.open();
  return field;
}

export function product(fields: Partial<Product> & { barcode?: string; marked?: boolean } = {}): Product {
  const { marked, barcode = '4601234567893', ...rest } = fields;
  return {
    id: 1,
    name: 'Кружка',
    barcodes: [{ barcode }],
    view: { model: { category: { marked: marked === true } } },
    ...rest,
  } as Product;
}

export function line(
  id: number,
  fields: Partial<OrderProductCollect> & { product?: Product; markingRequired?: boolean } = {},
): OrderProductCollect {
  const { product: ownProduct, markingRequired, ...rest } = fields;
  return {
    id,
    quantity: 1,
    order: { id: 500, service: 'OZON', organizationId: 7 },
    orderProduct: { id: id * 10, product: ownProduct ?? product(), markingRequired },
    ...rest,
  } as OrderProductCollect;
}
