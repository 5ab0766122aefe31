/*
 * Exercises the counting of one unit directly through `count`, without the search or the marking
 * lookups. The helper replaces the screen and the other parts by recorders, so each case can
 * compare messages, printed lines, returned orders and the order left current.
 */
import { t } from '@/i18n';
import { refundOrder, SHIRT, TOWEL } from '../testing/refundHarness';
import type { RefundOrder, RefundOrderLine } from '../types';
import { RefundScanPart } from './refundScans';
import { initialRefundState, type RefundTaskState } from './refundTaskState';

const READY = { options: { ...initialRefundState().options, ready: true } };

/** The scan part over a fixed screen; `setOrder` makes the counted order current as the controller does. */
function scans(screen: Partial<RefundTaskState>) {
  // Held in a variable that `setOrder` replaces, because `count` reads the screen again after
  // making the counted order current.
  let state: RefundTaskState = { ...initialRefundState(), ...READY, ...screen };
  const messages: [string, string?][] = [];
  const returned: RefundOrder[] = [];
  const printed: number[] = [];
  const part = new RefundScanPart({
    fbs: {} as never,
    getOrCreateCode: (() => new Promise(() => {})) as never,
    marking: { scan: async () => undefined, state: initialRefundState().marking },
    labels: {
      state: { availableLabels: [], selectedLabels: [], labelOpen: false },
      printProductLabels: async (_order: RefundOrder, line: RefundOrderLine) =>
        void printed.push(line.id as number),
    } as never,
    filters: { state: { filters: {} } } as never,
    result: { clear: () => {} },
    stockReturn: { run: async (order) => void returned.push(order) },
    screen: () => state,
    setOrder: (order) => (state = { ...state, order }),
    message: (type, text) => void messages.push([type, text]),
    showError: () => {},
  });
  part.open();
  return { part, messages, returned, printed, order: () => state.order };
}

const ORDER = refundOrder(3200, [
  [9200, TOWEL, 2],
  [9201, SHIRT, 1],
]);
/**
 * With this property a refused scan gives an error; without it, `count` ignores an unknown product
 * silently.
 */
const REQUIRED = { applicationData: { properties: { requireOrderScanForRefund: true } } } as never;
const counted = (order: RefundOrder | undefined) => order?.products?.map((line) => line.packed ?? 0);

describe('counting a returned unit', () => {
  it.each([
    ['a product not in the order', '4600000000000', 'tasks.refund.productNotInOrder', {}],
    ['a unit more than the order holds', '4601234567893', 'tasks.refund.quantityExceeded', { quantity: 1 }],
  ])('refuses %s where the order must be scanned', (_name, barcode, key, params) => {
    // All lines are filled up first, so one more shirt exceeds its quantity of 1, the number
    // expected in the message.
    const full = { ...ORDER, products: ORDER.products?.map((line) => ({ ...line, packed: line.quantity })) };
    const { part, messages, printed } = scans(REQUIRED);
    part.count(barcode, full);
    expect(messages).toEqual([['error', t(key, params)]]);
    expect(printed).toEqual([]);
  });

  it('counts a unit, prints its labels and asks for the other products', () => {
    const { part, messages, printed, returned, order } = scans({});
    // One of two towels is counted and the shirt is still at 0, so the order is incomplete: labels
    // are printed but no stock is returned.
    part.count('4607000000011', ORDER);
    expect(counted(order())).toEqual([1, 0]);
    expect(printed).toEqual([9200]);
    expect(messages).toEqual([['info', t('scan.other_products')]]);
    expect(returned).toEqual([]);
  });

  it.each([
    ['returns the stock', {}, true],
    ['keeps the order open for the defect write-off', { defect: true }, false],
    ['keeps the order open while only printing', { onlyPrint: true }, false],
  ])('the last unit %s', (_name, screen, returns) => {
    // A single unit completes the order at once, 1 of 1. The defect and print-only screens then
    // neither return the stock nor ask for other products, hence no messages in any case.
    const one = refundOrder(3201, [[9202, TOWEL, 1]]);
    const { part, returned, messages } = scans(screen);
    part.count('4607000000011', one);
    expect(returned.map(counted)).toEqual(returns ? [[1]] : []);
    expect(messages).toEqual([]);
  });
});
