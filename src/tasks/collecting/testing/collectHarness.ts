/**
 * Test support of the collecting screens: a scan field wired to a controller, fixtures.
 *
 *   const scan = scansInto(controller.processCommand, () => settle(controller));
 *   expect((await scan('P_1')).message.text).toBe('…');
 */
import { buildScanField } from '@test/support/scanField';
import type { Product } from '@/records/product';
import type { OrderProductCollect } from '@/records/task';

/**
 * A scan field like the screen's, delivering every accepted code to `onCommand`; the returned `scan`
 * sends one code as the scanner does and answers what `settle` waits for.
 */
export function scansInto<T>(onCommand: (code: string) => unknown, settle: () => Promise<T>) {
  const { driver } = buildScanField({ onCommand: (code) => onCommand(code) });
  return async (code: string): Promise<T> => {
    await driver.scan(code);
    return settle();
  };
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
