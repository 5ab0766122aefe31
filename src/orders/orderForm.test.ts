/*
 * Pins which fields an order form and a row's details sheet show, and in what order, for a range
 * of order types. The expected lists are written out in full and compared with toEqual, so a field
 * that is added, dropped or moved in the rule tables fails here. Warehouse search and row profit
 * are checked beside them with small inputs.
 */
import { detailFields, orderFormFields, rowProfit, searchWarehouses } from './orderForm';
import type { Order } from '@/records/order';

/**
 * Two organisations pass the "more than one" condition of the organisation field, and one own
 * warehouse is enough for the stock warehouse field, so neither count hides anything in the table
 * below.
 */
const many = { organizationCount: 2, ownWarehouseCount: 1 };

describe('the order form by type', () => {
  // Pairs of cases differ in what unlocks a field: the WILDBERRIES service brings boxType, an id
  // brings externalNumber, and a deliveryService brings deliveryPointType. FBO is not among the
  // form's known kinds, so it gets only the name and the fields open to every type, the latter
  // still under their own conditions.
  it.each<[Order, string[]]>([
    [
      { type: 'FBM', service: 'WILDBERRIES' },
      [
        'name',
        'type',
        'marketplace',
        'organization',
        'warehouse',
        'boxType',
        'boxLimit',
        'stockWarehouse',
        'deliveryDate',
        'comment',
      ],
    ],
    [
      { type: 'FBM', id: 3, service: 'OZON' },
      [
        'name',
        'type',
        'marketplace',
        'organization',
        'warehouse',
        'boxLimit',
        'stockWarehouse',
        'deliveryDate',
        'externalNumber',
        'comment',
      ],
    ],
    [{ type: 'FBS' }, ['name', 'type', 'marketplace', 'organization', 'customer', 'comment']],
    [
      { type: 'FBS', id: 1, organizationId: 11, deliveryService: 'CDEK' },
      [
        'name',
        'type',
        'marketplace',
        'organization',
        'customer',
        'externalNumber',
        'trackingNumber',
        'deliveryService',
        'deliveryPointType',
        'comment',
      ],
    ],
    [
      { type: 'RETAIL' },
      [
        'name',
        'type',
        'organization',
        'warehouse',
        'customer',
        'stockWarehouse',
        'deliveryDate',
        'trackingNumber',
        'comment',
      ],
    ],
    [
      { type: 'WHOLESALE', organizationId: 11 },
      [
        'name',
        'type',
        'organization',
        'warehouse',
        'consignee',
        'stockWarehouse',
        'deliveryDate',
        'trackingNumber',
        'comment',
      ],
    ],
    [
      { type: 'INCOME' },
      ['type', 'organization', 'warehouse', 'receiptCurrency', 'supplier', 'deliveryDate', 'comment'],
    ],
    [{ type: 'MOVEMENT' }, ['name', 'type', 'organization', 'warehouse', 'stockWarehouse', 'comment']],
    [{ type: 'WRITE_OFF' }, ['name', 'type', 'organization', 'warehouse', 'stockWarehouse', 'comment']],
    [
      { type: 'FBO', deliveryService: 'POST' },
      ['name', 'type', 'organization', 'deliveryPointType', 'comment'],
    ],
  ])('%j shows %j', (order, fields) => {
    expect(orderFormFields(order, many)).toEqual(fields);
  });

  it('one organisation hides its field; no own warehouses hide the stock warehouse', () => {
    expect(orderFormFields({ type: 'RETAIL' }, { organizationCount: 1, ownWarehouseCount: 0 })).toEqual([
      'name',
      'type',
      'warehouse',
      'customer',
      'deliveryDate',
      'trackingNumber',
      'comment',
    ]);
  });

  it('the warehouse picker searches by name and sorts in Russian order', () => {
    // The search text is trimmed and lowercased before matching. The entry without a name counts
    // as empty text, which does not contain the needle, so it drops out instead of throwing.
    const list = [{ name: 'Южный' }, { name: 'Основной склад' }, { name: 'Архив склад' }, {}];
    expect(searchWarehouses(list, ' СКЛАД ').map((w) => w.name)).toEqual(['Архив склад', 'Основной склад']);
  });
});

describe('the row details sheet', () => {
  // The row carries only a product id, so purchasePrice, vat and error stay out; the two dates and
  // rnpt have no condition and end each list.
  it.each<[string, string[]]>([
    ['FBM', ['otherExpenses', 'expiredDate', 'productionDate', 'rnpt']],
    ['RETAIL', ['otherExpenses', 'deliveryExpenses', 'expiredDate', 'productionDate', 'rnpt']],
    [
      'WHOLESALE',
      ['otherExpenses', 'deliveryExpenses', 'wholesalePrice', 'expiredDate', 'productionDate', 'rnpt'],
    ],
    ['INCOME', ['comment', 'cell', 'otherExpenses', 'expiredDate', 'productionDate', 'rnpt']],
    ['MOVEMENT', ['cell', 'sourceCell', 'expiredDate', 'productionDate', 'rnpt']],
    ['WRITE_OFF', ['sourceCell', 'expiredDate', 'productionDate', 'rnpt']],
  ])('a %s row shows %j', (type, fields) => {
    expect(detailFields({ type }, { productId: 1 })).toEqual(fields);
  });

  it('purchase price, VAT and the error show only when set; profit subtracts every cost', () => {
    const row = {
      price: 1000,
      purchasePrice: 600,
      otherExpenses: 50,
      deliveryExpenses: 100,
      error: 'x',
      product: { vat: 'VAT_20' },
    };
    expect(detailFields({ type: 'FBS' }, row)).toEqual(
      expect.arrayContaining(['purchasePrice', 'vat', 'error']),
    );
    // 1000 - 600 - 50 - 100 = 250; the VAT is shown but not subtracted.
    expect(rowProfit({ type: 'FBS' }, row)).toBe(250);
  });
});
