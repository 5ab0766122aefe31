/**
 * Drives the packing station in tests: scans typed into a real scan field by the scripted scan driver
 * (under Jest's fake timers), the real service objects against the loopback server, the recording
 * label print service, an in-memory device storage, counted vibrations and recorded toasts.
 *
 *   const api = stationTestApi();
 *   const station = openStation({ properties: { scanMark: true } });
 *   await station.scan('4600000000017');   // typed, dispatched by the field's pause, routed to the end
 */
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { Order } from '@/records/order';
import type { PrinterDevice } from '@/printing/printerTypes';
import type { Product } from '@/records/product';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { startLoopbackApi, type LoopbackApi } from '@/services/testing/loopback';
import type { OrderProductCollect } from '@/records/task';
import {
  createPackStationController,
  packStationDeps,
  type PackStationSession,
} from '../packStation/createPackStationController';
import { PackStationController } from '../packStation/packStationController';
import type { PackStationDeps } from '../packStation/types';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { createRecordingLabelPrint } from '@test/support/recordingLabelPrint';
import { buildScanField } from '@test/support/scanField';

export interface StationOptions {
  properties?: Record<string, unknown>;
  client?: Partial<ClientRecord>;
  user?: Partial<NonNullable<ApplicationData['user']>>;
  stored?: Record<string, string>;
  /** The printer of templates without their own; null: none is assigned. */
  defaultPrinter?: PrinterDevice | null;
  /** Builds the station, e.g. a subclass that records what reaches its hooks. */
  make?: (deps: PackStationDeps) => PackStationController;
  /** Stand-ins spread over the harness's own, handed to the app's factory. */
  overrides?: Partial<PackStationDeps>;
  /** The label printing to use instead of the recording one (the real print path). */
  labels?: PackStationDeps['labels'];
  /** A printer takes box labels. */
  boxPrinter?: boolean;
  /** The session's client save fails (it has shown its own toast). */
  clientSaveFails?: boolean;
}

export const STATION_USER_ID = 7;

export function stationApplicationData(options: StationOptions = {}): ApplicationData {
  const {
    services = ['WILDBERRIES', 'OZON', 'YANDEX_MARKET'],
    clientOrganizations = [{ id: 11, organization: { shortName: 'ООО Ромашка' } }],
    ...client
  } = options.client ?? {};
  return buildApplicationData({
    user: { userId: STATION_USER_ID, roles: ['WAREHOUSE'], ...options.user },
    client: { clientId: 1, ...client },
    services,
    organizations: clientOrganizations,
    warehouses: [{ id: 5, name: 'Склад', clientId: 1 }],
    labels: [
      { id: 21, name: 'Этикетка заказа', type: 'ORDER' },
      { id: 22, name: 'Этикетка', type: 'PRODUCT' },
    ],
    properties: options.properties ?? {},
  });
}

const opened: { close(): void }[] = [];

/** Closes every station and scan field the test opened (call from afterEach). */
export function closeStations(): void {
  for (const store of opened.splice(0)) store.close();
}

/**
 * The usual set-up of a station test file: the loopback server for the file, Jest's fake timers for
 * each test (the scan field's pause runs on them; the sockets still need the real ticks), and every
 * station closed after it.
 */
export function stationTestApi(): LoopbackApi {
  const api = startLoopbackApi();
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => {
    closeStations();
    jest.useRealTimers();
  });
  return api;
}

/** The station's dependencies as a test gives them, with what they record. */
export function stationDeps(options: StationOptions = {}) {
  const storage = createMemoryKeyValueStorage(options.stored);
  installKeyValueStorage(storage);
  let data: ApplicationData | null = stationApplicationData(options);
  const listeners = new Set<() => void>();
  const vibrations: (readonly number[])[] = [];
  const feedback = recordingFeedback();
  const labels = createRecordingLabelPrint({ defaultPrinter: options.defaultPrinter });
  const savedProperties: [string, unknown][] = [];
  const openedAddresses: string[] = [];
  const boxLabels: string[] = [];
  const session: PackStationSession = {
    getApplicationData: () => data,
    subscribeApplicationData: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reloadApplicationData: async () => data,
    updateClient: async (client) => client,
  };
  const overrides: Partial<PackStationDeps> = {
    labels: options.labels ?? labels.service,
    printBoxLabel: async (_data, address) => {
      boxLabels.push(address);
      return options.boxPrinter ?? false;
    },
    openUrl: async (address) => void openedAddresses.push(address),
    storage,
    vibrate: (pattern) => void vibrations.push(pattern),
    toast: feedback.feedback.toast,
    updateClientProperty: async (name, value) => {
      savedProperties.push([name, value]);
      return options.clientSaveFails ? undefined : data?.user?.client;
    },
    log: { error: () => undefined, info: () => undefined },
    ...options.overrides,
  };
  const deps: PackStationDeps = { ...packStationDeps(session), ...overrides };
  return {
    deps,
    session,
    overrides,
    storage,
    labels,
    vibrations,
    toasts: feedback.toastMessages,
    savedProperties,
    openedAddresses,
    boxLabels,
    setApplicationData(next: ApplicationData | null) {
      data = next;
      for (const listener of listeners) listener();
    },
  };
}

export function openStation(options: StationOptions = {}) {
  const made = stationDeps(options);
  const { deps, storage, labels, vibrations, toasts, savedProperties, openedAddresses, boxLabels } = made;
  // The app's factory over the app's resources (the loopback server's), unless a test builds a subclass.
  const controller = options.make
    ? options.make(deps)
    : createPackStationController(made.session, undefined, made.overrides);
  controller.open();
  opened.push(controller);

  let routed: Promise<void> = Promise.resolve();
  const { field, driver } = buildScanField({
    onCommand: (code) => (routed = controller.processCommand(code)),
  });
  opened.push(field);

  return {
    controller,
    driver,
    storage,
    labels,
    vibrations,
    toasts,
    savedProperties,
    /** Addresses handed to the system's handler, and box labels sent to a printer. */
    opened: openedAddresses,
    boxLabels,
    /** One scan through the field, awaited until the station has routed it to the end. */
    async scan(code: string): Promise<void> {
      await driver.scan(code);
      await routed;
    },
    /** One scan through the field; the routing is handed back still running. */
    async startScan(code: string): Promise<{ routed: Promise<void> }> {
      await driver.scan(code);
      return { routed };
    },
    /** The print calls made, in order. */
    printed: () => labels.jobs.map((job) => job.call),
    get message() {
      return controller.state.message;
    },
    setApplicationData: made.setApplicationData,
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

/** A product of a marked category, its marking codes issued under the GTIN of its barcode. */
export function markedProduct(id: number, barcode: string): Product {
  return product(id, barcode, { ...markedCategory, suzId: `0${barcode}` });
}

/** The group separator a scanner sends inside a marking code. */
export const GS = '\u001d';

/** A marking code of the GTIN with that serial, as a scanner sends it. */
export const markCode = (gtin: string, serial: string) => `01${gtin}21${serial}${GS}93dGVz`;

/** A plain product with no marking, the one most station tests pack. */
export const SHIRT = product(1, '4600000000017');

/** The marked product most station tests collect, and a code of it. */
export const MARKED = markedProduct(3, '4600000000031');
export const MARKED_CODE = markCode('04600000000031', '5Abc123');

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

/**
 * A station counting wholesale orders, whose barcode lookup finds wholesale order 30 with these lines: the
 * search answers its row and the order's read answers it whole.
 */
export function wholesaleStation(api: LoopbackApi, products: unknown[], options: StationOptions = {}) {
  api.server.on('GET', '/api/order/findOrder', {
    body: { rows: [{ id: 30, type: 'WHOLESALE', status: 'PACKING' }] },
  });
  api.server.on('GET', '/api/order/30', {
    body: { id: 30, type: 'WHOLESALE', status: 'PACKING', externalOrderId: 'ОПТ-30', products },
  });
  const station = openStation(options);
  station.controller.settings.chooseWholesaleRetailType('WHOLESALE');
  return station;
}
