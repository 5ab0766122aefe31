/**
 * Test support of the collecting screens: the environment every controller test starts from, a scan
 * field wired to a controller, fixtures.
 *
 *   const env = collectingTestEnvironment();
 *   env.server.on('POST', '/api/fbs/collectItem', { body: {} });
 *   const scan = scansInto(controller.processCommand, () => settle(controller));
 *   expect((await scan('P_1')).message.text).toBe('…');
 */
import { installRecordingFeedback } from '@test/support/recordingFeedback';
import { buildScanField } from '@test/support/scanField';
import type { FakeServer } from '@test/fakeServer';
import {
  createMemoryKeyValueStorage,
  installKeyValueStorage,
  type KeyValueStorage,
} from '@/platform/keyValueStorage';
import { startLoopbackApi } from '@/services/testing/loopback';
import type { Product } from '@/records/product';
import type { OrderProductCollect } from '@/records/task';

export interface CollectingTestEnvironment {
  server: FakeServer;
  /** The device storage installed for the test. */
  storage: KeyValueStorage;
  feedback: ReturnType<typeof installRecordingFeedback>;
}

/**
 * The loopback server with the session pointed at it, a fresh device storage, recorded feedback and
 * Jest's fake timers (setImmediate kept real) for every test of the file. Call at the file's top level.
 */
export function collectingTestEnvironment(): CollectingTestEnvironment {
  const api = startLoopbackApi();
  const env = {
    get server() {
      return api.server;
    },
  } as CollectingTestEnvironment;
  beforeEach(() => {
    env.storage = createMemoryKeyValueStorage();
    installKeyValueStorage(env.storage);
    env.feedback = installRecordingFeedback();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    env.feedback.uninstall();
  });
  return env;
}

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
