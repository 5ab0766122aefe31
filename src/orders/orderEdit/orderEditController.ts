import { getErrorText } from '@/core/errorText';
import { hasMarketplace } from '@/core/helpers';
import { toastFirstMessage } from '@/core/editorFeedback';
import { log } from '@/core/log';
import { initialEditorState, RecordEditor, type FieldMessages, type StoredFields } from '@/core/recordEditor';
import { t } from '@/i18n';
import type { Product } from '@/records/product';
import { isOrderEditable, ORDER_WORKFLOW } from '@/vocabulary';
import { readRouteId, type RouteRecord } from '@/vocabulary/numbers';
import type { WarehouseCell } from '@/records/warehouse';
import { calculateTotals, clearCells, newOrder, orderToSave, type CellKind } from '../orderRules';
import { initialReceiptEditingState, ReceiptEditing } from '../receipt/receiptEditing';
import type { OrderTotals } from '../types';
import type { Order, OrderProduct } from '@/records/order';
import { BarcodeEntry, NOT_FOUND_VIBRATION } from './barcodeEntry';
import { MarketplaceWarehouses } from './marketplaceWarehouses';
import type { OrderEditDeps, OrderEditParams, OrderEditState, OrderSave, OrderTab } from './orderEditTypes';
import { OrderRows } from './orderRows';
import { initialRowSheetsState, RowSheets, type CellPickerMode } from './rowSheets';
import { finishedReceiptToOpen } from '../receipt/receiptPlan';
import { askDestructive } from '@/core/destructiveQuestion';
import { markTextToShow } from '@/core/errors';

export type { CellPickerMode } from './rowSheets';
export type { OrderEditDeps, OrderEditParams, OrderEditState, OrderSave, OrderTab } from './orderEditTypes';

/** The field a refused save is kept under; the messages' order is the order the checks run. */
const REFUSAL_FIELD: Record<string, keyof Order & string> = {
  'receiptScan.empty': 'products',
  'orders.selectWarehouseFirst': 'warehouseId',
  select_receive_warehouse: 'warehouseId',
  select_writeOff_warehouse: 'stockWarehouseId',
  'orders.invalidDate': 'products',
};

/** A receipt's save stopped on purpose: a message to show, or none when a running posting was adopted. */
class ReceiptStop extends Error {}

/** An order answer is taken only with its id, its type and its rows as a list (or none). */
const ORDER_FIELDS: StoredFields<Order> = { type: 'value', products: 'optionalList' };

/** The one editor of every order type: load, form edits, rows, barcode entry, save, status moves, reversal. */
export class OrderEditController extends RecordEditor<Order, OrderEditState, OrderSave> {
  /** The receipt's plan, scanning and posting; idle for other orders. */
  readonly receipt: ReceiptEditing;
  private readonly rows: OrderRows;
  private readonly sheets: RowSheets;
  private readonly warehouses: MarketplaceWarehouses;
  private readonly entry: BarcodeEntry;
  protected override readonly storedFields = ORDER_FIELDS;
  /** The order the route names, or a new one; an id or purchase it names but that reads as none opens nothing. */
  private readonly routeOrder: RouteRecord;
  /**
   * The purchase of a new receipt whose finished receipts are looked at before the editor starts; cleared once
   * the new receipt is the one to edit.
   */
  private purchaseToCheck: number | undefined;

  constructor(
    private readonly params: OrderEditParams,
    private readonly deps: OrderEditDeps,
  ) {
    const named = readRouteId(params, 'orderId');
    const income = readRouteId(params, 'incomeId');
    const routeOrder = income === 'unreadable' ? 'unreadable' : named;
    const purchaseToCheck = typeof income === 'number' && named === 'new' ? income : undefined;
    const start = initialEditorState(newOrder(params), routeOrder === 'new');
    super(
      {
        ...start,
        // A new receipt of a purchase waits for the look-up of the purchase's finished receipts.
        loading: start.loading || purchaseToCheck !== undefined,
        busy: false,
        activeTab: 'order',
        statusPicker: false,
        ...initialRowSheetsState(),
        scannedCount: 0,
        marketplaceWarehouses: [],
        marketplaceWarehousesLoading: false,
        productPickerMode: 'supplyPlan',
        productPickerKey: 0,
        receipt: initialReceiptEditingState(),
      },
      deps,
    );
    this.routeOrder = routeOrder;
    this.purchaseToCheck = purchaseToCheck;
    this.receipt = new ReceiptEditing({
      order: () => this.state.draft,
      editOrder: (change) => this.edit(change, ['products']),
      adoptOrder: (order) =>
        this.setState((state) => ({
          draft: order,
          original: { ...state.original, organizationId: order.organizationId },
        })),
      replaceOrder: (order) => this.setState({ draft: order, original: order, changed: false }),
      saving: () => this.state.saving,
      applicationData: () => deps.applicationData(),
      productAdded: () =>
        this.setState((state) => ({ activeTab: 'order', scannedCount: state.scannedCount + 1 })),
      dialog: (request) => deps.dialog(request),
      toast: (message) => deps.toast(message),
      services: deps.receipt,
    });
    // The receipt part starts with the editor, or once the purchase's finished receipts were looked at.
    if (purchaseToCheck === undefined) this.ownReceipt();
    this.rows = new OrderRows({
      order: () => this.state.draft,
      editRows: (change) => this.edit(change, ['products']),
      locked: () => this.rowsLocked(),
      addToReceipt: (product, quantity) => this.receipt.scanning.addProduct(product, quantity),
      productAdded: () => this.setState((state) => ({ scannedCount: state.scannedCount + 1 })),
      now: () => deps.clock.now(),
      dialog: (request) => deps.dialog(request),
      toast: (message) => deps.toast(message),
    });
    this.sheets = this.own(
      new RowSheets({
        order: () => this.state.draft,
        posting: () => this.posting,
        keyOf: (row) => this.rows.keyOf(row),
        setRowField: (key, field, value) => this.rows.setField(key, field, value),
        forgetReceiptCell: (row) => this.receipt.forgetCell(row),
        applyReceiptCell: (row, cell, quantity) => this.receipt.applyCell(row, cell, quantity),
      }),
      (sheets) => this.setState(sheets),
    );
    this.warehouses = this.own(
      new MarketplaceWarehouses((service) => deps.getMarketplaceWarehouses(service)),
      (read) =>
        this.setState({ marketplaceWarehouses: read.list, marketplaceWarehousesLoading: read.loading }),
    );
    this.entry = new BarcodeEntry({
      clock: deps.clock,
      resolvesMarks: () => hasMarketplace(deps.applicationData(), 'NATIONAL_CATALOG'),
      resolveMark: (code) => deps.getOrCreateCode(code, this.state.draft, deps.applicationData()),
      findByBarcode: (barcode) =>
        deps.getProductByBarcode(barcode, this.state.draft.organizationId ?? undefined),
      add: (product) => this.rows.add(product, 1),
      notFound: (barcode) => {
        this.deps.toast({ type: 'error', text1: t('orders.barcodeNotFound', { barcode }) });
        this.deps.vibrate(NOT_FOUND_VIBRATION);
      },
    });
  }

  get order(): Order {
    return this.state.draft;
  }

  // Derived values

  get posting(): boolean {
    return this.receipt.isPosting;
  }

  get isReceipt(): boolean {
    return this.order.type === 'INCOME';
  }

  get canEdit(): boolean {
    return !this.posting && (this.order.id == null || isOrderEditable(this.order));
  }

  get isBusy(): boolean {
    return this.state.busy || this.state.saving;
  }

  get totals(): OrderTotals {
    return calculateTotals(this.order);
  }

  get workflow(): readonly string[] {
    return ORDER_WORKFLOW[String(this.order.type) as keyof typeof ORDER_WORKFLOW] ?? [];
  }

  /** The save button: changes to save, nothing running, and a receipt still open. */
  get canSave(): boolean {
    if (!this.state.changed || this.isBusy || this.posting) return false;
    return this.order.type !== 'INCOME' || this.canEdit;
  }

  // Load

  private ownReceipt(): void {
    this.own(this.receipt, (receipt) => this.setState({ receipt }));
  }

  protected override onOpen(): void {
    if (this.purchaseToCheck !== undefined) void this.checkFinishedReceipt(this.purchaseToCheck);
    else this.start();
  }

  /**
   * A purchase's receipt asked for without a receipt id: when the purchase expects nothing more, its latest
   * finished receipt opens instead of a new one, which would take the goods in a second time. Meanwhile the
   * editor shows its spinner and starts nothing.
   */
  private async checkFinishedReceipt(incomeId: number): Promise<void> {
    const signal = this.signal;
    let found: number | undefined;
    try {
      found = await finishedReceiptToOpen(this.deps.receipt, incomeId, signal);
    } catch (error) {
      // The new receipt's own plan load reports what went wrong.
      if (!signal.aborted) log.warn('The receipts of the purchase could not be read', error);
    }
    if (signal.aborted) return;
    if (found !== undefined) {
      this.deps.showOrder(found);
      return;
    }
    this.purchaseToCheck = undefined;
    this.ownReceipt();
    this.setState({ loading: false });
    this.start();
  }

  private start(): void {
    this.entry.start();
    this.addCleanup(() => this.entry.stop());
    this.addCleanup(this.followDraft());
    // An order the route cannot name has no marketplace to ask about.
    if (this.routeOrder !== 'unreadable') this.warehouses.follow(this.order);
    super.onOpen();
  }

  /** Whatever changes the order (an edit, a load, a save's answer), the receipt and the warehouses follow it. */
  private followDraft(): () => void {
    let seen = this.state.draft;
    return this.subscribe(() => {
      const before = seen;
      seen = this.state.draft;
      if (seen === before) return;
      this.receipt.orderChanged(before, seen);
      this.warehouses.follow(seen);
    });
  }

  /** Reads the saved order (a receipt's copy is the one later saves compare against). */
  protected async loadRecord(signal: AbortSignal, fresh = false): Promise<Order> {
    const id = this.order.id ?? this.routeOrder;
    if (typeof id !== 'number') throw markTextToShow(new Error(t('errors.notFound')));
    const answer = await this.deps.orders.order(id, { signal, fresh });
    const order = this.stored(answer, { ...this.order, id });
    if (order.type === 'INCOME') this.receipt.posting.remember(order);
    return order;
  }

  protected override loaded(order: Order): Partial<OrderEditState> {
    return { isNew: order.id == null, changed: false };
  }

  // Form

  setName = (name: string): void => this.setField('name', name);
  setComment = (comment: string): void => this.setField('comment', comment);
  setExternalOrderId = (text: string): void => this.setField('externalOrderId', text);
  setTrackingNumber = (text: string): void => this.setField('trackingNumber', text);
  setOrganization = (organizationId: number): void => this.setField('organizationId', organizationId);
  setBoxType = (boxType: string): void => this.setField('boxType', boxType);
  setDeliveryService = (value: string): void => this.setField('deliveryService', value);
  setDeliveryPointType = (value: string): void => this.setField('deliveryPointType', value);
  setSupplier = (supplier: Order['supplier']): void => this.setField('supplier', supplier);
  setBuyer = (buyer: Order['buyer']): void => this.setField('buyer', buyer);

  /** The customer and the order's copy of its blacklist flag. */
  setCustomer = (customer: Order['customer']): void =>
    this.edit(
      (order) => ({ ...order, customer: customer ?? null, blacklisted: !!customer?.blacklisted }),
      ['customer'],
    );

  /** A marketplace, even the current one, clears the warehouse. */
  setService = (service: string): void =>
    this.edit((order) => ({ ...order, service, warehouseId: null }), ['service', 'warehouseId'], {
      productPickerKey: this.state.productPickerKey + 1,
    });

  /** A warehouse, even the current one, takes every row's put-to cell away. */
  setWarehouse = (warehouseId: number): void =>
    this.edit((order) => ({ ...clearCells(order, 'cell'), warehouseId }), ['warehouseId']);

  /** A stock warehouse, even the current one, takes every row's take-from cell away. */
  setStockWarehouse = (stockWarehouseId: number): void =>
    this.edit((order) => ({ ...clearCells(order, 'sourceCell'), stockWarehouseId }), ['stockWarehouseId'], {
      productPickerKey: this.state.productPickerKey + 1,
    });

  /** The typed limit: a whole number; empty or 0 leaves it unset. */
  setBoxLimit = (value: number | undefined): void => this.setField('boxLimit', value || undefined);

  /** The picked calendar day as the device shows it, "YYYY-MM-DD". */
  setDeliveryDate = (day: string | undefined): void => this.setField('deliveryDate', day);

  /** What the comment editor stored is the order's comment, with nothing left to save. */
  commentSaved = (comment: string | null | undefined): void =>
    this.setState((state) => ({
      draft: { ...state.draft, comment: comment ?? '' },
      original: { ...state.original, comment: comment ?? '' },
    }));

  setProductPickerMode = (productPickerMode: 'supplyPlan' | 'productList'): void => {
    if (productPickerMode === this.state.productPickerMode) return;
    this.setState({ productPickerMode, productPickerKey: this.state.productPickerKey + 1 });
  };

  setTab = (activeTab: OrderTab): void => {
    if (this.order.id == null && activeTab !== 'order') return;
    this.setState({ activeTab });
  };

  // Rows and their sheets

  /** A receipt's rows change only while it is open, unsaved work aside. */
  private rowsLocked(): boolean {
    if (this.order.type !== 'INCOME') return false;
    return this.order.status !== 'CREATED' || this.posting || this.state.saving;
  }

  addProductToOrder = (product: Product, quantity = 1): void => this.rows.add(product, quantity);
  removeProductFromOrder = (key: number): void => this.rows.remove(key);
  updateProductQuantity = (key: number, quantity: number): void => this.rows.setQuantity(key, quantity);
  refusedQuantityText = (key: number, text: string): void => this.rows.refusedQuantityText(key, text);
  updateProductPrice = (key: number, price: number): void => this.rows.setPrice(key, price);
  updateProductField = <K extends keyof OrderProduct>(
    key: number,
    field: K,
    value: OrderProduct[K] | undefined,
  ): void => this.rows.setField(key, field, value);

  /** The rows the key names, for a view that shows one. */
  rowsOf(key: number): OrderProduct[] {
    return this.rows.rowsOf(key);
  }

  openProductDetails = (row: OrderProduct): void => this.sheets.openDetails(row);
  closeProductDetails = (): void => this.sheets.closeDetails();
  updateEditingProductField = <K extends keyof OrderProduct>(
    field: K,
    value: OrderProduct[K] | undefined,
  ): void => this.sheets.setField(field, value);
  openCellPicker = (row: OrderProduct, mode: CellPickerMode): void => this.sheets.openCellPicker(row, mode);
  closeCellPicker = (): void => this.sheets.closeCellPicker();
  setSplitQuantity = (text: string): void => this.sheets.setSplitQuantity(text);
  pickCell = (cell: WarehouseCell | null): boolean => this.sheets.pickCell(cell);
  changeProductCell = (kind: CellKind, cell: WarehouseCell | null): void => this.sheets.setCell(kind, cell);
  openLabel = (row: OrderProduct): void => this.sheets.openLabel(row);
  closeLabel = (): void => this.sheets.closeLabel();

  /** A code from the scan field: a receipt's serial scan queue, else the barcode entry. */
  handleOrderBarcode = (code: string): Promise<void> => {
    if (!this.isReceipt) return this.entry.handle(code.trim());
    this.receipt.scanning.scanReceipt(code.trim());
    return Promise.resolve();
  };

  // Save

  private organizationIds(): number[] {
    const entries = this.deps.applicationData()?.user?.client?.clientOrganizations ?? [];
    return entries.flatMap((entry) => (typeof entry.id === 'number' ? [entry.id] : []));
  }

  protected override validate(draft: Order, { post }: OrderSave): FieldMessages<Order> {
    const prepared = orderToSave(draft, { organizationIds: this.organizationIds(), post });
    if ('order' in prepared) return {};
    return { [REFUSAL_FIELD[prepared.refusal] ?? 'products']: t(prepared.refusal) };
  }

  protected override onTextRefused(message: string): void {
    this.deps.toast({ type: 'error', text1: message });
  }

  protected override onInvalid(messages: FieldMessages<Order>): void {
    toastFirstMessage(this.deps, messages);
  }

  protected async saveRecord(draft: Order, isNew: boolean, { post }: OrderSave): Promise<Order> {
    const prepared = orderToSave(draft, { organizationIds: this.organizationIds(), post });
    if (!('order' in prepared)) throw new Error(t(prepared.refusal));
    if (this.isReceipt) {
      const refusal = await this.receipt.beforeSend(prepared.order, post);
      if (refusal) throw new ReceiptStop(refusal === 'adopted' ? undefined : refusal);
    }
    // Checked before a receipt posts against it.
    const record = await this.send(prepared.order, isNew || prepared.order.id == null);
    if (!this.isReceipt) return record;
    return this.afterReceiptSend(record, post);
  }

  /** Creates or updates the order; its answer is taken only as the stored order, and the order lists reload. */
  private async send(order: Order, create: boolean): Promise<Order> {
    return this.deps.orders.save(order, create, (answer) => this.stored(answer, order));
  }

  /** The receipt was stored: posting (or closing) follows; its failure keeps the stored answer. */
  private async afterReceiptSend(stored: Order, post: boolean): Promise<Order> {
    const { receipt, failure } = await this.receipt.afterSend(stored, post);
    // A stored receipt moves its purchase on (what is received, its status) and the stock it posts into; the
    // posting moved the receipt on after its save was stored, so a reopening reads it from the server.
    this.deps.orders.receiptMoved();
    if (failure !== undefined) {
      log.error('Error posting receipt:', failure);
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: getErrorText(failure, t('receiptScan.postFailed')) }),
      );
    }
    return receipt;
  }

  /** Saves the order; `post` asks a receipt to be posted into the warehouse once saved. */
  saveOrder = async (post = false): Promise<boolean> => {
    if (this.state.saving || this.posting) return false;
    if (this.isReceipt) {
      const refusal = this.receipt.refusal(post);
      if (refusal) {
        this.deps.toast({ type: 'error', text1: refusal });
        return false;
      }
    }
    this.setState({ busy: true });
    try {
      return await this.save({ post });
    } finally {
      this.setState({ busy: false });
    }
  };

  /** A receipt's posting speaks for itself (its task, its closing or its failure): no plain "saved". */
  protected override onSaved(stored: Order, _wasNew: boolean, { post }: OrderSave): void {
    this.setState({ isNew: stored.id == null });
    if (!this.isReceipt) {
      this.deps.toast({ type: 'success', text1: t('orders.saved') });
      return;
    }
    this.receipt.posting.closeReview();
    if (!post) this.deps.toast({ type: 'success', text1: t('orders.saved') });
  }
  protected override onSaveFailed(error: unknown): void {
    if (error instanceof ReceiptStop) {
      if (error.message) this.deps.toast({ type: 'error', text1: error.message });
      return;
    }
    log.error('Error saving order:', error);
    this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.unknown')) });
  }

  // Status

  openStatusPicker = (): void => {
    if (this.posting || this.order.status === 'REVERSED') return;
    if (this.order.type === 'INCOME' && !this.canEdit) return;
    this.setState({ statusPicker: true });
  };

  closeStatusPicker = (): void => this.setState({ statusPicker: false });

  /**
   * A step of the workflow: the whole edited order goes with the new status. An order never saved is created
   * by it (an update without an id would name no order); its answer replaces the draft.
   */
  changeStatus = async (status: string): Promise<void> => {
    if (this.isBusy) return;
    if (this.order.type === 'INCOME') {
      await this.finishReceipt(status);
      return;
    }
    await this.exclusive('status', () =>
      this.takeServerCopy(
        () => {
          const sent = { ...this.order, status };
          return this.send(sent, sent.id == null);
        },
        { done: t('orders.statusChanged'), failure: 'Error changing order status:' },
        { statusPicker: false },
      ),
    );
  };

  /**
   * A step on the server whose answer is the order from then on (the whole edited order went with it, so
   * nothing is left unsaved): busy meanwhile, and a toast for either outcome.
   */
  private async takeServerCopy(
    step: () => Promise<Order>,
    texts: { done: string; failure: string },
    extra: Partial<OrderEditState> = {},
  ): Promise<void> {
    const result = await this.runBusy('busy', step, (error) => {
      log.error(texts.failure, error);
      this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.unknown')) });
    });
    if (!result.ok) return;
    const order = result.value;
    this.whileOpen(() => {
      this.setState({ draft: order, original: order, isNew: order.id == null, changed: false, ...extra });
      this.deps.toast({ type: 'success', text1: texts.done });
    });
  }

  /** A receipt moves only to FINISHED: the plan is read once more and the review opens. */
  private async finishReceipt(status: string): Promise<void> {
    if (status !== 'FINISHED') return;
    const refusal = await this.receipt.finish((on) => this.setState({ saving: on, busy: on }));
    this.whileOpen(() => {
      if (refusal) this.deps.toast({ type: 'error', text1: refusal });
      else if (this.receipt.reviewOpen) this.setState({ statusPicker: false });
    });
  }

  closeReview = (): void => {
    if (!this.isBusy) this.receipt.posting.closeReview();
  };

  /** The review's finish: the save that posts. */
  confirmReview = (): Promise<boolean> => this.saveOrder(true);

  // Movement reversal

  get canReverse(): boolean {
    return this.order.type === 'MOVEMENT' && this.order.id != null && this.order.status === 'FINISHED';
  }

  reverseMovement = (): void => {
    const id = this.order.id;
    if (!this.canReverse || id == null || this.isBusy || this.state.changed) return;
    askDestructive(this.deps, {
      title: t('movement.reverse_confirm_title'),
      message: t('movement.reverse_confirm_hint'),
      action: t('movement.reverse'),
      // Two questions confirmed (two taps before the first answer) still send one reversal.
      onConfirm: () => void this.exclusive('reverse', () => this.runReversal(id)),
    });
  };

  private async runReversal(id: number): Promise<void> {
    if (!this.canReverse || this.order.id !== id) return;
    await this.takeServerCopy(
      async () => {
        await this.deps.orders.reverseMovement(id);
        // The reversal changed the movement on the server: its copy is read again, whatever the cache holds.
        return this.loadRecord(this.signal, true);
      },
      { done: t('movement.reversed'), failure: 'Error reversing movement:' },
    );
  }
}
