/** What the packing view of one shipment talks to: the services, the label printers and the device. */
import type { Order } from '@/records/order';
import type { BoxResource, ProductCodeResource, SupplyResource } from '@/data';
import type { DialogRequest } from '@/platform/dialogs';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import type { LabelTemplate } from '@/records/label';
import type { ProductCode } from '@/records/marking';
import type { JobWork } from './types';

type Product = NonNullable<JobWork['product']>;

/**
 * The controller reaches servers, printers and the device through this object alone. Members typed
 * from a resource follow its signature, so a change there surfaces here at compile time.
 */
export interface BoxPackingDeps {
  orderId: number;
  /**
   * Affects several steps of packing: whether a scanned mark is sent as read, whether addPack
   * receives the order id as its fourth argument, and the correctOrderProductQuantity value of a
   * quantity update.
   */
  createOrder: boolean;
  /**
   * A box code known before the view opens. It is used once, at the end of loading, and
   * clearScannedBox is called just before its lookup.
   */
  scannedBox?: string;
  clearScannedBox(): void;
  /**
   * May return null; the controller calls it again at each use instead of keeping the result.
   */
  getApplicationData(): ApplicationData | null;
  /** Every server call takes the screen's signal, so a closed screen's calls stop. */
  getOrderById(id: number, signal?: AbortSignal): Promise<Order>;
  fetchJobWork: SupplyResource['fetchJobWork'];
  getSelectedTrolley: BoxResource['getSelectedTrolley'];
  getOrCreateBox: SupplyResource['getOrCreateBox'];
  addPack: SupplyResource['addPack'];
  updateJobWork: SupplyResource['updateJobWork'];
  fixBoxBarcode: SupplyResource['fixBoxBarcode'];
  removeJobWorkByBarcode: SupplyResource['removeJobWorkByBarcode'];
  removeJobWorkById: SupplyResource['removeJobWorkById'];
  removeItems: BoxResource['removeItems'];
  getOrCreateCode: ProductCodeResource['getOrCreateCode'];
  getOrderCodes: ProductCodeResource['getOrderCodes'];
  createJob: BoxResource['createJob'];
  /**
   * The controller asks for one label per newly added row and handles a rejection itself, without
   * waiting for the print.
   */
  printFittedProductLabels(
    products: Product[],
    quantity: number,
    service: string,
    data: ApplicationData,
    order: Order,
  ): Promise<void>;
  printProductCodeLabel(
    template: LabelTemplate,
    item: { productCode: ProductCode; sku: { product: Product } },
    callback: undefined,
    data: ApplicationData,
  ): Promise<void>;
  /**
   * The controller's fallback comes from the printProductCodeLabel property.
   */
  getPrintProductCodeLabel(userId: number | undefined, fallback: boolean): Promise<boolean>;
  savePrintProductCodeLabel(userId: number | undefined, value: boolean): Promise<void>;
  storage: KeyValueStorage;
  vibrate(pattern: readonly number[]): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  log: { error(message: string, error?: unknown): void; warn(message: string, error?: unknown): void };
}
