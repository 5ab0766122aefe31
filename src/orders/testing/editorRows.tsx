/**
 * The order editor mounted over an order of many lines with every service answered in memory, for counting
 * which rows draw again after one scan and how long React took to commit it. Used by the editor's row test and
 * by the row benchmark; the test file mocks `useAuth` (the product picker reads the session).
 */
import { createServerState } from '@/core/serverState';
import { OrderResource, type OrderCalls } from '@/data';
import { act, render, screen } from '@testing-library/react-native';
import { flush } from '@test/support/waits';
import { performance } from 'node:perf_hooks';
import { Profiler } from 'react';

import { systemClock, type Clock } from '@/core/clock';
import type { Product } from '@/records/product';
import { fbsService, incomeService, orderService, productService, taskService } from '@/services';
import type { ApplicationData } from '@/records/application';
import { useController } from '@/ui/useController';
import * as productDisplay from '@/vocabulary/productDisplay';
import { OrderEditController } from '../orderEdit/orderEditController';
import { createReceiptResources } from '../receipt/createReceiptResources';
import { OrderEditView } from '../orderEdit/OrderEditScreen';
import { ROWS_WINDOW } from '../orderEdit/OrderRowsCard';
import type { Order } from '@/records/order';

export type EditorKind = 'RETAIL' | 'INCOME';

const PURCHASE_ID = 40;

export const lineProduct = (n: number): Product => ({
  id: 1000 + n,
  skuId: 5000 + n,
  name: `Товар ${n}`,
  article: `A-${n}`,
  barcodes: [{ barcode: barcodeOf(n) }],
});

export const barcodeOf = (n: number) => String(4_600_000_000_000 + n);

/**
 * A saved order of `lines` lines: a retail order, or a receipt against a purchase that plans each line twice.
 * `atStart`: the receipt before its first scan, the purchase's lines planned and no row yet.
 */
export function orderOf(kind: EditorKind, lines: number, atStart = false): Order {
  return {
    id: 77,
    type: kind,
    status: 'CREATED',
    organizationId: 11,
    ...(kind === 'INCOME' ? { incomeId: PURCHASE_ID, costCurrency: 'RUB' } : { currency: 'RUB' }),
    products: Array.from({ length: atStart ? 0 : lines }, (_, i) => ({
      id: 9000 + i,
      productId: lineProduct(i).id,
      product: lineProduct(i),
      quantity: 1,
      price: 100 + i,
    })),
  } as Order;
}

const appData = {
  user: { roles: ['ADMIN'], client: { clientOrganizations: [{ id: 11 }], services: [] } },
  properties: {},
  warehouses: [],
} as unknown as ApplicationData;

/**
 * The spies of the last mounted editor and its answers: each scan reads what it needs of them and then clears
 * them, so a long run of scans holds no record of the scans before.
 */
const recorders = new Set<{ mockClear(): unknown }>();

/** Answers the editor's and the receipt's server calls for `order` (of `planned` lines) from memory. */
export function spyOnServices(order: Order, planned = order.products?.length ?? 0): void {
  const lines = Array.from({ length: planned }, (_, i) => ({ product: lineProduct(i) }));
  const byBarcode = new Map(lines.map((row) => [row.product.barcodes?.[0]?.barcode, row.product]));
  recorders.clear();
  const spies = [
    jest
      .spyOn(productService, 'getProductByBarcode')
      .mockImplementation(async (code: string) => byBarcode.get(code) as never),
    jest.spyOn(incomeService, 'getById').mockImplementation(
      async () =>
        ({
          id: PURCHASE_ID,
          organizationId: 11,
          currency: 'RUB',
          items: lines.map((row, position) => ({ product: row.product, position, quantity: 2, price: 100 })),
        }) as never,
    ),
    jest.spyOn(orderService, 'findOrder').mockImplementation(async () => ({ rows: [], count: 0 }) as never),
    jest.spyOn(taskService, 'getTasks').mockImplementation(async () => [] as never),
  ];
  for (const spy of spies) recorders.add(spy);
}

const forgetCalls = () => {
  for (const recorder of recorders) recorder.mockClear();
};

export interface MountedEditor {
  controller: OrderEditController;
  /** One scan of the line's barcode: the keys of the rows drawn for it and React's commit time. */
  scan(line: number): Promise<{ drawn: number[]; commitMs: number }>;
  unmount(): void;
}

/** Mounts the editor's view over `order` and waits until its rows (and a receipt's plan) are shown. */
export async function mountEditor(order: Order): Promise<MountedEditor> {
  const drawn = jest.spyOn(productDisplay, 'getProductArticle');
  recorders.add(drawn);
  let commitMs = 0;
  // The scanner's repeat guard holds the entry for a second after a find: each scan comes after that second.
  let held: (() => void)[] = [];
  const clock: Clock = {
    ...systemClock,
    setTimeout: (callback) => held.push(callback),
    clearTimeout: () => undefined,
  };
  const controller = new OrderEditController(
    { orderId: order.id ?? undefined },
    {
      orders: new OrderResource(createServerState(), {
        orders: {
          getOrderById: async () => structuredClone(order),
          createOrder: async (next: Order) => next,
          updateOrder: async (next: Order) => next,
          reverseMovement: async () => undefined,
        } as unknown as OrderCalls['orders'],
        fbs: fbsService,
      }),
      getProductByBarcode: (code) => productService.getProductByBarcode(code),
      getOrCreateCode: async () => ({}),
      getMarketplaceWarehouses: async () => [],
      applicationData: () => appData,
      toast: () => undefined,
      receipt: createReceiptResources(),
      dialog: () => undefined,
      vibrate: () => undefined,
      clock,
      goBack: () => undefined,
      showOrder: () => undefined,
    },
  );
  function Editor() {
    const [state] = useController(() => controller);
    if (state.loading) return null;
    return (
      <OrderEditView state={state} controller={controller} data={appData} onOpenOrder={() => undefined} />
    );
  }
  const view = render(
    <Profiler id="order-editor" onRender={(_id, _phase, actual) => void (commitMs += actual)}>
      <Editor />
    </Profiler>,
  );
  const ready = () =>
    !controller.state.loading &&
    (controller.order.type !== 'INCOME' || controller.state.receipt.receiptPlan !== undefined);
  await act(async () => {
    for (let turn = 0; turn < 200 && !ready(); turn++) await new Promise((resolve) => setImmediate(resolve));
  });
  if (!ready()) throw new Error('the editor did not load its order');

  return {
    controller,
    async scan(line) {
      const due = held;
      held = [];
      act(() => {
        for (const callback of due) callback();
      });
      forgetCalls();
      commitMs = 0;
      await act(async () => {
        await controller.handleOrderBarcode(barcodeOf(line));
        await controller.receipt.scanning.idle();
        // What the scan set going on the screen (the product picker following the rows) lands here too.
        await flush();
      });
      const keys = drawn.mock.calls.map(([product]) => ((product as Product | undefined)?.id ?? 0) - 1000);
      forgetCalls();
      return { drawn: keys, commitMs };
    },
    unmount: () => {
      view.unmount();
      recorders.delete(drawn);
    },
  };
}

/** The order sizes the benchmarks scan into. */
export const EDITOR_LINES = [50, 400, 2000];

/**
 * The mount's time and the rows it mounted; then rows drawn, React's commit time and the wall time per scan:
 * the mean over scans of another line each time, all of them among the rows on screen (a line off the screen
 * is drawn when it comes into view). `fewest` and `most` are the rows drawn by the scans that drew least and
 * most.
 */
export async function scanCosts(kind: EditorKind, lines: number, scans = 12, atStart = false) {
  const order = orderOf(kind, lines, atStart);
  spyOnServices(order, lines);
  const mountStarted = performance.now();
  const mounted = await mountEditor(order);
  const mountMs = performance.now() - mountStarted;
  const mountedRows =
    screen.queryAllByTestId(/^order-product--?\d+$/).length +
    screen.queryAllByTestId(/^receipt-unreceived-\d+$/).length;
  await mounted.scan(1); // warm-up
  let rows = 0;
  let commitMs = 0;
  let fewest = Infinity;
  let most = 0;
  const started = performance.now();
  for (let i = 0; i < scans; i++) {
    const scan = await mounted.scan(2 + (i % (ROWS_WINDOW.initialNumToRender - 2)));
    rows += scan.drawn.length;
    commitMs += scan.commitMs;
    fewest = Math.min(fewest, scan.drawn.length);
    most = Math.max(most, scan.drawn.length);
  }
  const wallMs = (performance.now() - started) / scans;
  mounted.unmount();
  jest.restoreAllMocks();
  return { rows: rows / scans, fewest, most, commitMs: commitMs / scans, wallMs, mountMs, mountedRows };
}
