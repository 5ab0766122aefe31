/**
 * Refund acceptance: a scan finds the returned order, each returned unit is counted and labelled, and the
 * order's stock goes back to the warehouse, into the defect write-off, or through the marking-code return.
 */
import { invalidateKind } from '@/core/serverState';
import { isMark } from '@/core/helpers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import { taskFailureText } from '@/tasks/shared/failureText';
import { hasForeignControlCharacter } from '@/tasks/shared/markingRules';
import { OrderStatus, WMS_ITEM_PATTERN } from '@/vocabulary';
import { routeOrderId } from '../refundRules';
import type { RefundOrder } from '../types';
import { RefundCodeOptionsController, type RefundCodeOptionsState } from './refundCodeOptions';
import { RefundDefectPart } from './refundDefectPart';
import { RefundFiltersPart } from './refundFiltersPart';
import { RefundLabelsPart } from './refundLabelsPart';
import { RefundResultPart } from './refundResultPart';
import { RefundReturnWarehousePart } from './refundReturnWarehousePart';
import { RefundSounds } from './refundSounds';
import { countedUnits, readOnlyPrintChoice, returnRefundStock, storeOnlyPrintChoice } from './refundStock';
import { RefundMarkingController } from './refundMarking';
import {
  countOf,
  findLine,
  initialRefundState,
  isBusy,
  localPrintSwitchAllowed,
  markingOn,
  orderMode,
  orderScanRequired,
  property,
  REFUND_KEYS,
  refundAllowed,
  refundCodeQuery,
  refundCodeRefusal,
  withCounts,
  type RefundMessageType,
  type RefundTaskDeps,
  type RefundTaskState,
} from './refundTaskState';

export * from './refundTaskState';

export class RefundTaskController extends Store<RefundTaskState> {
  readonly marking: RefundMarkingController;
  readonly options: RefundCodeOptionsController;
  /** The labels the worker picked and the scans that only print them. */
  readonly labels: RefundLabelsPart;
  /** The open defect write-off. */
  readonly defect: RefundDefectPart;
  /** The last finished order. */
  readonly result: RefundResultPart;
  /** The filters of the search by product. */
  readonly filters: RefundFiltersPart;
  /** Where the refunded stock goes back to. */
  readonly returnWarehouse: RefundReturnWarehousePart;
  private readonly sounds: RefundSounds;
  private inFlight = false;
  private routeGeneration = 0;
  private onlyPrintKey?: string;
  private userKey?: string;
  private orderId?: number | null;

  constructor(private readonly deps: RefundTaskDeps) {
    super(initialRefundState());
    this.marking = new RefundMarkingController({
      fbs: deps.fbs,
      documents: deps.documents,
      storage: deps.storage,
      clock: deps.clock,
      appState: deps.appState,
      serverState: deps.serverState,
      onFinish: (order, stockReturned) => this.markingFinished(order, stockReturned),
      onMessage: (key, error) => this.markingMessage(key, error),
    });
    this.options = new RefundCodeOptionsController({
      storage: deps.storage,
      updateClient: deps.updateClient,
      updateApplicationData: deps.updateApplicationData,
    });
    const messages = {
      message: (type: RefundMessageType, text?: string) => this.message(type, text),
      showError: (error: unknown) => this.showError(error),
    };
    this.labels = new RefundLabelsPart({
      labels: deps.labels,
      storage: deps.storage,
      findItem: deps.findItem,
      getProductByBarcode: deps.getProductByBarcode,
      getOrCreateCode: deps.getOrCreateCode,
      applicationData: () => this.state.applicationData,
      ...messages,
    });
    this.defect = new RefundDefectPart({ fbs: deps.fbs, ...messages });
    this.result = new RefundResultPart(deps.getOrderById);
    this.filters = new RefundFiltersPart(deps.storage, () => this.react());
    this.returnWarehouse = new RefundReturnWarehousePart(deps.storage);
    this.sounds = new RefundSounds(deps.sound);
    this.own(this.marking, (marking) => this.setState({ marking }));
    for (const part of [this.labels, this.defect, this.result, this.filters]) this.own(part);
    this.own(this.returnWarehouse, ({ returnWarehouseId }) => this.setState({ returnWarehouseId }));
    // Last: its first state feeds the derived rules, which reach the other parts.
    this.own(this.options, (options) => this.setRuleInputs({ options }));
  }

  protected override onOpen(): void {
    this.addCleanup(() => {
      this.routeGeneration += 1;
    });
    void this.sounds.prepare();
    void this.readStoredChoices();
  }

  protected override onClose(): void {
    this.sounds.release();
  }

  private message(messageType: RefundMessageType, message = ''): void {
    this.setState({ message, messageType });
    if (messageType === 'error') this.sounds.play('error');
    if (messageType === 'success') this.sounds.play('success');
  }

  private showError(error: unknown): void {
    this.message('error', taskFailureText(error, t('error')));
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
    if (this.isClosed) return;
    this.labels.restore(labels);
    // An order opened from the route already set its own filters.
    if (!orderMode(this.state)) this.filters.restore(service, warehouse, organization);
    this.returnWarehouse.restore(returnWarehouse);
    this.react();
  }

  // Inputs from the screen.

  setApplicationData(applicationData: ApplicationData | null | undefined): void {
    if (applicationData === this.state.applicationData) return;
    this.setState({ applicationData });
    this.labels.templatesChanged();
    this.options.setApplicationData(applicationData);
    const user = applicationData?.user;
    const userKey = JSON.stringify([user?.userId ?? null, user?.client?.clientId ?? null]);
    if (this.userKey !== undefined && userKey !== this.userKey) {
      this.result.clear();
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
      const order = await this.deps.getOrderById(id, this.signal);
      if (generation !== this.routeGeneration || this.isClosed) return;
      this.filters.fromOrder(order);
      this.setRuleInputs({ onlyPrint: false, defect: false });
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
    this.returnWarehouse.keepOwn(data);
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

  /**
   * Sets the inputs the derived rules read back (the options, only-print, defect) and re-derives when one of
   * them changed.
   */
  private setRuleInputs(changes: Partial<RefundTaskState>): void {
    const before = this.state;
    this.setState(changes);
    const after = this.state;
    if (
      before.options !== after.options ||
      before.onlyPrint !== after.onlyPrint ||
      before.defect !== after.defect
    ) {
      this.react();
    }
  }

  private async readOnlyPrint(userId: unknown, localAllowed: boolean): Promise<void> {
    const s = this.state;
    if (orderMode(s)) {
      // Still inside the derivation, which goes on with the new value.
      this.setState({ onlyPrint: false });
      return;
    }
    const onlyPrint = await readOnlyPrintChoice(
      this.deps.storage,
      userId,
      localAllowed,
      property(s, 'onlyPrintMarkInRefund'),
    );
    this.setRuleInputs({ onlyPrint });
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
    const organizationId = s.order?.organizationId ?? this.filters.state.filters.organizationId;
    this.defect.follow(s.defect, organizationId, s.returnWarehouseId);
  }

  // Scans.

  processCommand = async (raw: string): Promise<void> => {
    const code = raw.trim();
    const s = this.state;
    if (!code || isBusy(s) || s.setCheckOpen || this.inFlight) return;
    if (orderMode(s) && !s.order) return;
    if (hasForeignControlCharacter(code)) {
      this.message('error', t('tasks.markForbiddenCharacters'));
      return;
    }
    if (s.onlyPrint && this.labels.state.selectedLabels.length === 0) {
      this.message('error', t('refund_select_label_before_scan'));
      return;
    }
    if (s.order) {
      await this.scanForOrder(code, s.order);
      return;
    }
    if (this.labels.state.pendingCode) {
      await this.labels.printPendingCode(code, this.filters.state.filters.organizationId);
      return;
    }
    if (new RegExp(WMS_ITEM_PATTERN).test(code)) {
      await this.labels.scanItem(code);
      return;
    }
    if (!(s.onlyPrint && isMark(code))) {
      await this.searchOrder(code);
      return;
    }
    const { organizationId } = this.filters.state.filters;
    if (organizationId)
      await this.labels.printMarkOnly(code, organizationId, property(s, 'noTransferredStatus'));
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
      const record = await this.deps.getOrCreateCode(...refundCodeQuery(s, code, order, this.signal));
      const current = this.state.order;
      if (this.isClosed || !current || current.id !== order.id) return;
      const refusal = refundCodeRefusal(record, current, this.state.scannedCodeIds);
      if (refusal) {
        this.message('error', t(refusal, { barcode: code }));
      } else {
        this.addScannedCode(record.id as number);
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
    void this.labels.printProductLabels(counted, countedLine, 0, record);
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
      const found = await this.deps.fbs.findOrderByBarcode(code, undefined, this.signal);
      if (this.isClosed) return;
      if (found && typeof found === 'object' && (found as RefundOrder).id !== undefined) {
        this.result.clear();
        this.message('info');
        this.setOrder(withCounts(found as RefundOrder, countOf));
        return;
      }
      if (orderScanRequired(this.state)) {
        this.message('error', t('error_refund_order_not_found', { barcode: code }));
        return;
      }
      const { filters } = this.filters.state;
      const orders = await this.deps.fbs.findOrdersForRefundByProductBarcode(
        code,
        {
          service: filters.service,
          warehouseId: filters.warehouseId,
          organizationId: filters.organizationId,
        },
        this.signal,
      );
      if (this.isClosed) return;
      if (!Array.isArray(orders) || orders.length === 0) {
        this.message('error', t('error_refund_order_not_found_KIZ', { barcode: code }));
        return;
      }
      this.result.clear();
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
    this.result.clear();
    this.setState({ candidates: [], candidateBarcode: undefined });
    this.setOrder(order);
    if (this.state.order) this.processProduct(code, order);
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
    const units = countedUnits(order);
    if (markingOn(s)) {
      await this.marking.submit(units);
      return;
    }
    if (order.status === OrderStatus.REFUND_RECEIVED) {
      this.setOrder(undefined);
      void this.result.show(order);
      this.setState({ candidates: [] });
      this.message('error', t('fbsOrder.status.REFUND_RECEIVED.already.put'));
      return;
    }
    this.inFlight = true;
    this.setState({ refundBusy: true });
    try {
      const returned = await returnRefundStock(
        this.deps.fbs,
        order.id,
        units,
        s.defect,
        s.returnWarehouseId,
        this.signal,
      ).finally(() => {
        // The order may have changed on the server whether or not the call was answered (a screen left
        // meanwhile aborts it): its lists reload.
        void invalidateKind(this.deps.serverState, 'order');
      });
      // A screen left meanwhile shows nothing and asks for nothing more.
      if (this.isClosed) return;
      this.setOrder(undefined);
      void this.result.show(order);
      this.setState(s.defect ? { candidates: [], scannedCodeIds: [] } : { candidates: [] });
      this.defect.returned(returned.document);
      this.message(returned.type, t(returned.key));
    } catch (error) {
      this.showError(error);
    } finally {
      this.inFlight = false;
      this.setState({ refundBusy: false });
    }
  }

  private markingFinished(order: RefundOrder, stockReturned: boolean): void {
    this.setOrder(undefined);
    void this.result.show(order);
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
    this.message('error', own ? t((error as Error).message) : taskFailureText(error, t(key)));
  }

  // Switches, filters.

  setDefect(on: boolean): void {
    if (on) {
      this.setRuleInputs({ defect: true, onlyPrint: false, scannedCodeIds: [] });
      this.storeOnlyPrint(false);
    } else {
      this.setRuleInputs({ defect: false });
    }
  }

  setOnlyPrint(on: boolean): void {
    this.setRuleInputs(on ? { onlyPrint: true, defect: false } : { onlyPrint: false });
    this.storeOnlyPrint(on);
  }

  private storeOnlyPrint(on: boolean): void {
    storeOnlyPrintChoice(this.deps.storage, this.state.applicationData?.user?.userId, on);
  }

  async saveOptions(options: RefundCodeOptionsState['options']): Promise<void> {
    try {
      await this.options.save(options);
    } catch (error) {
      this.showError(error);
    }
  }

  applyFilters(): void {
    this.filters.store();
    this.result.clear();
    this.setState({ candidates: [], candidateBarcode: undefined });
    this.setOrder(undefined);
    this.message('success', t('filters_applied'));
  }

  clearFilters(): void {
    this.filters.clear();
    this.message('info', t('filters_cleared'));
  }

  setReturnWarehouse(id: number | undefined): void {
    this.returnWarehouse.choose(id);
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
}
