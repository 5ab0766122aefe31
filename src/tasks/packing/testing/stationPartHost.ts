/**
 * One part of the packing station on its own: the context the controller would hand it, built from the
 * test's dependencies (the real services against the loopback server), the real order on screen and
 * plain slices of the other parts that the test lays out. The station's own steps a part calls back into
 * are recorded, not run.
 *
 *   const part = partHost({ supplies: { wbPickupSupply: supply } });
 *   const supplies = part.own(new StationSupplies(part.host));
 */
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import { clearedOrder, scanPrompt, stationErrorText } from '../packStation/stationContext';
import { ModesMemo } from '../packStation/stationModes';
import { OrderOnScreen } from '../packStation/stationOrder';
import { initialSettings } from '../packStation/stationSettings';
import { initialSupplies } from '../packStation/supplyChoices';
import type { SettingsHost } from '../packStation/stationSettings';
import type { LineHost } from '../packStation/lineMarking';
import type { PackedCollectStep } from '../packStation/stationContext';
import type { PackCallHost } from '../packStation/stationPackCall';
import type { PartialHost } from '../packStation/stationPartial';
import type { SettingsSlice, StationMessage, SuppliesSlice } from '../packStation/types';
import { REFUSED, stationDeps, type StationOptions } from './stationHarness';

export type PartHost = SettingsHost & LineHost & PackedCollectStep & PackCallHost & PartialHost;

export interface PartOptions extends StationOptions {
  settings?: Partial<SettingsSlice>;
  supplies?: Partial<SuppliesSlice>;
  /** The order held by package (the partial-packing part's answer). */
  partialOrderId?: number | null;
}

const parts: { close(): void }[] = [];

/** Closes every part the test opened (call from afterEach). */
export function closeParts(): void {
  for (const part of parts.splice(0)) part.close();
}

export function partHost(options: PartOptions = {}) {
  const made = stationDeps(options);
  const { deps } = made;
  let closed = false;
  const abort = new AbortController();
  const settings: SettingsSlice = { ...initialSettings(deps.getApplicationData()), ...options.settings };
  const supplies: SuppliesSlice = { ...initialSupplies(), ...options.supplies };
  const memo = new ModesMemo();
  const messages: StationMessage[] = [];
  /** The station's steps the part called, by name, with their arguments. */
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): void =>
      void calls.push([name, args]);
  const recordAsync =
    (name: string) =>
    async (...args: unknown[]): Promise<void> =>
      void calls.push([name, args]);
  const say = (type: StationMessage['type'], text: string) => {
    messages.push({ type, text });
    order.update({ message: { type, text } });
  };
  const errorText = (error: unknown, fallback = t('error_occurred')) =>
    stationErrorText(deps, error, fallback);

  const host: PartHost = {
    deps,
    data: () => deps.getApplicationData(),
    get modes() {
      return memo.read(
        settings,
        supplies,
        order.state,
        options.partialOrderId ?? null,
        deps.getApplicationData(),
      );
    },
    settings: () => settings,
    supplies: () => supplies,
    order: () => order.state,
    updateOrder: (changes) => order.update(changes),
    say,
    refuse: (text) => {
      say('error', text);
      deps.vibrate(REFUSED);
    },
    fail: (error) => say('error', errorText(error)),
    errorText,
    toast: (message) => {
      if (!closed) deps.toast(message);
    },
    busyStep: async (step) => {
      if (closed) return;
      order.update({ busy: true });
      try {
        await step();
      } finally {
        order.update({ busy: false });
      }
    },
    get isClosed() {
      return closed;
    },
    get signal() {
      return abort.signal;
    },
    skipOrder: () => {
      calls.push(['skipOrder', []]);
      order.update({ ...clearedOrder(), message: scanPrompt() });
    },
    clearOrder: () => order.update(clearedOrder()),
    pickupSupplyCleared: record('pickupSupplyCleared'),
    setPackedCollect: recordAsync('setPackedCollect'),
    setPackedProduct: recordAsync('setPackedProduct'),
    setPackedWholesaleRetailProduct: recordAsync('setPackedWholesaleRetailProduct'),
    partialHeldFor: (held) => options.partialOrderId != null && held?.id === options.partialOrderId,
    partialFinished: record('partialFinished'),
    orderLeft: record('orderLeft'),
    finishPackedOrder: recordAsync('finishPackedOrder'),
    showOrderLabelPrintFailure: record('showOrderLabelPrintFailure'),
  };
  const order = new OrderOnScreen(host);
  order.open();
  parts.push(order);

  return {
    ...made,
    host,
    order,
    settings,
    supplies,
    messages,
    calls,
    /** The names of the station's steps the part called, in order. */
    called: () => calls.map(([name]) => name),
    /** Opens a part on this host; it is closed after the test. */
    own<P extends { open(): void; close(): void }>(part: P): P {
      part.open();
      parts.push(part);
      return part;
    },
    /** The screen closes: the host acts no more and its requests are aborted. */
    close() {
      closed = true;
      abort.abort();
      closeParts();
    },
    setData(next: ApplicationData | null) {
      made.setApplicationData(next);
    },
  };
}
