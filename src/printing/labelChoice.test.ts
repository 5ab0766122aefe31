/*
 * Checks the label rules against small sets of application data: the template chosen for an order,
 * the label address, the settings list, the set code batches and the preparation of a product. In
 * the expected values, negative ids are built-in labels and positive ids are the client's own
 * templates.
 */
import {
  buildOrderPdfUrl,
  findOrderLabel,
  getConfigurableLabels,
  getPreorderedSetCodeLabelBatches,
  getProductBarcode,
  isProductLabelFitted,
  needsPreorderedOzonSetLabels,
  prepareProductForLabel,
} from './labelChoice';
import type { Order } from '@/records/order';
import type { Product } from '@/records/product';
import type { ClientOrganization } from '@/records/application';
import type { LabelTemplate } from './types';
import { buildApplicationData } from '@test/support/applicationData';

const data = (labels: LabelTemplate[], services: string[] = [], organizations: ClientOrganization[] = []) =>
  buildApplicationData({ labels, services, organizations });

describe('order label choice', () => {
  const client = data([
    { id: 1, type: 'WILDBERRIES_FBS_STICKER', name: 'WB' },
    { id: 2, type: 'ORDER', name: 'Заказ' },
  ]);

  // ALIEXPRESS has no label type of its own, so it takes the Yandex Market type, finds no such
  // template and falls to the general ORDER one. Without any templates the built-in label is last:
  // -10003 for a missing service, -10002 for OZON. The final row shows an ORDER template going
  // before the built-in.
  it.each([
    ['WILDBERRIES', client, 1],
    ['ALIEXPRESS', client, 2],
    [undefined, data([]), -10003],
    ['OZON', data([]), -10002],
    ['OZON', data([{ id: 7, type: 'ORDER' }]), 7],
  ])('a %s order finds its template (case %#)', (service, appData, id) => {
    expect(findOrderLabel({ service } as Order, appData)?.id).toBe(id);
  });

  it('builds the label address from labelsUrl, else from labelsPath under the server base', () => {
    // The `/api/` ending is removed from the base, and the slash inside the path is encoded as
    // %2F.
    expect(buildOrderPdfUrl({ labelsPath: 'a b/c.pdf' }, 'https://q.example/api/')).toBe(
      'https://q.example/files/file?path=a%20b%2Fc.pdf',
    );
    // A base without `/api` loses only its trailing slash.
    expect(buildOrderPdfUrl({ labelsPath: 'x' }, 'https://q.example/')).toBe(
      'https://q.example/files/file?path=x',
    );
    // A ready `labelsUrl` wins even when a path is present.
    expect(buildOrderPdfUrl({ labelsUrl: 'https://m/l.pdf', labelsPath: 'x' }, 'https://q/api/')).toBe(
      'https://m/l.pdf',
    );
    expect(buildOrderPdfUrl({}, 'https://q/api/')).toBeUndefined();
  });
});

describe('configurable labels', () => {
  it('lists own templates, then built-ins of the client marketplaces and documents', () => {
    const ids = getConfigurableLabels(data([{ id: 3, type: 'PRODUCT' }], ['OZON', 'WILDBERRIES'])).map(
      (l) => l.id,
    );
    // -10006 belongs to no marketplace, so it is listed for every client here; -10003 to -10005
    // are absent because the client lacks those services.
    expect(ids).toEqual([3, -10001, -10002, -10006]);
    const own = getConfigurableLabels(data([{ id: 4, type: 'OZON_ORDER' }], ['OZON'])).map((l) => l.id);
    // The client's own OZON_ORDER template hides the built-in -10002.
    expect(own).toEqual([4, -10006]);
    expect(getConfigurableLabels(undefined)).toEqual([
      { id: -10006, type: 'REGULAR_PRINTER', width: 58, height: 40 },
    ]);
  });
});

describe('Ozon set code batches', () => {
  // The second A repeats a text, B belongs to another product, the empty code is skipped and D
  // shares id 5 with C. That leaves A and C.
  const setLine = {
    product: { id: 10, productType: 'SET' },
    codes: [
      { code: 'A', productId: 10 },
      { code: 'A', productId: 10 },
      { code: 'B', productId: 11 },
      { code: '', productId: 10 },
      { id: 5, code: 'C', productId: 10 },
      { id: 5, code: 'D', productId: 10 },
    ],
  };
  const order = {
    service: 'OZON',
    products: [setLine, { product: { id: 12 }, codes: [{ code: 'Z', productId: 12 }] }],
  };

  it('keeps each code once, by id when both have one, else by text, and skips other lines', () => {
    const batches = getPreorderedSetCodeLabelBatches(order as Order);
    expect(batches).toHaveLength(1);
    expect(batches[0].codes.map((c) => c.code)).toEqual(['A', 'C']);
    expect(needsPreorderedOzonSetLabels(order as Order)).toBe(true);
    // An order that already has a label path needs no set labels, even with the same codes.
    expect(needsPreorderedOzonSetLabels({ ...order, labelsPath: 'p' } as Order)).toBe(false);
    expect(needsPreorderedOzonSetLabels({ ...order, service: 'WILDBERRIES' } as Order)).toBe(false);
  });
});

describe('product barcode and preparation', () => {
  // The only barcode is not marked for Ozon, and `joinBarcodes` has stray spaces to show that the
  // fallback is trimmed.
  const product: Product = {
    id: 1,
    barcodes: [{ barcode: '111', useInOzon: false }],
    joinBarcodes: ' 222 , 333',
    organizationId: 9,
    view: { model: { category: { categoryId: 4 } as never } },
  };

  // OZON gets an empty string in the first row although 111 and 222 exist, because a marketplace
  // takes only a barcode marked for it.
  it.each([
    ['OZON', product, ''],
    ['OTHER', product, '111'],
    ['OTHER', { ...product, barcodes: [] }, '222'],
    ['OZON', { ...product, barcodes: [{ barcode: '444', useInOzon: true }] }, '444'],
  ])('for %s gives the marked barcode or the fallback', (service, p, expected) => {
    expect(getProductBarcode(p, service)).toBe(expected);
  });

  it('completes the product with its organisation, or refuses what the label needs', () => {
    const appData = data([], [], [{ id: 9, organization: { shortName: 'ООО Ромашка' } }]);
    expect(prepareProductForLabel(product, 'OTHER', appData)).toMatchObject({
      barcode: '111',
      organizationId: 9,
      organization: { shortName: 'ООО Ромашка' },
    });
    // The barcode is checked before the organisation, so this call fails on the barcode although
    // the organisation is known.
    expect(() => prepareProductForLabel(product, 'OZON', appData)).toThrow('PRODUCT_BARCODE_MISSING');
    // Here barcode 111 is found, and the empty organisation list causes the refusal.
    expect(() => prepareProductForLabel(product, 'OTHER', data([]))).toThrow('PRODUCT_ORGANIZATION_MISSING');
    // With both requirements off, the same gaps no longer throw and the barcode stays an empty
    // string.
    expect(
      prepareProductForLabel({ id: 2 }, 'OZON', undefined, { barcode: false, organization: false }),
    ).toMatchObject({
      barcode: '',
    });
  });

  it('fits a template without categories to anything, else by the model category', () => {
    expect(isProductLabelFitted(product, { id: 1, type: 'PRODUCT' })).toBe(true);
    expect(isProductLabelFitted(product, { id: 1, type: 'PRODUCT', categories: [4] })).toBe(true);
    // Categories may come as plain ids or as records, and both forms must match category 4.
    expect(
      isProductLabelFitted(product, { id: 1, type: 'PRODUCT', categories: [{ categoryId: 4 }] as never }),
    ).toBe(true);
    expect(isProductLabelFitted(product, { id: 1, type: 'PRODUCT', categories: [5] })).toBe(false);
  });
});
