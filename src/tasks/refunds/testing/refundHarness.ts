/**
 * The refund screen's controller over the loopback server, with the device's storage, sounds, dialogs,
 * app state and label printing recorded. Marking documents poll on Jest's fake timers when a test fakes them.
 */
import { createRecordingLabelPrint } from '@test/support/recordingLabelPrint';
import { systemClock } from '@/core/clock';
import { createFakeAppState } from '@/platform/appState.fake';
import { createRecordingDialogs } from '@/platform/dialogs/fake';
import { createMemoryKeyValueStorage } from '@/platform/keyValueStorage';
import { createRecordingSound } from '@/platform/sound/fake';
import type { ApplicationData } from '@/records/application';
import { createServerState } from '@/core/serverState';
import { recordInvalidations } from '@/core/serverState/testing/invalidations';
import { createRefundTaskController } from '../refundTask/createRefundTaskController';
import type { RefundOrder } from '../types';

export const CODE = '010460123456789321ABCdef1234567';
export const OTHER_CODE = '010460123456789321XYZuvw7654321';

/** A warehouse user of client 7 with two own warehouses; `properties` are the client's. */
export function refundAppData(
  properties: Record<string, unknown> = {},
  user: Partial<NonNullable<ApplicationData['user']>> = {},
): ApplicationData {
  return {
    user: {
      userId: 5,
      roles: ['WAREHOUSE'],
      organizationIds: [1],
      warehouseIds: [1],
      client: {
        clientId: 7,
        services: ['WILDBERRIES', 'OZON'],
        clientOrganizations: [{ id: 1, organization: { shortName: 'ИП Лён' } }],
        properties: JSON.stringify(properties),
      },
      ...user,
    },
    warehouses: [
      { id: 1, name: 'Основной', clientId: 7 },
      { id: 2, name: 'Второй', clientId: 7 },
      { id: 9, name: 'WB', clientId: 7, service: 'WILDBERRIES' },
    ],
    labels: [
      { id: 21, type: 'PRODUCT', name: 'Товар' },
      { id: 24, type: 'PRODUCT_CODE', name: 'КИЗ' },
      { id: 22, type: 'ORDER', name: 'Заказ' },
    ],
    properties,
  };
}

export const SHIRT = { id: 501, skuId: 501, name: 'Футболка', barcodes: [{ barcode: '4601234567893' }] };
export const TOWEL = { id: 503, skuId: 503, name: 'Полотенце', barcodes: [{ barcode: '4607000000011' }] };

/** A returned order; `lines` are [line id, product, quantity]. */
export function refundOrder(
  id: number,
  lines: [number, typeof SHIRT, number][],
  extra: Partial<RefundOrder> = {},
): RefundOrder {
  return {
    id,
    status: 'REFUND',
    service: 'OZON',
    organizationId: 1,
    externalOrderId: `EXT-${id}`,
    products: lines.map(([lineId, product, quantity]) => ({
      id: lineId,
      productId: product.id,
      product,
      quantity,
    })),
    ...extra,
  };
}

export function createRefundHarness(initialStorage: Record<string, string> = {}) {
  const storage = createMemoryKeyValueStorage(initialStorage);
  const sound = createRecordingSound();
  const dialogs = createRecordingDialogs();
  const appState = createFakeAppState('active');
  const labels = createRecordingLabelPrint();
  const merged: Partial<ApplicationData>[] = [];
  const serverState = createServerState();
  const invalidated = recordInvalidations(serverState);
  const controller = createRefundTaskController(
    { updateApplicationData: (fields) => void merged.push(fields) },
    undefined,
    {
      storage,
      sound,
      dialog: dialogs.show,
      appState,
      clock: systemClock,
      labels: labels.service,
      serverState,
    },
  );
  return {
    controller,
    storage,
    dialogs,
    appState,
    labels,
    merged,
    /** The record kinds the screen told the cache it changed. */
    invalidated,
    /** The sounds played, in order. */
    sounds: () => sound.plays().map(([name]) => name),
    /** [type, text] of the message line now. */
    message: () => [controller.state.messageType, controller.state.message] as const,
  };
}
