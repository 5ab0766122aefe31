/**
 * Refund acceptance: a scan finds the returned order, each returned unit is counted and labelled, and the
 * order's stock goes back to the warehouse, into the defect write-off, or through the marking-code return.
 */
import { parseJson } from '@/core/json';
import type { Clock } from '../../../core/clock';
import { getErrorText } from '../../../core/errorText';
import { getFbsWarehouses, hasBarcode, isMark } from '../../../core/helpers';
import { Store } from '../../../core/store';
import { t } from '../../../i18n';
import type { AppStateFacility } from '../../../platform/appState';
import type { DialogRequest } from '../../../platform/dialogs';
import type { KeyValueStorage } from '../../../platform/keyValueStorage';
import type { SoundFacility, SoundHandle, SoundName } from '../../../platform/sound';
import type { labelPrintService } from '../../../printing/labelPrintService';
import type { LabelTemplate } from '../../../printing/types';
import type { Product } from '../../../product-card/types';
import type { FbsService } from '../../../services/fbsService';
import type { RefundDocumentService } from '../../../services/refundDocumentService';
import type { ApplicationData, ClientRecord } from '../../../services/types';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { LabelType, OrderStatus, Role, WMS_ITEM_PATTERN } from '../../../vocabulary';
import type { WmsItem } from '../../../warehouses/types';
import type { ProductCode } from '../../collecting/types';
import {
  getRefundProductCode,
  getStoredRefundLabels,
  refundLabelTemplates,
  routeOrderId,
} from '../refundRules';
import type { DefectWriteOff, RefundOrder, RefundOrderLine } from '../types';
import { RefundCodeOptionsController, type RefundCodeOptionsState } from './refundCodeOptions';
import { EMPTY_MARKING_STATE, RefundMarkingController, type RefundMarkingState } from './refundMarking';
import type { MarkingService } from '../../../services/markingService';

export type RefundMessageType = 'info' | 'success' | 'error' | 'loader';

export const REFUND_KEYS = {
  labels: 'refund_labels',
  service: 'refund_filter_service',
  warehouse: 'refund_filter_warehouse',
  organization: 'refund_filter_organization',
  returnWarehouse: 'refund_return_warehouse_id',
  onlyPrint: (userId: unknown) => `refund_only_print_mark_${userId ?? 'unknown'}`,
} as const;

/** A warehouse item, or a stand-alone marking code with its product, to print labels for. */
export interface RefundPrintItem {
  id?: number | null;
  productCode?: ProductCode | null;
  sku?: { id?: number | null; product?: Product | null } | null;
}

export interface RefundFilters {
  service?: string;
  warehouseId?: number;
  organizationId?: number;
}

export interface RefundTaskState {
  applicationData?: ApplicationData | null;
  routeOrderId?: number;
  order?: RefundOrder;
  candidates: RefundOrder[];
  candidateBarcode?: string;
  refunded?: RefundOrder;
  scannedProduct?: Product;
  pendingCode?: ProductCode;
  filters: RefundFilters;
  returnWarehouseId?: number;
  availableLabels: LabelTemplate[];
  selectedLabels: LabelTemplate[];
  message: string;
  messageType: RefundMessageType;
  onlyPrint: boolean;
  defect: boolean;
  defectDocument?: DefectWriteOff;
  closingDefect: boolean;
  setCheckOpen: boolean;
  refundBusy: boolean;
  scannedCodeIds: number[];
  filterOpen: boolean;
  labelOpen: boolean;
  marking: RefundMarkingState;
  options: RefundCodeOptionsState;
}

type LabelPrint = Pick<
  typeof labelPrintService,
  'printWmsItemLabel' | 'printProductCodeLabel' | 'printProductLabel' | 'printOrderProductLabel'
>;

export interface RefundTaskDeps {
  fbs: Pick<
    FbsService,
    | 'findOrderByBarcode'
    | 'findOrdersForRefundByProductBarcode'
    | 'returnStockForOrder'
    | 'returnDefectStockForOrder'
    | 'getOpenDefectWriteOff'
    | 'closeDefectWriteOff'
    | 'getRefundCodes'
    | 'getRefundCodeHistory'
    | 'scanRefundCode'
  >;
  getOrderById(orderId: number): Promise<RefundOrder>;
  getProductByBarcode(barcode: string, organizationId?: number): Promise<Product | '' | undefined>;
  getOrCreateCode: MarkingService['getOrCreateCode'];
  findItem(code: string, full?: boolean): Promise<WmsItem | null | undefined>;
  documents: Pick<RefundDocumentService, 'get' | 'refresh'>;
  labels: LabelPrint;
  storage: KeyValueStorage;
  sound: SoundFacility;
  dialog(request: DialogRequest): void;
  clock: Clock;
  appState: AppStateFacility;
  updateClient(client: ClientRecord): Promise<ClientRecord>;
  updateApplicationData(fields: Partial<ApplicationData>): void;
}

const hasRole = (data: ApplicationData | null | undefined, roles: readonly string[]) =>
  !!data?.user?.roles?.some((role) => roles.includes(role));

const property = (state: RefundTaskState, name: string) => state.applicationData?.properties?.[name] === true;

export const orderScanRequired = (s: RefundTaskState) => property(s, 'requireOrderScanForRefund');
export const localPrintSwitchAllowed = (s: RefundTaskState) =>
  hasRole(s.applicationData, [Role.WAREHOUSE, Role.USER, Role.ADMIN, Role.SUPPORT]);
export const defectAllowed = (s: RefundTaskState) =>
  hasRole(s.applicationData, [Role.ADMIN, Role.USER, Role.OPERATOR, Role.WAREHOUSE]);
export const orderMode = (s: RefundTaskState) => s.routeOrderId !== undefined;

export const markingOn = (s: RefundTaskState): boolean =>
  orderMode(s) ||
  (!s.onlyPrint &&
    !s.defect &&
    (s.options.options.returnCodesToCirculation || s.options.options.disaggregateKin));

export const isBusy = (s: RefundTaskState): boolean =>
  s.refundBusy ||
  s.marking.busy ||
  s.marking.pending ||
  s.marking.loading ||
  s.options.saving ||
  !s.options.ready;

export const countOf = (line: RefundOrderLine) => line.packed ?? 0;

export function refundAllowed(s: RefundTaskState): boolean {
  if (isBusy(s)) return false;
  const selected = s.marking.selected.length > 0;
  if (orderMode(s) && !selected) return false;
  if (markingOn(s) && (!s.marking.ready || (s.marking.codes.length > 0 && !selected))) return false;
  if ((s.order?.status === OrderStatus.REFUND_RECEIVED || s.marking.markingOnly) && !selected) return false;
  if (orderScanRequired(s)) return selected || (s.order?.products ?? []).some((line) => countOf(line) > 0);
  return true;
}

const withCounts = (order: RefundOrder, count: (line: RefundOrderLine) => number): RefundOrder => ({
  ...order,
  products: (order.products ?? []).map((line) => ({ ...line, packed: count(line) })),
});

const parseId = (text: string | null | undefined): number | undefined => {
  if (!text) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
};

/** The line a unit belongs to: by the code's product, else by one of the line's barcodes. */
function findLine(order: RefundOrder, code: string, record?: ProductCode): RefundOrderLine | undefined {
  const lines = order.products ?? [];
  if (record) {
    const productId = record.product?.id ?? record.productId;
    return lines.find((line) => line.productId === productId);
  }
  const barcode = fixScanner(code);
  return lines.find((line) => hasBarcode(line.product?.barcodes, barcode));
}

export class RefundTaskController extends Store<RefundTaskState> {
  readonly marking: RefundMarkingController;
  readonly options: RefundCodeOptionsController;
  private sounds: Partial<Record<SoundName, SoundHandle>> = {};
  private inFlight = false;
  private resultGeneration = 0;
  private routeGeneration = 0;
  private defectGeneration = 0;
  private onlyPrintKey?: string;
  private userKey?: string;
  private defectKey?: string;
  private orderId?: number | null;
  private storedLoaded = false;
  private storedLabels: unknown;
  private labelsPicked = false;

  constructor(private readonly deps: RefundTaskDeps) {
    super({
      candidates: [],
      filters: {},
      availableLabels: [],
      selectedLabels: [],
      message: t('tasks.refund.scanBarcode'),
      messageType: 'info',
      onlyPrint: false,
      defect: false,
      closingDefect: false,
      setCheckOpen: false,
      refundBusy: false,
      scannedCodeIds: [],
      filterOpen: false,
      labelOpen: false,
      marking: EMPTY_MARKING_STATE,
      options: {
        options: { returnCodesToCirculation: false, disaggregateKin: false },
        ready: false,
        saving: false,
      },
    });
    this.marking = new RefundMarkingController({
      fbs: deps.fbs,
      documents: deps.documents,
      storage: deps.storage,
      clock: deps.clock,
      appState: deps.appState,
      onFinish: (order, stockReturned) => this.markingFinished(order, stockReturned),
      onMessage: (key, error) => this.markingMessage(key, error),
    });
    this.options = new RefundCodeOptionsController({
      storage: deps.storage,
      updateClient: deps.updateClient,
      updateApplicationData: deps.updateApplicationData,
    });
  }

  protected override onOpen(): void {
    this.options.open();
    this.marking.open();
    this.setState({ options: this.options.state, marking: this.marking.state });
    this.addCleanup(this.options.subscribe(() => this.setState({ options: this.options.state })));
    this.addCleanup(this.marking.subscribe(() => this.setState({ marking: this.marking.state })));
    this.addCleanup(() => {
      this.resultGeneration += 1;
      this.routeGeneration += 1;
      this.defectGeneration += 1;
      this.options.close();
      this.marking.close();
    });
    void this.prepareSounds();
    void this.readStoredChoices();
  }

  protected override onClose(): void {
    for (const handle of Object.values(this.sounds)) handle?.release();
    this.sounds = {};
  }

  private async prepareSounds(): Promise<void> {
    try {
      await this.deps.sound.setPlaybackCategory();
      for (const name of ['success', 'error'] as const) {
        const handle = await this.deps.sound.load(name);
        if (this.isClosed) handle.release();
        else this.sounds[name] = handle;
      }
    } catch {
      // A screen without sounds still works.
    }
  }

  private play(name: SoundName): void {
    const handle = this.sounds[name];
    if (!handle) return;
    // A sound still playing starts again from the beginning.
    void handle
      .stop()
      .catch(() => undefined)
      .then(() => handle.play());
  }

  private message(messageType: RefundMessageType, message = ''): void {
    this.setState({ message, messageType });
    if (messageType === 'error') this.play('error');
    if (messageType === 'success') this.play('success');
  }

  private showError(error: unknown): void {
    this.message('error', getErrorText(error, t('error')));
  }

  private async readStoredChoices(): Promise<void> {
    const read = (key: string) => this.deps.storage.getItem(key).catch(() => null);
    const [labels, service, warehouse, organization, returnWarehouse] = await Promise.all([
      read(REFUND_KEYS.labels),
      read(REFUND_KEYS.service),
      read(REFUND_KEYS.warehouse),
      read(REFUND_KEYS.organization),
      read(REFUND_KEYS.returnWarehouse),
    ]);
    let storedLabels: unknown;
    try {
      storedLabels = labels ? parseJson(labels) : undefined;
    } catch {
      storedLabels = undefined;
    }
    this.storedLoaded = true;
    this.storedLabels = storedLabels;
    this.setState((s) => ({
      selectedLabels: getStoredRefundLabels(
        storedLabels,
        s.applicationData?.labels as LabelTemplate[] | undefined,
      ),
      // An order opened from the route already set its own filters.
      filters: orderMode(s)
        ? s.filters
        : {
            service: service || undefined,
            warehouseId: parseId(warehouse),
            organizationId: parseId(organization),
          },
      returnWarehouseId: parseId(returnWarehouse),
    }));
    this.react();
  }

  // Inputs from the screen.

  setApplicationData(applicationData: ApplicationData | null | undefined): void {
    if (applicationData === this.state.applicationData) return;
    const templates = applicationData?.labels as LabelTemplate[] | undefined;
    this.setState({ applicationData, availableLabels: refundLabelTemplates(templates) });
    // Until the worker picks labels, the stored choice follows the templates the session now has.
    if (this.storedLoaded && !this.labelsPicked) {
      this.setState({ selectedLabels: getStoredRefundLabels(this.storedLabels, templates) });
    }
    this.options.setApplicationData(applicationData);
    const user = applicationData?.user;
    const userKey = JSON.stringify([user?.userId ?? null, user?.client?.clientId ?? null]);
    if (this.userKey !== undefined && userKey !== this.userKey) {
      this.resultGeneration += 1;
      this.setState({ refunded: undefined });
    }
    this.userKey = userKey;
    this.react();
  }

  setRouteOrderId(value: unknown): void {
    const id = routeOrderId(value);
    if (id === this.state.routeOrderId && (id === undefined || this.state.order?.id === id)) return;
    this.setState({ routeOrderId: id });
    if (id !== undefined) void this.loadRouteOrder(id);
    this.react();
  }

  private async loadRouteOrder(id: number): Promise<void> {
    const generation = ++this.routeGeneration;
    this.message('loader');
    try {
      const order = await this.deps.getOrderById(id);
      if (generation !== this.routeGeneration || this.isClosed) return;
      this.setState((s) => ({
        filters: {
          ...s.filters,
          organizationId: order.organizationId ?? undefined,
          service: order.service ?? undefined,
        },
        onlyPrint: false,
        defect: false,
      }));
      this.setOrder(withCounts(order, () => 0));
      this.message('loader');
    } catch (error) {
      if (generation === this.routeGeneration && !this.isClosed) this.showError(error);
    }
  }

  /** The current order; a new order closes the set check and forgets the codes counted for the old one. */
  private setOrder(order: RefundOrder | undefined): void {
    if ((order?.id ?? null) !== (this.orderId ?? null)) {
      this.setState({ setCheckOpen: false, scannedCodeIds: [] });
    }
    this.orderId = order?.id ?? null;
    this.setState({ order });
    this.react();
  }

  /** Re-derives what follows from the inputs: only-print, the return warehouse, the workflow and the defect document. */
  private react(): void {
    if (this.isClosed) return;
    const s = this.state;
    const data = s.applicationData;
    // Only-print follows the user, the client default and whether this user may switch it locally.
    const userId = data?.user?.userId;
    const localAllowed = localPrintSwitchAllowed(s);
    const onlyPrintKey = JSON.stringify([
      userId ?? null,
      property(s, 'onlyPrintMarkInRefund'),
      localAllowed,
      orderMode(s),
    ]);
    if (data && onlyPrintKey !== this.onlyPrintKey) {
      this.onlyPrintKey = onlyPrintKey;
      void this.readOnlyPrint(userId, localAllowed);
    }
    // A return warehouse that is no longer an own warehouse is forgotten.
    if (data && this.storedLoaded && s.returnWarehouseId !== undefined) {
      const own = getFbsWarehouses(data as { warehouses?: { id: number }[] });
      if (!own.some((warehouse) => warehouse.id === s.returnWarehouseId)) {
        this.setState({ returnWarehouseId: undefined });
        void this.deps.storage.removeItem(REFUND_KEYS.returnWarehouse).catch(() => undefined);
      }
    }
    this.marking.setInputs({
      applicationData: data,
      order: this.state.order,
      enabled: markingOn(this.state) && this.state.options.ready,
      options: orderMode(this.state)
        ? { ...this.state.options.options, returnCodesToCirculation: true }
        : this.state.options.options,
      returnWarehouseId: this.state.returnWarehouseId,
    });
    this.refuseReceivedOrder();
    this.followDefectDocument();
  }

  protected override setState(update: Parameters<Store<RefundTaskState>['setState']>[0]): void {
    const before = this.state;
    super.setState(update);
    const after = this.state;
    // The workflow's and the options' outputs feed the derived rules back.
    if (
      before.options !== after.options ||
      before.onlyPrint !== after.onlyPrint ||
      before.defect !== after.defect
    ) {
      if (!this.reacting) {
        this.reacting = true;
        try {
          this.react();
        } finally {
          this.reacting = false;
        }
      }
    }
  }

  private reacting = false;

  private async readOnlyPrint(userId: unknown, localAllowed: boolean): Promise<void> {
    const s = this.state;
    if (orderMode(s)) {
      this.setState({ onlyPrint: false });
      return;
    }
    const fallback = property(s, 'onlyPrintMarkInRefund');
    const key = REFUND_KEYS.onlyPrint(userId);
    if (!localAllowed) {
      void this.deps.storage.removeItem(key).catch(() => undefined);
      this.setState({ onlyPrint: fallback });
      return;
    }
    const stored = await this.deps.storage.getItem(key).catch(() => null);
    if (this.isClosed) return;
    this.setState({ onlyPrint: stored === null ? fallback : stored === '1' });
  }

  private refuseReceivedOrder(): void {
    const s = this.state;
    if (s.options.ready && !markingOn(s) && s.order?.status === OrderStatus.REFUND_RECEIVED) {
      this.setOrder(undefined);
      this.message('error', t('fbsOrder.status.REFUND_RECEIVED.already.put'));
    }
  }

  private followDefectDocument(): void {
    const s = this.state;
    const organizationId = s.order?.organizationId ?? s.filters.organizationId;
    const key =
      s.defect && organizationId ? JSON.stringify([organizationId, s.returnWarehouseId ?? null]) : undefined;
    if (key === this.defectKey) return;
    this.defectKey = key;
    const generation = ++this.defectGeneration;
    if (!key || !organizationId) {
      if (s.defectDocument) this.setState({ defectDocument: undefined });
      return;
    }
    this.deps.fbs
      .getOpenDefectWriteOff(organizationId, s.returnWarehouseId as number)
      .then((document) => {
        if (generation === this.defectGeneration)
          this.setState({ defectDocument: (document as DefectWriteOff) || undefined });
      })
      .catch((error: unknown) => {
        if (generation === this.defectGeneration && !this.isClosed) this.showError(error);
      });
  }

  // Scans.

  processCommand = async (raw: string): Promise<void> => {
    const code = raw.trim();
    const s = this.state;
    if (!code || isBusy(s) || s.setCheckOpen || this.inFlight) return;
    if (orderMode(s) && !s.order) return;
    if (s.onlyPrint && s.selectedLabels.length === 0) {
      this.message('error', t('refund_select_label_before_scan'));
      return;
    }
    if (s.order) {
      await this.scanForOrder(code, s.order);
      return;
    }
    if (s.pendingCode) {
      await this.printPendingCode(code, s.pendingCode);
      return;
    }
    if (new RegExp(WMS_ITEM_PATTERN).test(code)) {
      await this.scanItem(code);
      return;
    }
    if (!(s.onlyPrint && isMark(code))) {
      await this.searchOrder(code);
      return;
    }
    if (s.filters.organizationId) await this.printMarkOnly(code, s.filters.organizationId);
    else this.message('error', t('error_organization_not_found'));
  };

  private async scanForOrder(code: string, order: RefundOrder): Promise<void> {
    const s = this.state;
    if (markingOn(s)) {
      if (isMark(code)) {
        const record = await this.marking.scan(code);
        if (!record || this.state.order?.id !== order.id) return;
        this.addScannedCode(record.id as number);
        if (order.status !== OrderStatus.REFUND_RECEIVED && !this.marking.state.markingOnly) {
          this.processProduct(code, this.state.order ?? order, record);
        } else {
          this.message('info', t('refundMarking.received'));
        }
        return;
      }
      const m = this.marking.state;
      if (m.codes.length > 0 || order.status === OrderStatus.REFUND_RECEIVED || m.markingOnly) {
        this.message('info', t('refundMarking.scanCodesOnly'));
      } else {
        this.processProduct(code, order);
      }
      return;
    }
    if (!isMark(code)) {
      this.processProduct(code, order);
      return;
    }
    try {
      const record = await this.deps.getOrCreateCode(
        code,
        order.organizationId ?? undefined,
        property(s, 'fixProductCode'),
        undefined,
        property(s, 'validateProductCode'),
        property(s, 'noTransferredStatus'),
        false,
        false,
        property(s, 'validateCodeOwner'),
        undefined,
      );
      const current = this.state.order;
      if (!current || current.id !== order.id) return;
      if (!record?.id || record.supplyOrderId !== current.id) {
        this.message('error', t('error_refund_order_not_found_KIZ', { barcode: code }));
      } else if (this.state.scannedCodeIds.includes(record.id)) {
        this.message('error', t('collect.code_already_scanned'));
      } else if (
        !(current.products ?? []).some(
          (line) => line.productId === record.productId || line.product?.id === record.productId,
        )
      ) {
        this.message('error', t('error_no_sku'));
      } else {
        this.addScannedCode(record.id);
        this.processProduct(code, current, record);
      }
    } catch (error) {
      this.showError(error);
    }
  }

  private addScannedCode(id: number): void {
    this.setState((s) => ({ scannedCodeIds: [...s.scannedCodeIds, id] }));
  }

  /** Counts one returned unit of the current order, prints its labels and may return the stock. */
  processProduct(code: string, order: RefundOrder, record?: ProductCode): void {
    const s = this.state;
    const m = this.marking.state;
    if (markingOn(s) && !record && (m.loading || m.codes.length > 0)) {
      this.message('info', t('refundMarking.scanCodesOnly'));
      return;
    }
    const line = findLine(order, code, record);
    if (orderScanRequired(s)) {
      if (!line) {
        this.message('error', t('tasks.refund.productNotInOrder'));
        return;
      }
      if (countOf(line) >= (line.quantity ?? 0)) {
        this.message('error', t('tasks.refund.quantityExceeded', { quantity: line.quantity ?? 0 }));
        return;
      }
    }
    if (!line) return;
    const counted = withCounts(order, (l) => (l === line ? countOf(l) + 1 : countOf(l)));
    const countedLine = (counted.products ?? [])[(order.products ?? []).indexOf(line)];
    this.setOrder(counted);
    void this.printProductLabels(counted, countedLine, 0, record);
    const now = this.state;
    if (!now.onlyPrint && !now.defect && !markingOn(now)) {
      const complete = (counted.products ?? []).every((l) => countOf(l) >= (l.quantity ?? 0));
      if (complete) {
        void this.doRefundOrder(counted);
        return;
      }
    }
    if (!now.onlyPrint && !now.defect) this.message('info', t('scan.other_products'));
  }

  private async searchOrder(code: string): Promise<void> {
    try {
      const found = await this.deps.fbs.findOrderByBarcode(code);
      if (found && typeof found === 'object' && (found as RefundOrder).id !== undefined) {
        this.resultGeneration += 1;
        this.setState({ refunded: undefined });
        this.message('info');
        this.setOrder(withCounts(found as RefundOrder, countOf));
        return;
      }
      if (orderScanRequired(this.state)) {
        this.message('error', t('error_refund_order_not_found', { barcode: code }));
        return;
      }
      const { filters } = this.state;
      const orders = await this.deps.fbs.findOrdersForRefundByProductBarcode(code, {
        service: filters.service,
        warehouseId: filters.warehouseId,
        organizationId: filters.organizationId,
      });
      if (!Array.isArray(orders) || orders.length === 0) {
        this.message('error', t('error_refund_order_not_found_KIZ', { barcode: code }));
        return;
      }
      this.resultGeneration += 1;
      this.setState({ refunded: undefined });
      if (orders.length > 1) {
        this.setState({ candidates: orders as RefundOrder[], candidateBarcode: code });
        this.message('info');
        return;
      }
      // Current before counting: counting the last unit returns the stock and must be able to drop it.
      const order = withCounts(orders[0] as RefundOrder, countOf);
      this.message('info');
      this.setOrder(order);
      if (this.state.order) this.processProduct(code, order);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The worker's pick among the candidates: it becomes current and the first scan's unit is counted in it. */
  pickCandidate(candidate: RefundOrder): void {
    const code = this.state.candidateBarcode ?? '';
    const order = withCounts(candidate, countOf);
    this.resultGeneration += 1;
    this.setState({ refunded: undefined, candidates: [], candidateBarcode: undefined });
    this.setOrder(order);
    if (this.state.order) this.processProduct(code, order);
  }

  private async scanItem(code: string): Promise<void> {
    this.setState({ scannedProduct: undefined });
    this.message('loader');
    try {
      const item = await this.deps.findItem(code, true);
      if (!item) {
        this.message('error', t('error_wms_item_not_found'));
        return;
      }
      const { selectedLabels } = this.state;
      if (item.sku || selectedLabels.length === 0) {
        const product = item.sku?.product ?? undefined;
        this.setState({ scannedProduct: product });
        this.message('info', t('pack_and_print.printing', { name: product?.name ?? '' }));
        void this.printLabels(item, 0);
      } else {
        this.message('error', t('error_no_sku'));
      }
    } catch (error) {
      this.showError(error);
    }
  }

  private async printPendingCode(code: string, pending: ProductCode): Promise<void> {
    try {
      const product = await this.deps.getProductByBarcode(code, this.state.filters.organizationId);
      const found = product || undefined;
      this.setState({ pendingCode: undefined });
      void this.printLabels({ productCode: pending, sku: { id: found?.skuId ?? 0, product: found } }, 0);
    } catch (error) {
      this.showError(error);
    }
  }

  private async printMarkOnly(code: string, organizationId: number): Promise<void> {
    this.message('loader');
    try {
      const record = await this.deps.getOrCreateCode(
        code,
        organizationId,
        true,
        undefined,
        false,
        property(this.state, 'noTransferredStatus'),
        false,
        false,
        false,
        'CHESTNY_ZNAK',
      );
      if (record?.product) {
        const product = record.product;
        void this.printLabels({ productCode: record, sku: { id: product.skuId ?? 0, product } }, 0, () =>
          this.message('loader'),
        );
      } else {
        this.setState({ pendingCode: record });
        this.message('info', t('tasks.scanBarcode'));
      }
    } catch (error) {
      this.showError(error);
    }
  }

  // Labels.

  /** Runs one print call and waits for its completion action, which it runs after a failure too. */
  private printed(job: (done: () => void) => Promise<unknown>): Promise<void> {
    return new Promise((resolve) => {
      job(resolve).catch(() => resolve());
    });
  }

  /** The selected labels for one counted unit, template by template. */
  async printProductLabels(
    order: RefundOrder,
    line: RefundOrderLine,
    start: number,
    record?: ProductCode,
  ): Promise<void> {
    const templates = this.state.selectedLabels;
    const data = this.state.applicationData ?? undefined;
    for (const template of templates.slice(start)) {
      if (template.type === LabelType.PRODUCT_CODE) {
        const productCode = getRefundProductCode(line, record);
        if (!productCode) {
          this.message(
            'error',
            t('refund.product_not_marking_label_skipped', {
              name: line.product?.name || line.productId || '',
            }),
          );
          continue;
        }
        const sku = { id: line.product?.skuId ?? 0, product: line.product ?? undefined };
        await this.printed((done) =>
          this.deps.labels.printProductCodeLabel(template, { productCode, sku }, done, data),
        );
      } else {
        await this.printed((done) => this.deps.labels.printOrderProductLabel(order, template, line, done));
      }
    }
  }

  /** The selected labels for a warehouse item or a stand-alone marking code. */
  async printLabels(item: RefundPrintItem, start: number, done?: () => void): Promise<void> {
    const data = this.state.applicationData ?? undefined;
    for (const template of this.state.selectedLabels.slice(start)) {
      if (template.type === LabelType.WMS && item.id) {
        await this.printed((next) =>
          this.deps.labels.printWmsItemLabel(template, item as unknown as WmsItem, next),
        );
      } else if (template.type === LabelType.PRODUCT_CODE && item.productCode) {
        await this.printed((next) =>
          this.deps.labels.printProductCodeLabel(
            template,
            { productCode: item.productCode, sku: item.sku },
            next,
            data,
          ),
        );
      } else if (template.type === LabelType.PRODUCT) {
        await this.printed((next) => this.deps.labels.printProductLabel(template, item, next));
      }
    }
    done?.();
  }

  toggleLabel(label: LabelTemplate): void {
    this.labelsPicked = true;
    const selected = this.state.selectedLabels.includes(label)
      ? this.state.selectedLabels.filter((candidate) => candidate !== label)
      : [...this.state.selectedLabels, label];
    this.setState({ selectedLabels: selected });
    void this.deps.storage
      .setItem(REFUND_KEYS.labels, JSON.stringify(selected.map((l) => l.id)))
      .catch(() => undefined);
  }

  // Returning the stock.

  refundOrder = (): void => {
    const s = this.state;
    if (!s.order) return;
    if (s.onlyPrint) {
      this.message('error', t('only_setting_only_print_mark_for_refund'));
      return;
    }
    if (!refundAllowed(s)) return;
    const order = s.order;
    const count = s.marking.selected.length;
    if (markingOn(s) && count > 0) {
      this.deps.dialog({
        title: t('refundMarking.returnCodes'),
        message: t('refundMarking.confirm', { count }),
        buttons: [
          { text: t('cancel'), style: 'cancel' },
          { text: t('confirm'), onPress: () => void this.doRefundOrder(this.state.order ?? order) },
        ],
      });
      return;
    }
    void this.doRefundOrder(order);
  };

  async doRefundOrder(order: RefundOrder): Promise<void> {
    const s = this.state;
    if (!order.id || this.inFlight || isBusy(s) || s.setCheckOpen) return;
    const units = (order.products ?? [])
      .filter((line) => !!line.id && countOf(line) > 0)
      .map((line) => ({ id: line.id as number, quantity: countOf(line) }));
    if (markingOn(s)) {
      await this.marking.submit(units);
      return;
    }
    if (order.status === OrderStatus.REFUND_RECEIVED) {
      this.setOrder(undefined);
      void this.updateRefundResult(order);
      this.setState({ candidates: [] });
      this.message('error', t('fbsOrder.status.REFUND_RECEIVED.already.put'));
      return;
    }
    this.inFlight = true;
    this.setState({ refundBusy: true });
    try {
      if (s.defect) {
        const document = await this.deps.fbs.returnDefectStockForOrder(order.id, units, s.returnWarehouseId);
        this.setOrder(undefined);
        void this.updateRefundResult(order);
        this.setState({
          candidates: [],
          scannedCodeIds: [],
          ...(document ? { defectDocument: document as DefectWriteOff } : {}),
        });
        this.message('success', t('refundDefect.added'));
      } else {
        const result = await this.deps.fbs.returnStockForOrder(
          order.id,
          units,
          s.returnWarehouseId,
          undefined,
          false,
          false,
          undefined,
        );
        this.setOrder(undefined);
        void this.updateRefundResult(order);
        this.setState({ candidates: [] });
        if (result.stockReturned) this.message('success', t('order_returned_stock'));
        else this.message('error', t('order_refund_received_without_stock'));
      }
    } catch (error) {
      this.showError(error);
    } finally {
      this.inFlight = false;
      this.setState({ refundBusy: false });
    }
  }

  private markingFinished(order: RefundOrder, stockReturned: boolean): void {
    this.setOrder(undefined);
    void this.updateRefundResult(order);
    this.setState({ candidates: [], scannedCodeIds: [] });
    this.message(
      'success',
      t(stockReturned ? 'refundMarking.completedWithStock' : 'refundMarking.completed'),
    );
  }

  private markingMessage(key: string, error?: unknown): void {
    if (!error) {
      this.message('info', t(key));
      return;
    }
    const own = error instanceof Error && error.message.startsWith('refundMarking.');
    this.message('error', own ? t((error as Error).message) : getErrorText(error, t(key)));
  }

  /** Shows a finished order as the result, then as the server has it now. */
  async updateRefundResult(order: RefundOrder): Promise<void> {
    const generation = ++this.resultGeneration;
    this.setState({ refunded: order });
    if (!order.id) return;
    try {
      const fresh = await this.deps.getOrderById(order.id);
      if (generation !== this.resultGeneration || this.isClosed) return;
      const received = fresh.status === OrderStatus.REFUND_RECEIVED;
      const shown = new Map((order.products ?? []).map((line) => [line.id, countOf(line)]));
      this.setState({
        refunded: withCounts(fresh, (line) => (received ? (line.quantity ?? 0) : (shown.get(line.id) ?? 0))),
      });
    } catch {
      // The first copy stays.
    }
  }

  // Defect write-off, switches, filters.

  async closeDefectOrder(): Promise<void> {
    const document = this.state.defectDocument;
    if (!document?.id || this.state.closingDefect) return;
    this.setState({ closingDefect: true });
    try {
      await this.deps.fbs.closeDefectWriteOff(document.id);
      this.setState({ defectDocument: undefined });
      this.message('success', t('refundDefect.closed'));
    } catch (error) {
      this.showError(error);
    } finally {
      this.setState({ closingDefect: false });
    }
  }

  setDefect(on: boolean): void {
    if (on) {
      this.setState({ defect: true, onlyPrint: false, scannedCodeIds: [] });
      this.storeOnlyPrint(false);
    } else {
      this.setState({ defect: false });
    }
  }

  setOnlyPrint(on: boolean): void {
    this.setState(on ? { onlyPrint: true, defect: false } : { onlyPrint: false });
    this.storeOnlyPrint(on);
  }

  private storeOnlyPrint(on: boolean): void {
    const key = REFUND_KEYS.onlyPrint(this.state.applicationData?.user?.userId);
    void this.deps.storage.setItem(key, on ? '1' : '0').catch(() => undefined);
  }

  async saveOptions(options: RefundCodeOptionsState['options']): Promise<void> {
    try {
      await this.options.save(options);
    } catch (error) {
      this.showError(error);
    }
  }

  setFilters(filters: RefundFilters): void {
    this.setState({ filters });
    this.react();
  }

  applyFilters(): void {
    const { filters } = this.state;
    const store = (key: string, value: unknown) =>
      (value === undefined || value === ''
        ? this.deps.storage.removeItem(key)
        : this.deps.storage.setItem(key, String(value))
      ).catch(() => undefined);
    void store(REFUND_KEYS.service, filters.service);
    void store(REFUND_KEYS.warehouse, filters.warehouseId);
    void store(REFUND_KEYS.organization, filters.organizationId);
    this.resultGeneration += 1;
    this.setState({ filterOpen: false, candidates: [], candidateBarcode: undefined, refunded: undefined });
    this.setOrder(undefined);
    this.message('success', t('filters_applied'));
  }

  clearFilters(): void {
    void this.deps.storage
      .multiRemove([REFUND_KEYS.service, REFUND_KEYS.warehouse, REFUND_KEYS.organization])
      .catch(() => undefined);
    this.setFilters({});
    this.message('info', t('filters_cleared'));
  }

  setReturnWarehouse(id: number | undefined): void {
    this.setState({ returnWarehouseId: id });
    void (
      id === undefined
        ? this.deps.storage.removeItem(REFUND_KEYS.returnWarehouse)
        : this.deps.storage.setItem(REFUND_KEYS.returnWarehouse, String(id))
    ).catch(() => undefined);
    this.react();
  }

  reset(): void {
    this.setState({ candidates: [], candidateBarcode: undefined, scannedCodeIds: [] });
    this.setOrder(undefined);
  }

  openSetCheck(): void {
    if (this.state.order && !isBusy(this.state) && !this.state.refundBusy)
      this.setState({ setCheckOpen: true });
  }

  closeSetCheck(): void {
    this.setState({ setCheckOpen: false });
  }

  setCheckSaved(comment: string): void {
    const order = this.state.order;
    if (order) this.setState({ order: { ...order, comment } });
    this.setState({ setCheckOpen: false });
    this.message('success', t('refundSetCheck.saved'));
  }

  showFilters(open: boolean): void {
    this.setState({ filterOpen: open });
  }

  showLabels(open: boolean): void {
    this.setState({ labelOpen: open });
  }
}
