/** The packing station's state and what it talks to. */
import type { Clock } from '@/core/clock';
import type {
  BoxResource,
  ClientSettingResource,
  FbsOrderResource,
  PackBox,
  PackingProgressResource,
  ProductCodeResource,
  ProductScanResource,
  SupplyResource,
  WarehouseOrderResource,
} from '@/data';
import type { Supply } from '@/records/fbs';
import type { Order, OrderProduct } from '@/records/order';
import type { DatePickerFacility } from '@/platform/datePicker/types';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ToastMessage } from '@/platform/toast';
import type { LabelPrintResult } from '@/printing/labelPrintService';
import type { ApplicationData, ClientRecord } from '@/records/application';
import type { Product } from '@/records/product';
import type { LabelTemplate } from '@/printing/types';
import type { TriState } from '@/tasks/shared/taskSwitches';
import type { OzonContainer } from '../ozonContainers/ozonContainers';
import type { PartialPackingView } from '../partialPacking/partialPacking';
import type { SetScans } from '@/tasks/collecting/types';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';
import type { TakeOverCandidate } from './stationErrors';
import type { OrderType } from '@/vocabulary';

export type PackOrderType = typeof OrderType.RETAIL | typeof OrderType.WHOLESALE;

/** A per-user override: the value read or set for one user id; for another user it counts as unset. */
export interface UserOverride {
  userId: number | null;
  value: TriState;
}

export type StationMessageType = 'info' | 'success' | 'error' | 'loading';

export interface StationMessage {
  type: StationMessageType;
  text: string;
  /** Shown again without being a new result: not read out twice. */
  quiet?: boolean;
}

export interface PreviousOrder {
  order: Order;
  products: OrderProduct[];
  collects: OrderProductCollect[];
}

/** A set walked component by component before it counts as one unit. */
export interface SetFlow {
  collect: OrderProductCollect;
  collects: OrderProductCollect[];
  order: Order | null;
  components: OrderProductCollect[];
  scans: SetScans;
  /** The marked component whose code the next scan must be. */
  markTarget: OrderProductCollect | null;
  /** Code identity → the record already bound to the order. */
  boundCodes: Record<string, ProductCode>;
}

export interface ExpiryDialog {
  pending: OrderProductCollect[];
  /** Collect id → "YYYY-MM-DD". */
  chosen: Record<number, string>;
  saving: boolean;
  error: string | null;
  /** The unit whose date picker is open. */
  picking: number | null;
}

/** The station's choices and switches: kept on the device, per user, or in the client's properties. */
export interface SettingsSlice {
  service: string | null;
  warehouseId: number | null;
  organizationId: number | null;
  wholesaleRetailType: PackOrderType | null;
  summaryEnabled: boolean;
  settingsLoaded: boolean;
  scanMark: boolean;
  shipmentToPickUpPoint: boolean;
  setReplacementOverride: UserOverride;
  skipMarkLinkCheck: boolean;
  autoPrintLabel: boolean;
  printProductLabelOverride: UserOverride;
  printProductCodeLabel: boolean;
}

/** The supplies, boxes and cargo place the found orders go into. */
export interface SuppliesSlice {
  /** Held for the box, supply and container steps; they filter the lookups while their section shows. */
  wbPickupSupply: Supply | null;
  ymSupply: Supply | null;
  // The Wildberries pick-up supply's picker, its boxes and the requests that change them.
  wbSupplies: Supply[];
  wbSupplySearch: string;
  wbSuppliesLoading: boolean;
  /** The stored pick-up supply has been read and tried (once per opening). */
  wbSupplyRestored: boolean;
  /** The pick-up supply's boxes, newest first. */
  wbBoxes: PackBox[];
  wbBoxesLoading: boolean;
  /** The box of the pick-up flow, or a box scanned outside it. */
  wbBox: PackBox | null;
  wbBoxCreating: boolean;
  wbStickerUpdating: boolean;
  wbSupplyCreating: boolean;
  /** The name typed in the supply-creation dialog. */
  wbSupplyName: string;
  // The Yandex Market supply's picker.
  ymSupplies: Supply[];
  ymSupplySearch: string;
  ymSuppliesLoading: boolean;
  ozonSupply: Supply | null;
  /** The Ozon cargo place the orders of the Ozon supply go into. */
  ozonContainer: OzonContainer | null;
  /** Raised when the container changed on the server, so the card reloads its list. */
  ozonContainerVersion: number;
}

/** The order on screen and the station's progress; lines and collects are counted in place. */
export interface OrderSlice {
  order: Order | null;
  products: OrderProduct[];
  collects: OrderProductCollect[];
  /** Scans counted per collect id for collects of several units outside mark mode. */
  unitCounts: Record<number, number>;
  awaitingCollect: OrderProductCollect | null;
  awaitingProduct: OrderProduct | null;
  lastFoundCodeId: number | null;
  message: StationMessage;
  busy: boolean;
  takeOverCandidate: TakeOverCandidate | null;
  takeOverRunning: boolean;
  previous: PreviousOrder | null;
  tokenRejection: { organizationId: number; tokenCreatedDate: string | null } | null;
}

/** A set's components walked before the set counts as one unit. */
export interface SetSlice {
  /** Set while a set's components are being scanned. */
  setFlow: SetFlow | null;
}

/** The expiry dates units wait for. */
export interface ExpirySlice {
  /** The expiry-date dialog, open while units await their dates. */
  expiry: ExpiryDialog | null;
}

/** The pack call whose outcome is re-read. */
export interface PackCallSlice {
  /** A pack call whose outcome is being re-checked: scans are refused meanwhile. */
  statusCheckPending: boolean;
  unconfirmedOrderId: number | null;
  /** The server's reason when it refused the pack call, shown beside the status check. */
  packRefusal: string | null;
}

export interface PartialSlice {
  /** The order whose partial-packing state is held. */
  partialOrderId: number | null;
  /** The partial-packing progress shown; it outlives the finish so package labels can be reprinted. */
  partialView: { order: Order; view: PartialPackingView } | null;
}

export type StationDialog =
  | 'marketplace'
  | 'warehouse'
  | 'organization'
  | 'settings'
  | 'ymSupply'
  | 'wbSupply'
  | 'wbBox'
  | 'supplyCreation';

/** What the screen shows open: a dialog, a photo preview, a line's label dialog, the sort of the lines. */
export interface ScreenSlice {
  dialog: StationDialog | null;
  sortByArticle: boolean;
  preview: string[] | null;
  labelTarget: { order: Order; line: OrderProduct } | null;
}

/** The station's snapshot as the screen draws it: every part's slice side by side. */
export type PackStationState = SettingsSlice &
  SuppliesSlice &
  OrderSlice &
  SetSlice &
  ExpirySlice &
  PackCallSlice &
  PartialSlice &
  ScreenSlice;

/** The label print operations the station uses. */
export interface StationLabelPrints {
  printOrderLabel(order: Order, applicationData: ApplicationData, copies?: number): Promise<LabelPrintResult>;
  printFittedProductLabels(
    products: Product[],
    quantity: number,
    service: string | null | undefined,
    applicationData: ApplicationData,
    order?: Order,
    usePrintQuantity?: boolean,
  ): Promise<void>;
  printPartialPackingLabel(
    order: Order,
    reference: string,
    applicationData: ApplicationData,
  ): Promise<LabelPrintResult>;
  printProductCodeLabel(
    template: LabelTemplate,
    item: { productCode?: ProductCode | null; sku?: { product?: Product | null } | null },
  ): Promise<void>;
}

type UserId = number | null | undefined;

/** The per-user task switches the station reads and writes. */
export interface StationSwitchStore {
  getPrintProductCodeLabel(userId: UserId, fallback: boolean): Promise<boolean>;
  savePrintProductCodeLabel(userId: UserId, value: boolean): Promise<void>;
  getShipmentToPickUpPoint(userId: UserId, fallback: boolean): Promise<boolean>;
  saveShipmentToPickUpPoint(userId: UserId, value: boolean): Promise<void>;
  getSkipPackOrderMarkLinkCheck(userId: UserId): Promise<boolean>;
  saveSkipPackOrderMarkLinkCheck(userId: UserId, value: boolean): Promise<void>;
  getPackOrderSetReplacement(userId: UserId): Promise<TriState>;
  savePackOrderSetReplacement(userId: UserId, value: boolean): Promise<void>;
  getPrintProductLabelInAssignment(userId: UserId): Promise<TriState>;
  savePrintProductLabelInAssignment(userId: UserId, value: TriState): Promise<void>;
}

export interface PackStationDeps {
  fbs: Pick<
    FbsOrderResource,
    | 'findOrderByProductBarcode'
    | 'findOrderProductCollectByProductBarcode'
    | 'findOrderCollectsByItem'
    | 'findOrdersForRefundByProductBarcode'
    | 'takeOverPackingOrder'
    | 'addMark'
    | 'addMarksForSet'
    | 'addFbsContainerOrder'
    | 'setExpirationDate'
  >;
  orders: Pick<
    WarehouseOrderResource,
    'findOrder' | 'getOrderById' | 'getPackingOrderById' | 'packOrder' | 'collectOrder' | 'updateOrderLabel'
  >;
  marking: Pick<ProductCodeResource, 'getOrCreateCode' | 'setOrderForProductCode' | 'findProductCode'>;
  products: Pick<ProductScanResource, 'getModelSet'>;
  partial: Pick<PackingProgressResource, 'prepare' | 'pack'>;
  properties: Pick<ClientSettingResource, 'getPropertiesList'>;
  supplies: Pick<SupplyResource, 'getSupplyById' | 'findSupply' | 'createSupply'>;
  pack: Pick<BoxResource, 'findBox' | 'addBox' | 'updateBoxSticker' | 'addOrderToBox'>;
  labels: StationLabelPrints;
  /** A box label address to the BOX label's printer; false when no such template or printer. */
  printBoxLabel(applicationData: ApplicationData, address: string): Promise<boolean>;
  /** Hands an address to the system's handler. */
  openUrl(address: string): Promise<void>;
  storage: KeyValueStorage;
  switches: StationSwitchStore;
  clock: Clock;
  /** The system's date picker, for the expiry dates. */
  datePicker: Pick<DatePickerFacility, 'pick'>;
  vibrate(pattern: readonly number[]): void;
  toast(message: ToastMessage): void;
  getApplicationData(): ApplicationData | null;
  /** Tells the station the session's application data changed (reloaded, client saved). */
  subscribeApplicationData?(listener: () => void): () => void;
  /** Saves one client property; undefined when the save failed (the session has shown why). */
  updateClientProperty(name: string, value: unknown): Promise<ClientRecord | undefined>;
  log: { error(message: string, error?: unknown): void; info(message: string): void };
}
