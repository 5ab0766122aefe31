// What the order editor holds and is handed: its state, its dependencies, the route's parameters and what
// one save asks.
import type { OrderResource } from '@/data';
import type { Clock } from '@/core/clock';
import type { RecordEditorState } from '@/core/recordEditor';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import type { Order } from '@/records/order';
import type { Product } from '@/records/product';
import type { Warehouse } from '@/records/warehouse';
import type { OrderType } from '@/vocabulary';
import type { ReceiptEditingState } from '../receipt/receiptEditing';
import type { ReceiptResources } from '../receipt/receiptResources';
import type { RowSheetsState } from './rowSheets';

export type OrderTab = 'order' | 'boxes' | 'prices';

export interface OrderEditParams {
  orderId?: number;
  type?: OrderType;
  incomeId?: number;
}

/** The sheets over one row (details, cell pickers, label) are mirrored from their part. */
export interface OrderEditState extends RecordEditorState<Order>, RowSheetsState {
  /** A request of the editor runs: the save, a status move, the reversal. */
  busy: boolean;
  activeTab: OrderTab;
  statusPicker: boolean;
  /** Products added by the picker or a scan since the editor opened. */
  scannedCount: number;
  marketplaceWarehouses: Warehouse[];
  marketplaceWarehousesLoading: boolean;
  productPickerMode: 'supplyPlan' | 'productList';
  /** Bumped whenever the product picker must start afresh. */
  productPickerKey: number;
  /** A receipt's plan, rate text, scanning and posting, mirrored from the receipt part. */
  receipt: ReceiptEditingState;
}

export interface OrderEditDeps {
  orders: Pick<OrderResource, 'order' | 'save' | 'reverseMovement' | 'receiptMoved'>;
  getProductByBarcode(barcode: string, organizationId?: number): Promise<Product | undefined>;
  getOrCreateCode(code: string, order: Order, data: ApplicationData | undefined): Promise<ProductCode>;
  getMarketplaceWarehouses(service: string): Promise<Warehouse[]>;
  applicationData(): ApplicationData | undefined;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  vibrate(pattern: readonly number[]): void;
  clock: Clock;
  goBack(): void;
  /** Names a stored order in the route in place of the new one it asked for; another editor opens it. */
  showOrder(orderId: number): void;
  /** The server calls of a receipt's plan, scanning and posting. */
  receipt: ReceiptResources;
}

/** What one save of an order asks: `post` a receipt into the warehouse once it is stored. */
export interface OrderSave {
  post: boolean;
}
