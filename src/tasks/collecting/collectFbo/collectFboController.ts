/*
 * Runs own-warehouse collecting behind the screen: it loads the orders of a type, opens one, and
 * turns each scan into a save on the server, a new order in the state, a message and a sound. A
 * barcode is saved directly; a marking code is registered first and may wait for its duplicate
 * label before the result is shown. Both ways meet where the collected row is displayed and, once
 * no units are lacking, the order is saved as collected and the list reloaded. One scan runs at a
 * time, held by a flag in the state.
 */
import { getErrorText } from '@/core/errorText';
import type { ProductCodeResource, WarehouseOrderResource } from '@/data';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { LabelTemplate } from '@/printing/types';
import type { ScanMeta } from '@/scanning/scanDispatch';
import type { ScannerDiagnosticInput } from '@/scanning/scanLog';
import type { ApplicationData } from '@/records/application';
import { LabelType } from '@/vocabulary';
import {
  collectFboScan,
  getFboDisplayProducts,
  isFboOrderCollected,
  isFboProductCollected,
  withFboCollectedFlags,
} from '../fboCollect';
import { extractGtinFromMark, productCodeMatchesProduct } from '@/tasks/shared/markingRules';
import { CodeLabelSwitchPart } from '@/tasks/shared/codeLabelSwitchPart';
import type * as taskSwitches from '@/tasks/shared/taskSwitches';
import type { ProductCode } from '@/records/marking';
import { CardScroll, type FboScrollRequest, type FboScrollTarget } from './cardScroll';

export type FboType = 'FBM' | 'RETAIL' | 'WHOLESALE';
export type Severity = 'info' | 'loading' | 'success' | 'error';

/**
 * A unit the server has already counted, waiting for its label. The updated order travels along
 * because the state keeps showing the old one until the print succeeds or is skipped.
 */
export interface PendingCodePrint {
  code: ProductCode;
  product: OrderProduct;
  updatedOrder: Order;
  productId: number;
}

export type { FboScrollRequest, FboScrollTarget } from './cardScroll';

export interface CollectFboState {
  /**
   * What the user tapped, which can differ from the type in effect; queries go by effectiveType.
   */
  chosenType: FboType;
  orders: Order[];
  loading: boolean;
  order: Order | null;
  labelRow: OrderProduct | null;
  message: { severity: Severity; text?: string };
  /**
   * Why the latest scan was turned away. It is kept apart from message so that the running step's
   * own text is not overwritten.
   */
  notice: 'saving' | 'printing' | null;
  lastCollectedId: number | null;
  duplicatePrint: boolean;
  pendingPrint: PendingCodePrint | null;
  printing: boolean;
  /**
   * True from the start of a scan, or of a repeated finish, to its very end, including label
   * printing and the list reload.
   */
  scanInFlight: boolean;
  scrollTarget: FboScrollTarget | null;
  scrollRequest: FboScrollRequest | null;
}

export interface CollectFboDeps {
  orders: Pick<
    WarehouseOrderResource,
    | 'findOrder'
    | 'startOtherShipmentCollection'
    | 'getOrderById'
    | 'productCollected'
    | 'collectMarkedProduct'
    | 'updateOrder'
  >;
  marking: Pick<ProductCodeResource, 'getOrCreateCode'>;
  printProductCodeLabel(
    template: LabelTemplate,
    code: ProductCode,
    product: OrderProduct['product'],
  ): Promise<void>;
  switches: Pick<typeof taskSwitches, 'getPrintProductCodeLabel' | 'savePrintProductCodeLabel'>;
  record(entry: ScannerDiagnosticInput): void;
  createScanId(): string;
  sounds: { playSuccess(): Promise<void>; playError(): Promise<void> };
  toastError(text: string): void;
  log: { error(...args: unknown[]): void; info(...args: unknown[]): void };
  now(): number;
}

const SCREEN = 'collect_fbo';
const FBO_SUFFIX = 'fbo';

/**
 * A row with components counts as a set even if its product type does not say so.
 */
const isSetProduct = (row: OrderProduct) =>
  row.product?.productType === 'SET' || (row.components?.length ?? 0) > 0;
const isMarkedStandalone = (row: OrderProduct) =>
  !isSetProduct(row) && row.product?.view?.model?.category?.marked === true;
/**
 * Tolerates a missing row, product or entry and drops blank codes, so an empty scan can match
 * nothing.
 */
const barcodesOf = (row: OrderProduct | null | undefined) =>
  (row?.product?.barcodes ?? []).map((entry) => entry?.barcode).filter((code): code is string => !!code);
const isWholesaleOrRetail = (order: Order | null | undefined) =>
  order?.type === 'RETAIL' || order?.type === 'WHOLESALE';
const prop = (data: ApplicationData | null, name: string) => data?.properties?.[name];
/**
 * Strictly true: a missing property, a 1 or the text "true" all count as off.
 */
const flag = (data: ApplicationData | null, name: string) => prop(data, name) === true;

/** A failure's HTTP status and its server code, for the scan log. */
function failureFields(error: unknown): Record<string, unknown> {
  // Reads the error defensively, since anything can be thrown; without a response the result is an
  // empty object. A code that is not a string is left out, a long one is cut to 40 characters.
  const response = (error as { response?: { status?: number; data?: { error?: unknown } } })?.response;
  const code = response?.data?.error;
  return {
    ...(response?.status ? { httpStatus: response.status } : {}),
    ...(typeof code === 'string' ? { errorCode: code.slice(0, 40) } : {}),
  };
}

/**
 * Own-warehouse orders (FBM shipments, retail, wholesale), collected product by product: a barcode counts
 * one unit, a marking code of a retail or wholesale order is registered and bound, and the finished order is
 * saved as collected.
 */
export class CollectFboController extends Store<CollectFboState> {
  /**
   * Null until a context arrives, which setContext takes as the sign that the list has to be
   * loaded.
   */
  private data: ApplicationData | null = null;
  private userId: number | null = null;
  /**
   * Number of the latest list load. If a tab change starts load 2 while load 1 is still running,
   * the late reply of 1 no longer matches and can neither replace the orders nor end the loading
   * state.
   */
  private generation = 0;
  /** The duplicate code label, per user over the client's default, apart from sticker collecting's. */
  private readonly duplicateSwitch: CodeLabelSwitchPart;
  /**
   * Guards against a second print of the same label, say from two quick taps on retry; the
   * printing flag in the state serves the view.
   */
  private printInFlight = false;
  private readonly scroll = new CardScroll();

  constructor(private readonly deps: CollectFboDeps) {
    super({
      chosenType: 'FBM',
      orders: [],
      loading: true,
      order: null,
      labelRow: null,
      message: { severity: 'info' },
      notice: null,
      lastCollectedId: null,
      duplicatePrint: false,
      pendingPrint: null,
      printing: false,
      scanInFlight: false,
      scrollTarget: null,
      scrollRequest: null,
    });
    this.duplicateSwitch = new CodeLabelSwitchPart({
      read: (userId, fallback) => deps.switches.getPrintProductCodeLabel(userId, fallback, FBO_SUFFIX),
      save: (userId, value) => deps.switches.savePrintProductCodeLabel(userId, value, FBO_SUFFIX),
      saveFailed: (error) => this.showMessage('error', getErrorText(error, t('tasks.collectFbo.error'))),
      keepOnFailedSave: true,
    });
    // The switch part owns the value; the state holds a copy for the view and for the decision
    // after a marking code is saved.
    this.own(this.duplicateSwitch, ({ on }) => this.setState({ duplicatePrint: on }));
  }

  get isFulfillment(): boolean {
    return (this.data?.user?.roles ?? []).includes('FULFILLMENT');
  }

  get tabs(): FboType[] {
    return this.isFulfillment ? ['FBM', 'WHOLESALE'] : ['FBM', 'RETAIL', 'WHOLESALE'];
  }

  /**
   * A choice of RETAIL has no tab for a fulfillment user and is read as WHOLESALE. The choice
   * itself is left as it is, so it applies again if the role goes away.
   */
  get effectiveType(): FboType {
    const chosen = this.state.chosenType;
    return this.isFulfillment && chosen === 'RETAIL' ? 'WHOLESALE' : chosen;
  }

  get displayProducts(): OrderProduct[] {
    return getFboDisplayProducts(this.state.order?.products, this.state.lastCollectedId);
  }

  setContext(data: ApplicationData | null | undefined, userId: number | null | undefined): void {
    // Taken before the new data is stored, because both getters compute from it; read afterwards,
    // before and after would be equal and a change of role would not reload the list.
    const before = { type: this.effectiveType, fulfillment: this.isFulfillment, user: this.userId };
    const first = this.data === null;
    this.data = data ?? null;
    this.userId = userId ?? null;
    this.duplicateSwitch.follow(this.userId, flag(this.data, 'printProductCodeLabel'));
    if (first || before.type !== this.effectiveType || before.fulfillment !== this.isFulfillment)
      void this.loadFboOrders();
  }

  readonly setDuplicatePrint = (value: boolean): Promise<void> => this.duplicateSwitch.set(value);

  private showMessage(severity: Severity, text?: string): void {
    const before = this.state.message.severity;
    this.setState({ message: { severity, text } });
    // Sounds only when the severity changes. Each accepted scan passes through "loading", so two
    // errors in a row are both heard, while "product collected" followed at once by "order
    // completed" sounds once.
    if (this.isClosed || severity === before) return;
    if (severity === 'error') void this.deps.sounds.playError();
    if (severity === 'success') void this.deps.sounds.playSuccess();
  }

  readonly chooseType = (type: FboType): void => {
    const before = this.effectiveType;
    this.setState({ chosenType: type });
    // Compares the types in effect, so tapping the chosen tab again sends no request.
    if (this.effectiveType !== before) void this.loadFboOrders();
  };

  readonly loadFboOrders = async (): Promise<void> => {
    const run = ++this.generation;
    const type = this.effectiveType;
    this.setState({ orders: [], loading: true });
    try {
      const page = await this.deps.orders.findOrder(
        {
          type,
          ...(this.isFulfillment && type === 'WHOLESALE' ? { otherShipments: true } : {}),
          status: 'CREATED',
          actual: true,
          deleted: false,
          limit: 50,
        },
        this.signal,
      );
      if (run === this.generation) this.setState({ orders: page?.rows ?? [] });
    } catch (error) {
      // A screen left meanwhile (its call aborted) says nothing.
      if (this.isClosed) return;
      this.deps.log.info('Error loading orders:', error);
      if (run === this.generation) this.deps.toastError(getErrorText(error, t('errors.unknown')));
    } finally {
      if (run === this.generation) this.setState({ loading: false });
    }
  };

  readonly refresh = (): void => {
    // Loading takes the open order off the screen, so a refresh is ignored while a scan is being
    // saved.
    if (!this.state.scanInFlight) void this.loadFboOrders();
  };

  /** Back from the open order to the list; false when there was no order to close. */
  readonly back = (): boolean => {
    // True without closing anything: the press is used up, and the running save can still put its
    // result on the open order.
    if (this.state.scanInFlight) return true;
    if (!this.state.order) return false;
    this.closeOrder();
    return true;
  };

  private closeOrder(): void {
    this.setState({ order: null, pendingPrint: null, notice: null, lastCollectedId: null, labelRow: null });
  }

  readonly loadOrder = async (listed: Order): Promise<void> => {
    if (typeof listed.id !== 'number') return;
    this.setState({ loading: true });
    try {
      // Comes before the read; if the start fails, the order is not opened.
      if (this.isFulfillment && listed.type === 'WHOLESALE')
        await this.deps.orders.startOtherShipmentCollection(listed.id, this.signal);
      const order = await this.deps.orders.getOrderById(
        listed.id,
        { withComponents: true, withReservedStocks: true },
        undefined,
        this.signal,
      );
      // Only a missing product list is refused here; an empty one passes and opens an order
      // without cards.
      if (!order?.products || order.status === 'COLLECTED') {
        this.showMessage('error', t('tasks.collectFbo.orderAlreadyCompleted'));
        return;
      }
      // Sets stop retail and wholesale orders only; an FBM order containing them opens normally.
      if (isWholesaleOrRetail(order) && order.products.some(isSetProduct)) {
        this.showMessage('error', t('tasks.collectFbo.setAssemblyUnsupported'));
        return;
      }
      this.deps.record({
        type: 'fbo_order_loaded',
        screen: SCREEN,
        orderId: order.id,
        outcome: 'ready',
        activeBarcodeCount: order.products.reduce((sum, row) => sum + barcodesOf(row).length, 0),
      });
      // Must precede the new order in the state. Its cards report their positions once they are
      // drawn, and a later reset would wipe them.
      this.scroll.reset();
      this.setState({ order, lastCollectedId: null, pendingPrint: null, notice: null, scrollTarget: null });
      this.showMessage('info');
    } catch (error) {
      if (this.isClosed) return;
      this.deps.log.error('Error loading order:', error);
      this.deps.toastError(getErrorText(error, t('errors.unknown')));
    } finally {
      this.setState({ loading: false });
    }
  };

  readonly openLabelDialog = (row: OrderProduct | null): void => this.setState({ labelRow: row });

  /**
   * Takes one scan from refusal check to result. Plain barcodes are handled here, marking codes in
   * collectMarkingCode, and failures of both end in the shared catch.
   */
  readonly handleScanProduct = async (scan: string, meta?: Partial<ScanMeta>): Promise<void> => {
    const scanId = meta?.scanId ?? this.deps.createScanId();
    const started = this.deps.now();
    const { order, scanInFlight, pendingPrint } = this.state;
    // The order of the tests matters: during the first print of a label the scan is still in
    // flight too, and the user should be told about the print. A scan with no order open is logged
    // and otherwise ignored.
    const refusal = !order
      ? 'no_order_selected'
      : pendingPrint
        ? 'print_pending'
        : scanInFlight
          ? 'scan_in_flight'
          : null;
    if (refusal) {
      this.deps.record({ type: 'fbo_scan', scanId, screen: SCREEN, orderId: order?.id, outcome: refusal });
      if (order) this.setState({ notice: pendingPrint ? 'printing' : 'saving' });
      return;
    }
    // Refused above without one; this tells the type.
    if (!order) return;
    const open = order;
    const products = open.products ?? [];
    const code = scan.trim();
    const entry = (fields: Record<string, unknown>) =>
      this.deps.record({ type: 'fbo_scan', scanId, screen: SCREEN, orderId: open.id, ...fields });
    const durationMs = () => this.deps.now() - started;
    // Set just before a request that changes the order. From then on a failure does not prove that
    // nothing was stored, so the catch reads the order again.
    let saveAttempted = false;
    let rowId: number | undefined;
    // Set before the first await, so a scan arriving during the save is already refused.
    this.setState({ notice: null, scanInFlight: true });
    this.showMessage('loading');
    try {
      // The marking path needs both a retail or wholesale order and a code with a GTIN in it; in
      // an FBM order even a marking code is compared as a plain barcode.
      if (!isWholesaleOrRetail(open) || !extractGtinFromMark(code)) {
        const candidates = products.filter((row) => barcodesOf(row).includes(code));
        // Several rows may share a barcode; they fill up in row order. With rows 1 and 2 of one
        // unit each, the first scan goes to 1, the second to 2, and the third finds candidates but
        // no row, hence "already collected" and not "not found".
        const row = candidates.find((candidate) => !isFboProductCollected(candidate));
        // A marked product is not counted by its barcode; the message asks for its marking code
        // and nothing is sent.
        if (row && isWholesaleOrRetail(open) && isMarkedStandalone(row)) {
          this.showMessage('error', t('tasks.collectFbo.scanMark'));
          return;
        }
        if (!row) {
          entry({
            outcome: candidates.length > 0 ? 'already_collected' : 'product_not_found',
            activeBarcodeCount: products.reduce((sum, product) => sum + barcodesOf(product).length, 0),
            durationMs: durationMs(),
          });
          this.showMessage(
            'error',
            t(
              candidates.length > 0
                ? 'tasks.collectFbo.productAlreadyCollected'
                : 'tasks.collectFbo.productNotFound',
            ),
          );
          return;
        }
        rowId = row.id ?? undefined;
        if (typeof row.id !== 'number') throw new Error(t('tasks.collectFbo.error'));
        saveAttempted = true;
        const updated = await collectFboScan(open, row, async (id, quantity) => {
          const answer = await this.deps.orders.productCollected(id, quantity, this.signal);
          this.deps.record({
            type: 'fbo_save_response',
            scanId,
            screen: SCREEN,
            orderId: open.id,
            orderProductId: id,
            outcome: 'saved',
            collectedBefore: row.collectedQuantity ?? 0,
            ...(answer?.collectedQuantity != null ? { collectedAfter: answer.collectedQuantity } : {}),
            serverBarcodeCount: barcodesOf(answer).length,
            activeBarcodeCount: barcodesOf(row).length,
            durationMs: durationMs(),
          });
          // An answer without items keeps the row's own, otherwise the card would lose its places
          // after the first unit.
          return { ...answer, items: answer?.items ?? row.items };
        });
        this.showCollectedProduct(updated, row.id);
        // If this final save fails, the catch logs an error for the scan and re-reads the order;
        // an order that stays open with all units collected offers the finish button.
        if (isFboOrderCollected(updated)) await this.finishOrder(updated);
        entry({ orderProductId: row.id, outcome: 'success', durationMs: durationMs() });
        return;
      }
      // The method reports failure by throwing, so the row id and the start of the save come out
      // through callbacks; the catch needs both.
      await this.collectMarkingCode(
        open,
        code,
        (id) => (rowId = id),
        () => (saveAttempted = true),
      );
    } catch (error) {
      entry({
        ...(rowId !== undefined ? { orderProductId: rowId } : {}),
        outcome: 'error',
        durationMs: durationMs(),
        ...failureFields(error),
      });
      // When the order is still open on the server, the re-read has replaced the counts and the
      // original error is shown on top of them.
      if (saveAttempted && typeof open.id === 'number' && (await this.reloadSavedOrder(open.id))) return;
      this.showMessage('error', getErrorText(error, t('tasks.collectFbo.error')));
    } finally {
      this.setState({ scanInFlight: false });
    }
  };

  /**
   * Finds the organization, registers the code, matches it to a row, binds it, and then either
   * shows the result or holds it for the duplicate label. Each failed step throws, and the caller
   * turns that into the message.
   */
  private async collectMarkingCode(
    open: Order,
    code: string,
    chooseRow: (id: number | undefined) => void,
    markSaved: () => void,
  ): Promise<void> {
    const products = open.products ?? [];
    const organizations = this.data?.user?.client?.clientOrganizations ?? [];
    // The order's own organization wins, then the first one found on a product, then the user's
    // only one. With two or more to choose from none is picked, and the scan ends with an error.
    const organizationId =
      open.organizationId ??
      products.find((row) => row.product?.organizationId)?.product?.organizationId ??
      (organizations.length === 1 ? organizations[0].id : undefined);
    if (!organizationId || typeof open.id !== 'number') throw new Error(t('organization_not_selected'));
    const data = this.data;
    const codeStatus = prop(data, 'validateCodeStatus');
    // Left unset, the owner check follows the status check; an explicit false switches it off even
    // when the status is checked.
    const owner = prop(data, 'validateCodeOwner');
    // Three-valued: an absent property is passed on as undefined, which is not the same as false.
    const noTransferred = prop(data, 'noTransferredStatus');
    const record = await this.deps.marking.getOrCreateCode(
      code,
      organizationId,
      flag(data, 'fixProductCode'),
      undefined,
      flag(data, 'validateProductCode'),
      noTransferred === undefined || noTransferred === null ? undefined : noTransferred === true,
      true,
      codeStatus === true,
      owner === undefined || owner === null ? codeStatus === true : owner === true,
      'CHESTNY_ZNAK',
      undefined,
      this.signal,
    );
    // The status counts only when its check is turned on; a record without an id is refused in any
    // case, as binding needs it.
    if (!record?.id || (codeStatus === true && record.status !== 'CIRCULATION'))
      throw new Error(t('error_validate_code'));
    const row = products.find(
      (candidate) => isMarkedStandalone(candidate) && productCodeMatchesProduct(record, candidate.product),
    );
    // Reported before the checks below, so the log names the row even when it turns out to be
    // full.
    chooseRow(row?.id ?? undefined);
    if (!row || typeof row.id !== 'number') throw new Error(t('tasks.collectFbo.productNotFound'));
    if (isFboProductCollected(row)) throw new Error(t('tasks.collectFbo.productAlreadyCollected'));
    // Called only now because the steps above change nothing on the order; their failures need no
    // re-read.
    markSaved();
    const answer = await this.deps.orders.collectMarkedProduct(open.id, row.id, record.id, this.signal);
    // Lays the answer over the row with its id and leaves the others untouched. The row's own
    // product is kept, and its items too if the answer brings none.
    const updated = withFboCollectedFlags({
      ...open,
      products: products.map((product) =>
        product.id === answer?.id
          ? {
              ...product,
              ...answer,
              product: product.product ?? answer.product,
              items: answer.items ?? product.items,
            }
          : product,
      ),
    });
    if (!this.state.duplicatePrint) {
      this.showCollectedProduct(updated, row.id);
      if (isFboOrderCollected(updated)) await this.finishOrder(updated);
      return;
    }
    const pending: PendingCodePrint = {
      code: record,
      product: row,
      updatedOrder: updated,
      productId: row.id,
    };
    // The order in the state stays the old one here, so the card still shows 0 / 1 though the
    // server has counted the unit.
    this.setState({ pendingPrint: pending });
    await this.attemptPendingPrint(pending);
  }

  /** True when the order turned out collected on the server (the screen is back on the list then). */
  private async reloadSavedOrder(orderId: number): Promise<boolean> {
    try {
      const fresh = await this.deps.orders.getOrderById(
        orderId,
        { withComponents: true, withReservedStocks: true },
        undefined,
        this.signal,
      );
      if (fresh?.status === 'COLLECTED') {
        this.closeOrder();
        void this.loadFboOrders();
        this.showMessage('success', t('tasks.collectFbo.orderCompleted'));
        return true;
      }
      // Takes over the server's counts. If the re-read itself fails it is only logged, and the
      // caller still shows the first error.
      if (fresh) this.setState({ order: fresh });
    } catch (error) {
      this.deps.log.error('Error reloading FBO order after scan:', error);
    }
    return false;
  }

  /**
   * Puts the updated order into the state and decides where the list goes: a completed row hands
   * its place on screen to the next lacking one, a partly collected row moves to the top.
   */
  private showCollectedProduct(updated: Order, productId: number): void {
    const row = updated.products?.find((product) => product.id === productId);
    let scrollTarget: FboScrollTarget | null = null;
    if (row && isFboProductCollected(row)) {
      // Read before the state changes, because it is computed from the state; this is the
      // arrangement the user is looking at.
      const shown = this.displayProducts;
      const lacking = (candidate: OrderProduct) =>
        !isFboProductCollected(updated.products?.find((product) => product.id === candidate.id));
      // Searches below the completed card first and judges by the updated counts. If that row is
      // not among the shown ones, the index of -1 makes the search start at the first card.
      const after = shown.slice(shown.findIndex((product) => product.id === productId) + 1).find(lacking);
      // Nothing lacking further down, so the first lacking row of the new arrangement is taken.
      // Completing the last card while 1 still lacks units leads back to 1; with no such row there
      // is no target.
      const next = after ?? getFboDisplayProducts(updated.products).find(lacking);
      if (typeof next?.id === 'number') scrollTarget = this.scroll.targetFor(productId, next.id);
    }
    // Order, last row and target change together, so the target's card is laid out in the new
    // arrangement and not in the old one.
    this.setState({ order: updated, lastCollectedId: productId, scrollTarget });
    // An unfinished product now stands first: bring the top into view.
    if (!scrollTarget && row && !isFboProductCollected(row)) this.requestScroll(0, true);
    this.showMessage(
      'success',
      `${t('tasks.collectFbo.productCollected')} (${row?.collectedQuantity ?? 0} / ${row?.quantity ?? 0})`,
    );
  }

  private requestScroll(offset: number, animated: boolean): void {
    this.setState({ scrollRequest: this.scroll.request(offset, animated) });
  }

  /** A product card was laid out at `y`; the card of the scroll target is jumped to where the collected one stood. */
  readonly cardLaidOut = (productId: number | null | undefined, y: number): void => {
    if (typeof productId !== 'number') return;
    const scrollRequest = this.scroll.cardLaidOut(productId, y, this.state.scrollTarget);
    // The target is dropped along with the request, so the card's next layout stores its position
    // without scrolling again.
    if (scrollRequest) this.setState({ scrollTarget: null, scrollRequest });
  };

  /**
   * Only remembered, not put into the state, so scrolling does not redraw the screen.
   */
  readonly scrolled = (offset: number): void => this.scroll.scrolled(offset);

  readonly listLaidOut = (height: number): void => this.scroll.listLaidOut(height);

  /**
   * The save comes first: if it throws, the order stays open and the caller decides what to show.
   * The order is closed before the reload, so the list is what appears afterwards.
   */
  private async finishOrder(order: Order): Promise<void> {
    await this.deps.orders.updateOrder({ ...withFboCollectedFlags(order), status: 'COLLECTED' }, this.signal);
    this.showMessage('success', t('tasks.collectFbo.orderCompleted'));
    this.closeOrder();
    await this.loadFboOrders();
  }

  readonly retryFinishOrder = async (): Promise<void> => {
    const { order, scanInFlight, pendingPrint } = this.state;
    // Serves an order whose units are all saved but whose final save failed; a running scan or a
    // held label has to end first.
    if (!order || scanInFlight || pendingPrint || !isFboOrderCollected(order)) return;
    this.setState({ scanInFlight: true });
    this.showMessage('loading');
    try {
      await this.finishOrder(order);
    } catch (error) {
      // The failed request may still have been stored, and the order read again settles it.
      if (typeof order.id === 'number' && (await this.reloadSavedOrder(order.id))) return;
      this.showMessage('error', getErrorText(error, t('tasks.collectFbo.error')));
    } finally {
      this.setState({ scanInFlight: false });
    }
  };

  readonly attemptPendingPrint = async (pending: PendingCodePrint): Promise<void> => {
    // Compares the object itself, so a label left over from a closed or already finished order
    // does nothing.
    if (this.state.pendingPrint !== pending || this.printInFlight) return;
    this.printInFlight = true;
    this.setState({ printing: true });
    try {
      const template = (this.data?.labels ?? []).find((label) => label?.type === LabelType.PRODUCT_CODE);
      // Thrown into the catch below on purpose: a missing template is treated like a printer
      // failure, and the user can still continue without the label.
      if (!template || !pending.product.product) throw new Error('no template or product');
      await this.deps.printProductCodeLabel(template, pending.code, pending.product.product);
      await this.finishPendingPrint(pending);
    } catch (error) {
      this.deps.log.error('Error printing the duplicate code label:', error);
      // The order may have been closed during a repeated print; then the failure is logged but not
      // shown.
      if (this.state.pendingPrint === pending)
        this.showMessage('error', t('tasks.collectFbo.duplicatePrintFailed'));
    } finally {
      this.printInFlight = false;
      this.setState({ printing: false });
    }
  };

  readonly finishPendingPrint = async (pending: PendingCodePrint): Promise<void> => {
    // Clearing the held label first makes a second call return here, so the row is shown and the
    // order finished once. Both a successful print and the continue button come this way.
    if (this.state.pendingPrint !== pending) return;
    this.setState({ pendingPrint: null });
    this.showCollectedProduct(pending.updatedOrder, pending.productId);
    if (!isFboOrderCollected(pending.updatedOrder)) return;
    // Caught here and not passed on, since attemptPendingPrint would otherwise report a failed
    // save as a failed print.
    try {
      await this.finishOrder(pending.updatedOrder);
    } catch (error) {
      this.showMessage('error', getErrorText(error, t('tasks.collectFbo.error')));
    }
  };
}
