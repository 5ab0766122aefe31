/*
 * Pins four rule sets used around FBS work: the print filter with its target count, the services
 * labels are printed for, the marking data an order needs, and which orders may be transferred in
 * a supply. Each group starts from a small base object and changes one or two fields per check, so
 * a failing line points at the rule that moved.
 */
import { OrderStatus, OrderType, Service, SupplyStatus } from '../vocabulary';
import { needsSetMarkingPreparation, validateFbsMarkingPreparation } from '@/vocabulary/markingPreparation';
import { getFbsPrintFilter, parsePrintTargetCount, printTargetInput, servicesForLabel } from './printFilter';
import { canTransferSupplyOrder } from './supplyTransfer';

describe('print filter', () => {
  // Non-digits are dropped first, then the first six digits are kept: '1 2a3' reads as 123 and
  // '12345678' as 123456. Zero, empty and null all mean no target.
  test.each([
    ['12', 12],
    ['0012', 12],
    ['1 2a3', 123],
    ['12345678', 123456],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
  ])('target count of %p', (text, count) => {
    expect(parsePrintTargetCount(text)).toBe(count);
  });

  test('the input keeps its typed digits, leading zeros included', () => {
    // Leading zeros use up places: the digits are 0012345678 and the first six are 001234, which
    // would parse as 1234.
    expect(printTargetInput('00a12345678')).toBe('001234');
  });

  test('paging dropped; ids and the cap from the count, the selection or the total', () => {
    // page, limit and count belong to the paged list and must not reach the print request.
    const filter = { status: 'CREATED', page: 3, limit: 20, count: true, service: 'OZON' };
    expect(getFbsPrintFilter(filter, [], 40)).toEqual({
      status: 'CREATED',
      service: 'OZON',
      targetCount: 40,
    });
    expect(getFbsPrintFilter(filter, [1, 2], 40)).toEqual({
      status: 'CREATED',
      service: 'OZON',
      ids: [1, 2],
      targetCount: 2,
    });
    // An explicit target wins over the selection's size, even when it is larger: 5 against two
    // ids.
    expect(getFbsPrintFilter(filter, [1, 2], 40, 5).targetCount).toBe(5);
    // Ids and a target already sitting in the filter are not carried over; with no selection and a
    // total of 0 neither gets a value.
    expect(getFbsPrintFilter({ ...filter, ids: [9], targetCount: 3 }, [], 0)).toEqual({
      status: 'CREATED',
      service: 'OZON',
    });
  });

  test('label services: the four marketplaces in the client order, less those switched off', () => {
    // LAMODA is dropped as it is not one of the four, and OZON because its switch is on.
    expect(servicesForLabel(['WILDBERRIES', 'OZON', 'LAMODA'], { notUseForOzon: true })).toEqual([
      'WILDBERRIES',
    ]);
    // 'constructor' is a name every plain object inherits, so this catches a lookup that does not
    // check for own keys.
    expect(servicesForLabel(['ALIEXPRESS', 'YANDEX_MARKET', 'constructor'], null)).toEqual([
      'ALIEXPRESS',
      'YANDEX_MARKET',
    ]);
  });
});

describe('marking preparation', () => {
  const entry = (extra: object) => ({ orderProductId: 11, requiredFields: ['PRODUCTION_DATE'], ...extra });

  test('valid when every required field is filled; blanks are no series number', () => {
    expect(validateFbsMarkingPreparation([])).toBe(true);
    expect(validateFbsMarkingPreparation([{ products: [entry({ productionDate: '2025-01-01' })] }])).toBe(
      true,
    );
    expect(validateFbsMarkingPreparation([{ products: [entry({})] }])).toBe(false);
    expect(
      validateFbsMarkingPreparation([
        { products: [{ requiredFields: ['SERIES_NUMBER'], seriesNumber: '  ' }] },
      ]),
    ).toBe(false);
  });

  test('a set row with an optional gap is asked about until confirmed; a plain row never; a required gap always', () => {
    // Confirmation is remembered as "orderId:orderProductId", here '5:11', so confirming one row
    // does not silence another.
    const optional = { orderId: 5, products: [{ orderProductId: 11, optionalFields: ['EXPIRED_DATE'] }] };
    expect(needsSetMarkingPreparation(optional, [11], new Set())).toBe(true);
    expect(needsSetMarkingPreparation(optional, [11], new Set(['5:11']))).toBe(false);
    // Product 11 is not in the list of set rows here, so its optional gap raises no question.
    expect(needsSetMarkingPreparation(optional, [12], new Set())).toBe(false);
    const required = { orderId: 5, products: [entry({})] };
    // Neither an empty set list nor an earlier confirmation gets past a missing required field.
    expect(needsSetMarkingPreparation(required, [], new Set(['5:11']))).toBe(true);
    expect(needsSetMarkingPreparation({ ...required, unsupportedGroup: 'tires' }, [], new Set())).toBe(false);
  });
});

describe('supply order transfer', () => {
  const supply = { id: 1, service: Service.WILDBERRIES, type: OrderType.FBS, status: SupplyStatus.CREATED };

  // The supply's status matters for a PACKING order: refused while the supply is CREATED, allowed
  // once it is SUPPLIED. A CANCELED order is refused even in a FINISHED supply.
  test.each([
    [OrderStatus.SEND, SupplyStatus.CREATED, true],
    [OrderStatus.DELIVERY, SupplyStatus.CREATED, true],
    [OrderStatus.PACKING, SupplyStatus.CREATED, false],
    [OrderStatus.PACKING, SupplyStatus.SUPPLIED, true],
    [OrderStatus.COLLECTED, SupplyStatus.FINISHED, true],
    [OrderStatus.CANCELED, SupplyStatus.FINISHED, false],
  ])('an order %s in a supply %s: %p', (orderStatus, supplyStatus, allowed) => {
    expect(canTransferSupplyOrder({ ...supply, status: supplyStatus }, { id: 2, status: orderStatus })).toBe(
      allowed,
    );
  });

  test('only a live Wildberries FBS supply and orders with ids', () => {
    // This order passes with the base supply in the table above, so each refusal below comes from
    // the single thing it changes.
    const order = { id: 2, status: OrderStatus.SEND };
    expect(canTransferSupplyOrder({ ...supply, deleted: true }, order)).toBe(false);
    expect(canTransferSupplyOrder({ ...supply, service: Service.OZON }, order)).toBe(false);
    expect(canTransferSupplyOrder({ ...supply, type: OrderType.FBO }, order)).toBe(false);
    expect(canTransferSupplyOrder(supply, { status: OrderStatus.SEND })).toBe(false);
  });
});
