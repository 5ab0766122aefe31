/** What the packing view of one shipment talks to: the services, the label printers and the device. */
import type { Order } from '@/records/order';
import type { ProductCodeResource } from '@/data';
import type { DialogRequest } from '@/platform/dialogs';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import type { LabelTemplate } from '@/records/label';
import type { ProductCode } from '@/records/marking';
import type { JobWork, OrderCode, PackJob } from './types';

type Product = NonNullable<JobWork['product']>;

export interface BoxPackingDeps {
  orderId: number;
  createOrder: boolean;
  scannedBox?: string;
  clearScannedBox(): void;
  getApplicationData(): ApplicationData | null;
  /** Every server call takes the screen's signal, so a closed screen's calls stop. */
  getOrderById(id: number, signal?: AbortSignal): Promise<Order>;
  fetchJobWork(filter: Record<string, unknown>, signal?: AbortSignal): Promise<JobWork[] | null | undefined>;
  getSelectedTrolley(
    warehouseId: number,
    taskKey: string,
    orderId: number | undefined,
    signal?: AbortSignal,
  ): Promise<unknown>;
  getOrCreateBox(
    barcode: string,
    productBarcode: string | undefined,
    orderId: number | undefined,
    service: string | undefined,
    signal?: AbortSignal,
  ): Promise<unknown>;
  addPack(
    jobId: number,
    barcode: string,
    box: { id?: number },
    addToOrder: number | undefined,
    service: string | undefined,
    orderId: number | undefined,
    signal?: AbortSignal,
  ): Promise<JobWork>;
  updateJobWork(row: Record<string, unknown>, signal?: AbortSignal): Promise<unknown>;
  fixBoxBarcode(productBarcode: string, boxBarcode: string, signal?: AbortSignal): Promise<number>;
  removeJobWorkByBarcode(barcode: string, signal?: AbortSignal): Promise<unknown>;
  removeJobWorkById(id: number, signal?: AbortSignal): Promise<unknown>;
  removeItems(boxId: number, signal?: AbortSignal): Promise<unknown>;
  getOrCreateCode: ProductCodeResource['getOrCreateCode'];
  getOrderCodes(orderId: number, signal?: AbortSignal): Promise<OrderCode[] | null | undefined>;
  createJob(job: Record<string, unknown>, signal?: AbortSignal): Promise<PackJob>;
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
  getPrintProductCodeLabel(userId: number | undefined, fallback: boolean): Promise<boolean>;
  savePrintProductCodeLabel(userId: number | undefined, value: boolean): Promise<void>;
  storage: KeyValueStorage;
  vibrate(pattern: readonly number[]): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  log: { error(message: string, error?: unknown): void; warn(message: string, error?: unknown): void };
}
