/**
 * Drives the packing station in tests: the real service objects against the loopback server, a recording
 * label print service, an in-memory device storage, counted vibrations and recorded toasts.
 *
 *   const api = startLoopbackApi();
 *   const station = openStation({ properties: { scanMark: true } });
 *   await station.scan('4600000000017');
 */
import { systemClock } from '@/core/clock';
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import type { Order } from '@/orders/types';
import type { Product } from '@/product-card/types';
import { fbsService, markingService, orderService, propertyService } from '@/services';
import type { ApplicationData, ClientRecord } from '@/services/types';
import * as taskSwitches from '@/tasks/collecting/taskSwitches';
import type { OrderProductCollect } from '@/tasks/collecting/types';
import { PackStationController } from '../packStation/packStationController';
import type { PackStationDeps, StationLabelPrints } from '../packStation/types';

export interface PrintCall {
  kind: 'order' | 'products' | 'productCode';
  order?: Order;
  products?: Product[];
  service?: string | null;
}

/** A label print service that keeps every call and answers the order-label result it is given. */
export function createRecordingLabelPrints(orderResult: LabelPrintResult = { success: true }) {
  const calls: PrintCall[] = [];
  const prints: StationLabelPrints & { calls: PrintCall[]; orderResult: LabelPrintResult } = {
    calls,
    orderResult,
    async printOrderLabel(order) {
      calls.push({ kind: 'order', order });
      return prints.orderResult;
    },
    async printFittedProductLabels(products, _quantity, service, _data, order) {
      calls.push({ kind: 'products', products, service, order });
    },
    async printProductCodeLabel() {
      calls.push({ kind: 'productCode' });
    },
  };
  return prints;
}

export interface StationOptions {
  properties?: Record<string, unknown>;
  client?: Partial<ClientRecord>;
  user?: Partial<NonNullable<ApplicationData['user']>>;
  stored?: Record<string, string>;
  orderLabel?: LabelPrintResult;
  /** The session's client save fails (it has shown its own toast). */
  clientSaveFails?: boolean;
}

export const STATION_USER_ID = 7;

export function stationApplicationData(options: StationOptions = {}): ApplicationData {
  const properties = options.properties ?? {};
  return {
    user: {
      userId: STATION_USER_ID,
      roles: ['WAREHOUSE'],
      ...options.user,
      client: {
        clientId: 1,
        services: ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'],
        clientOrganizations: [{ id: 11, organization: { shortName: 'ООО Ромашка' } }],
        properties: JSON.stringify(properties),
        ...options.client,
      },
    },
    warehouses: [{ id: 5, name: 'Склад', clientId: 1 }],
    labels: [],
    properties,
  };
}

const opened: PackStationController[] = [];

/** Closes every station the test opened (call from afterEach). */
export function closeStations(): void {
  for (const controller of opened.splice(0)) controller.close();
}

export function openStation(options: StationOptions = {}) {
  const storage = createMemoryKeyValueStorage(options.stored);
  installKeyValueStorage(storage);
  let data: ApplicationData | null = stationApplicationData(options);
  const listeners = new Set<() => void>();
  const vibrations: (readonly number[])[] = [];
  const toasts: ToastMessage[] = [];
  const labels = createRecordingLabelPrints(options.orderLabel);
  const savedProperties: [string, unknown][] = [];
  const deps: PackStationDeps = {
    fbs: fbsService,
    orders: orderService,
    marking: markingService,
    properties: propertyService,
    labels,
    storage,
    switches: taskSwitches,
    clock: systemClock,
    vibrate: (pattern) => void vibrations.push(pattern),
    toast: (message) => void toasts.push(message),
    getApplicationData: () => data,
    subscribeApplicationData: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    updateClientProperty: async (name, value) => {
      savedProperties.push([name, value]);
      return options.clientSaveFails ? undefined : data?.user?.client;
    },
    log: { error: () => undefined, info: () => undefined },
  };
  const controller = new PackStationController(deps);
  controller.open();
  opened.push(controller);
  return {
    controller,
    storage,
    labels,
    vibrations,
    toasts,
    savedProperties,
    scan: (code: string) => controller.processCommand(code),
    get message() {
      return controller.state.message;
    },
    setApplicationData(next: ApplicationData | null) {
      data = next;
      for (const listener of listeners) listener();
    },
    /** Lets the reads started on open settle. */
    settle: () => new Promise<void>((resolve) => setImmediate(resolve)),
  };
}

export type Station = ReturnType<typeof openStation>;

// ---------------------------------------------------------------- records

export function product(id: number, barcode: string, extra: Partial<Product> = {}): Product {
  return { id, name: `Товар ${id}`, barcodes: [{ barcode }], ...extra } as Product;
}

export const markedCategory = { view: { model: { category: { marked: true } } } } as Partial<Product>;

export function fbsOrder(
  id: number,
  lines: { product: Product; quantity: number }[],
  extra: Partial<Order> = {},
): Order {
  return {
    id,
    type: 'FBS',
    status: 'PACKING',
    service: 'WILDBERRIES',
    externalOrderId: `WB-${id}`,
    labelsUrl: `http://127.0.0.1:9/labels/${id}.pdf`,
    products: lines.map((line, index) => ({ id: id * 100 + index, ...line })),
    ...extra,
  };
}

export function collectsOf(order: Order, extra: Partial<OrderProductCollect>[] = []): OrderProductCollect[] {
  return (order.products ?? []).map((line, index) => ({
    id: (order.id ?? 0) * 1000 + index,
    quantity: line.quantity,
    order: { ...order, products: undefined },
    orderProduct: line,
    ...extra[index],
  }));
}

/** The numbers the vibrations were made of, one entry per vibration. */
export const REFUSED = [100, 100, 100];
