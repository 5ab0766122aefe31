/**
 * What the station's parts share: the controller hands each part this context, so a part reads the
 * others' slices and reports through the one message line without reaching into their state.
 */
import { isOwnFault, screenErrorText } from '@/core/errorText';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import type { Order } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import type { StationModes } from './stationModes';
import type {
  OrderSlice,
  PackStationDeps,
  SettingsSlice,
  StationMessage,
  StationMessageType,
  SuppliesSlice,
} from './types';

/** Refusals and errors vibrate 100 ms, pause 100 ms, vibrate 100 ms. */
export const REFUSAL_VIBRATION: readonly number[] = [100, 100, 100];

export const scanPrompt = (): StationMessage => ({ type: 'info', text: t('packOrder.scan.product') });

/**
 * The dictionary's text for a failure (the server's own text, else `fallback`). A fault of the app itself
 * (a broken answer read as a record, a device's English text) goes to the station's log, never on screen.
 */
export function stationErrorText(
  deps: Pick<PackStationDeps, 'log'>,
  error: unknown,
  fallback: string,
): string {
  if (!isOwnFault(error)) return screenErrorText(error, fallback);
  deps.log.error('[packOrder]', error);
  return fallback;
}

/** The station's step that counts a collect packed once its scan, code or components are taken. */
export interface PackedCollectStep {
  setPackedCollect(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order | null,
    record?: ProductCode | null,
    code?: string | null,
    scan?: string | null,
  ): Promise<void>;
}

export interface StationContext {
  readonly deps: PackStationDeps;
  data(): ApplicationData | null;
  readonly modes: StationModes;
  settings(): SettingsSlice;
  supplies(): SuppliesSlice;
  order(): OrderSlice;
  /** Changes the order on screen (the lines, collects and what awaits a code). */
  updateOrder(changes: Partial<OrderSlice>): void;
  say(type: StationMessageType, text: string, how?: Pick<StationMessage, 'quiet'>): void;
  /** An error message with the refusal pattern. */
  refuse(text: string): void;
  fail(error: unknown): void;
  /** The dictionary's text for a failure (the server's own text, else `fallback`); never the app's fault text. */
  errorText(error: unknown, fallback?: string): string;
  toast: PackStationDeps['toast'];
  /** Busy while `step` runs; nested steps keep it on until the outermost ends. Nothing runs once closed. */
  busyStep(step: () => Promise<void>): Promise<void>;
  /** True once the screen closed: nothing that follows an answer may act then. */
  readonly isClosed: boolean;
  /** Aborted when the screen closes; handed to requests. */
  readonly signal: AbortSignal;
  /** Drops the order on screen and everything in progress for it. */
  skipOrder(): void;
  /** Empties the order on screen only. */
  clearOrder(): void;
}

/** The order-on-screen fields emptied when an order leaves the screen. */
export const clearedOrder = (): Pick<
  OrderSlice,
  'order' | 'products' | 'collects' | 'awaitingCollect' | 'awaitingProduct' | 'unitCounts'
> => ({
  order: null,
  products: [],
  collects: [],
  awaitingCollect: null,
  awaitingProduct: null,
  unitCounts: {},
});

/** Stores a choice on the device, or removes it without a text; a failure is only logged. */
export async function saveStored(deps: PackStationDeps, key: string, value?: string): Promise<void> {
  try {
    if (value === undefined) await deps.storage.removeItem(key);
    else await deps.storage.setItem(key, value);
  } catch (error) {
    deps.log.error(`[packOrder] saving ${key}`, error);
  }
}
