/** The packing station wired to the app's services, printing, storage, clock and device. */
import { systemClock } from '@/core/clock';
import { log } from '@/core/log';
import { datePicker } from '@/platform/datePicker';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { labelPrintService } from '@/printing/labelPrinting';
import { printBoxLabel } from '@/printing/pdfLabelPrinting';
import { openUrl } from '@/platform/openUrl';
import type { ApplicationData } from '@/records/application';
import { updateClientProperty, type ClientPropertyDeps } from '@/session/clientProperty';
import * as taskSwitches from '@/tasks/shared/taskSwitches';
import { PackStationController } from './packStationController';
import type { PackStationDeps } from './types';
import { resources as appResources, type Resources } from '@/data';

/** What the station needs of the session context. */
export interface PackStationSession extends ClientPropertyDeps {
  getApplicationData(): ApplicationData | null;
  /**
   * Optional, so a session without change notices still fits; the dependency is then undefined.
   */
  subscribeApplicationData?(listener: () => void): () => void;
}

/** The station's services as the app has them; tests replace the device and printing ones. */
export function packStationDeps(
  session: PackStationSession,
  resources: Resources = appResources,
): PackStationDeps {
  // The two session functions are handed over detached from `session`, so an implementation must
  // not rely on `this`. The `session.getApplicationData` reference is taken once, here; replacing
  // it on the session later has no effect on the station.
  return {
    fbs: resources.fbsOrders,
    orders: resources.warehouseOrders,
    marking: resources.productCodes,
    partial: resources.packingProgress,
    products: resources.productScans,
    properties: resources.clientSettings,
    supplies: resources.supplies,
    pack: resources.boxes,
    labels: labelPrintService,
    printBoxLabel,
    openUrl,
    storage: keyValueStorage,
    switches: taskSwitches,
    clock: systemClock,
    datePicker,
    // The wrapper keeps `vibration` as the receiver of the call.
    vibrate: (pattern) => vibration.vibrate(pattern),
    toast: showToast,
    getApplicationData: session.getApplicationData,
    subscribeApplicationData: session.subscribeApplicationData,
    // Binds the session as the first argument, so the station passes just a name and a value.
    updateClientProperty: (name, value) => updateClientProperty(session, name, value),
    log: { error: (message, error) => log.error(message, error), info: (message) => log.info(message) },
  };
}

/**
 * `overrides` replaces single dependencies by key, so a test can swap the printer or the clock and
 * keep the rest.
 */
export function createPackStationController(
  session: PackStationSession,
  resources: Resources = appResources,
  overrides: Partial<PackStationDeps> = {},
): PackStationController {
  // The overrides are spread last so that they win. The merge is shallow: an overridden `log` must
  // bring both of its methods, and a key set explicitly to undefined removes the default.
  return new PackStationController({ ...packStationDeps(session, resources), ...overrides });
}
