/**
 * Drives the box packing views in tests: scans typed into a real scan field by the scripted scan driver
 * (under Jest's fake timers), the real service objects against the loopback server, the recording label
 * printer, an in-memory device storage, and recorded vibrations, dialogs and toasts.
 *
 *   const api = startLoopbackApi();
 *   const pack = openPacking({ orderId: 40 });
 *   await pack.settle();
 *   await pack.scan('BOX_1');
 */
import { createMemoryKeyValueStorage, installKeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { buildApplicationData } from '@test/support/applicationData';
import { createRecordingLabelPrint } from '@test/support/recordingLabelPrint';
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { buildScanField } from '@test/support/scanField';
import type { BoxPackingController } from '../boxPacking/boxPackingController';
import {
  createBoxPackingController,
  createShipmentListController,
} from '../boxPacking/createBoxPackingControllers';

export const PACK_USER_ID = 7;

/**
 * The user's default job 3 is listed second, after job 2, so code that simply took the first job
 * would be told apart from code that follows the default.
 */
export function packingApplicationData(properties: Record<string, unknown> = {}): ApplicationData {
  return buildApplicationData({
    user: { userId: PACK_USER_ID, person: { position: { defaultJobId: 3 } } },
    client: { clientId: 1 },
    organizations: [{ id: 11 }],
    warehouses: [{ id: 5, name: 'Склад', clientId: 1 }],
    jobs: [
      { id: 2, name: 'Другая' },
      { id: 3, name: 'Упаковка' },
    ],
    personPositions: [{ id: 9 }],
    labels: [
      { id: 22, name: 'Этикетка', type: 'PRODUCT' },
      { id: 23, name: 'Код', type: 'PRODUCT_CODE' },
    ],
    properties,
  });
}

/**
 * Shared by all openers of this module, and holds scan fields and controllers alike.
 */
const opened: { close(): void }[] = [];

/** Closes every view and scan field a test opened (call from afterEach). */
export function closePacking(): void {
  // `splice(0)` empties the list before anything is closed, so a second call finds nothing to
  // close. Entries close in the order they were opened, the scan field before its controller.
  for (const store of opened.splice(0)) store.close();
}

/**
 * Installs fresh storage and feedback recorders, so it must run before the controller is created
 * and opened; otherwise early reads would miss the values in `stored`.
 */
function device(stored: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStorage(stored);
  installKeyValueStorage(storage);
  const feedback = installRecordingFeedback();
  return {
    storage,
    dialogs: feedback.dialogs,
    toasts: feedback.toastMessages,
    vibrations: feedback.patterns,
  };
}

/** Opens the controller with a scan field feeding it every code; `closePacking` closes both. */
function openScanned(
  controller: { open(): void; close(): void },
  onCommand: (code: string) => Promise<void>,
) {
  // An empty code is dropped here and never reaches the controller. For others the promise is
  // handed back to the field.
  const scans = buildScanField({ onCommand: (code) => (code ? onCommand(code) : undefined) });
  // Registered before the controller opens, so the field is still closed if `open` throws.
  opened.push(scans.field);
  controller.open();
  opened.push(controller);
  return scans;
}

export interface PackingOptions {
  orderId?: number;
  createOrder?: boolean;
  scannedBox?: string;
  properties?: Record<string, unknown>;
  data?: ApplicationData | null;
  stored?: Record<string, string>;
}

export function openPacking(options: PackingOptions = {}) {
  const env = device(options.stored);
  const labels = createRecordingLabelPrint();
  // Only undefined selects the built data; an explicit null passes through, which lets a test run
  // without application data. When `data` is given, `properties` has no effect.
  const data = options.data === undefined ? packingApplicationData(options.properties) : options.data;
  const cleared: string[] = [];
  const controller: BoxPackingController = createBoxPackingController(
    {
      orderId: options.orderId ?? 40,
      createOrder: options.createOrder ?? false,
      scannedBox: options.scannedBox,
      // The call is only recorded: `scannedBox` keeps the value the test passed in.
      clearScannedBox: () => void cleared.push('scannedBox'),
      getApplicationData: () => data,
    },
    undefined,
    {
      // Both print calls go to the recording service, so a test reads them from `labels`.
      printFittedProductLabels: (products, quantity, service, appData, order) =>
        labels.service.printFittedProductLabels(products, quantity, service, appData, order),
      printProductCodeLabel: (template, item, callback, appData) =>
        labels.service.printProductCodeLabel(template as never, item as never, callback, appData),
    },
  );
  const field = openScanned(controller, (code) => controller.onScan(code));
  return {
    ...env,
    controller,
    labels,
    cleared,
    // Waits for the field first, then advances the fake clock by 0 ms, which runs timers already
    // due and lets pending promises continue without any time passing.
    settle: async () => {
      await field.settle();
      await jest.advanceTimersByTimeAsync(0);
    },
    async scan(code: string) {
      await field.driver.scan(code);
      await field.settle();
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

export function openShipmentList() {
  const env = device();
  const opens: { orderId: number; scannedBox?: string }[] = [];
  // Opening an order is recorded in `opens` instead of showing another view, so a test can check
  // the order id and the box passed along.
  const controller = createShipmentListController(
    (orderId, scannedBox) => void opens.push({ orderId, scannedBox }),
  );
  const field = openScanned(controller, (code) => controller.processListCommand(code));
  return {
    ...env,
    controller,
    opens,
    // Unlike the scan of `openPacking`, this one ends once the field has settled, with no extra
    // step of the fake clock.
    async scan(code: string) {
      await field.driver.scan(code);
      await field.settle();
    },
  };
}
