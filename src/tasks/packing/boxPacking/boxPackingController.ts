/** The packing view of one shipment: box codes, then products, each piece recorded as a job-work row. */
import { askDestructive } from '@/core/destructiveQuestion';
import { SerialQueue } from '@/core/serialQueue';
import { isMark } from '@/core/helpers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { ToastMessage } from '@/platform/toast';
import { checkScanner, convertRussianToEnglish } from '@/scanning';
import type { ProductCode } from '@/records/marking';
import {
  chooseJob,
  isBoxCode,
  isOtherShipmentBox,
  jobWorkQuantity,
  mergeBoxItems,
  trolleyTaskKey,
} from './boxPackingRules';
import { BoxCorrectionsPart } from './boxCorrectionsPart';
import type { BoxPackingDeps } from './boxPackingDeps';
import { OrderCodesPart } from './orderCodesPart';
import { checkPackCode } from './packCodeCheck';
import { PackSwitchesPart } from './packSwitchesPart';
import { createQuantityDialog, type QuantityDialogPart } from './quantityDialogPart';
import { ERROR_VIBRATION, errorText } from './shipmentListController';
import type { BoxRecord, JobWork, PackJob, WarehouseTrolley } from './types';

export { AUTO_PRINT_SETTINGS } from './packSwitchesPart';
export type { BoxPackingDeps } from './boxPackingDeps';
export type { PackScanMode } from './boxCorrectionsPart';
/**
 * Serves both as the limit of the opening fetch and as the cap after each added row: with 30 rows
 * held, a new piece pushes the last one out. Merging a restored box's rows does not apply the cap,
 * so the list can be longer until the next add.
 */
const ROWS_HELD = 30;

export type PackMessage = { type: 'info' | 'success' | 'error'; text: string };
type Product = NonNullable<JobWork['product']>;

/**
 * The scan paths keep box and pendingBoxCode exclusive: setting one clears the other. With both
 * null a product scan is refused, because there is nothing to pack into.
 */
export interface BoxPackingState {
  loading: boolean;
  busy: boolean;
  order: Order | null;
  job: PackJob | null;
  box: BoxRecord | null;
  /**
   * A scanned box code that has no box record yet. The first product code scanned after it is sent
   * along with it in addBox, which then fills box.
   */
  pendingBoxCode: string | null;
  /**
   * While true, and unless the order's service is WILDBERRIES, the next scan is taken as a box
   * code whatever it looks like; that scan sets it back to false.
   */
  newBoxMode: boolean;
  product: Product | null;
  labelDialogProduct: Product | null;
  /**
   * Newest first: fetched by date descending, and addPack puts each new row at the front.
   */
  rows: JobWork[];
  message: PackMessage;
  trolley: WarehouseTrolley | null;
}

/**
 * Properties may hold a boolean or its text form. Only true and 'true' count, so 'TRUE', 1 and a
 * missing value all read as false.
 */
const flag = (value: unknown) => value === true || value === 'true';

export class BoxPackingController extends Store<BoxPackingState> {
  /** The auto-print and code-label switches. */
  readonly switches: PackSwitchesPart;
  /** The shipment's marking codes beside its rows. */
  readonly codes: OrderCodesPart;
  /** The quantity dialog of a row of the current box. */
  readonly quantity: QuantityDialogPart;
  /** The box-code and removal corrections. */
  readonly corrections: BoxCorrectionsPart;
  private readonly scans = new SerialQueue();

  /**
   * The parts get callbacks instead of the controller itself, and those callbacks read state when
   * called, not when built. The state starts with loading true, so handleScan drops scans until
   * the opening has finished.
   */
  constructor(private readonly deps: BoxPackingDeps) {
    super({
      loading: true,
      busy: false,
      order: null,
      job: null,
      box: null,
      pendingBoxCode: null,
      newBoxMode: true,
      product: null,
      labelDialogProduct: null,
      rows: [],
      message: { type: 'info', text: t('tasks.pack.text') },
      trolley: null,
    });
    this.switches = new PackSwitchesPart(
      {
        storage: deps.storage,
        // A function, not a value, so the id comes from the application data of the moment. The
        // printProductCodeLabel default below is read once, here.
        userId: () => this.data?.user?.userId,
        getPrintProductCodeLabel: deps.getPrintProductCodeLabel,
        savePrintProductCodeLabel: deps.savePrintProductCodeLabel,
        toast: deps.toast,
        log: deps.log,
      },
      flag(deps.getApplicationData()?.properties?.printProductCodeLabel),
    );
    this.codes = new OrderCodesPart(deps.getOrderCodes);
    this.quantity = createQuantityDialog({
      createOrder: deps.createOrder,
      isCurrentBoxRow: (row) => this.isCurrentBoxRow(row),
      updateJobWork: deps.updateJobWork,
      applyQuantity: (row, quantity) => this.applyQuantity(row, quantity),
      // Quantity errors show without vibration, unlike those of the corrections part below, which
      // use the default of fail.
      fail: (error) => this.fail(error, false),
      toast: deps.toast,
    });
    this.corrections = new BoxCorrectionsPart({
      fixBoxBarcode: deps.fixBoxBarcode,
      remove: (barcode) => this.removeJobWork(barcode),
      show: (type, text) => this.show(type, text),
      toast: (message) => this.toast(message),
      fail: (error) => this.fail(error),
      setBusy: (busy) => this.setState({ busy }),
      clearProduct: () => this.setState({ product: null }),
    });
    for (const part of [this.switches, this.codes, this.quantity, this.corrections]) this.own(part);
  }

  /**
   * Read anew on each access, so no copy here can go stale. It can be null, and the readers below
   * must allow for that.
   */
  private get data() {
    return this.deps.getApplicationData();
  }
  private get props(): Record<string, unknown> {
    return this.data?.properties ?? {};
  }
  /**
   * Also false while no order is loaded; handleScan returns before asking in that case.
   */
  private get isWildberries() {
    return this.state.order?.service === 'WILDBERRIES';
  }

  /**
   * The subscription comes before the load so that it sees the state changes the load makes. The
   * load is not awaited and reports its own errors, so the code-label switch is read alongside it.
   */
  protected override onOpen(): void {
    this.addCleanup(this.followCodeInputs());
    void this.loadInitialData();
    this.switches.readCodeLabel();
  }

  // Nothing shows, sounds or vibrates once the view closed.
  private show(type: PackMessage['type'], text: string) {
    if (this.isClosed) return;
    if (type === 'error') this.deps.vibrate(ERROR_VIBRATION);
    this.setState({ message: { type, text } });
  }
  /**
   * Callers pass false for vibrate where the error should only be shown, such as a failed opening,
   * box lookup, box clearing or job creation.
   */
  private fail(error: unknown, vibrate = true) {
    if (this.isClosed) return;
    if (vibrate) this.deps.vibrate(ERROR_VIBRATION);
    this.setState({ message: { type: 'error', text: errorText(error) } });
  }
  private toast(message: ToastMessage) {
    this.whileOpen(() => this.deps.toast(message));
  }

  /**
   * The order of steps matters: rows and trolley need the loaded order's id, and a box scanned
   * beforehand comes last because its rows are merged into those already fetched. Rows and trolley
   * handle their own failures, so the view still opens without them, while a failed order request
   * ends the opening with an error message.
   */
  async loadInitialData(): Promise<void> {
    this.setState({ loading: true });
    try {
      await this.switches.readAutoPrint();
      this.setState({ job: chooseJob(this.data) });
      const order = await this.deps.getOrderById(this.deps.orderId, this.signal);
      // A view closed while it opened asks for nothing more.
      if (this.isClosed) return;
      this.setState({ order });
      await this.refreshProducts();
      if (!this.isClosed) await this.loadTrolley();
      const scanned = this.deps.scannedBox;
      if (scanned && !this.isClosed) {
        // Called before the lookup, so the clearing happens even when the lookup throws.
        this.deps.clearScannedBox();
        await this.restoreScannedBox(scanned);
      }
    } catch (error) {
      this.fail(error, false);
    } finally {
      // Runs after an early return as well. The watcher ignores changes made during loading, and
      // clearing the loading flag alone does not trigger it, so the first read of the codes is
      // requested explicitly on the next line.
      this.setState({ loading: false });
      void this.refreshCodes();
    }
  }

  /** The codes are read again whenever the rows, the order or the busy flag change (not while the screen loads). */
  private followCodeInputs(): () => void {
    let seen = this.state;
    return this.subscribe(() => {
      const before = seen;
      // Moved forward before the comparison, so a change seen during loading is used up and not
      // replayed later. The comparison is by reference: an array changed in place would go
      // unnoticed, so updates must replace rows.
      seen = this.state;
      if (seen.rows === before.rows && seen.busy === before.busy && seen.order === before.order) return;
      if (!seen.loading) void this.refreshCodes();
    });
  }

  private refreshCodes() {
    const { order, rows, busy } = this.state;
    return this.codes.refresh({ order, rows, busy });
  }

  /**
   * A failed request is only logged and leaves the shown rows as they were; an answer that is not
   * an array empties the list.
   */
  private async refreshProducts() {
    try {
      const rows = await this.deps.fetchJobWork(
        {
          userId: this.data?.user?.userId,
          orderId: this.state.order?.id,
          limit: ROWS_HELD,
          sortBy: 'DATE',
          ascending: false,
        },
        this.signal,
      );
      this.setState({ rows: Array.isArray(rows) ? rows : [] });
    } catch (error) {
      this.deps.log.warn('Packing rows failed to load', error);
    }
  }

  private async loadTrolley() {
    const order = this.state.order;
    // An FBM order takes the trolley from its stock warehouse, other types from warehouseId.
    // Without an order id or a warehouse no request is made and the trolley in state stays as it
    // is.
    const warehouseId = order?.type === 'FBM' ? order.stockWarehouseId : order?.warehouseId;
    if (order?.id == null || !warehouseId) return;
    try {
      const trolley = await this.deps.getSelectedTrolley(
        warehouseId,
        trolleyTaskKey(order.id),
        order.id,
        this.signal,
      );
      this.setState({ trolley: trolley || null });
    } catch (error) {
      this.deps.log.warn('Trolley selection is unavailable', error);
      this.setState({ trolley: null });
    }
  }

  /**
   * Called after each packed piece, but only asks when a trolley is already held. It is not
   * awaited, so the next scan need not wait for it.
   */
  private refreshTrolley() {
    if (this.state.trolley) void this.loadTrolley();
  }

  /**
   * Called with the box code alone when a box is scanned or restored, and with a product code too
   * when addBox needs a box for its first product. Null order fields become undefined.
   */
  private boxRequest(code: string, productBarcode?: string) {
    const order = this.state.order;
    return this.deps.getOrCreateBox(
      code,
      productBarcode,
      order?.id ?? undefined,
      order?.service ?? undefined,
      this.signal,
    );
  }

  /**
   * Selects the box the view was opened with. Errors are not caught here; they reach
   * loadInitialData. New-box mode is switched off first, otherwise the next product scan would be
   * taken for a box code.
   */
  async restoreScannedBox(code: string): Promise<void> {
    const box = (await this.boxRequest(code)) || null;
    if (this.isClosed) return;
    this.setState({ newBoxMode: false, product: null });
    if (!box) {
      this.setState({ box: null, pendingBoxCode: code });
      return this.show('success', t('tasks.pack.product'));
    }
    if (isOtherShipmentBox(box, this.state.order?.id))
      return this.show('error', t('tasks.pack.boxOtherOrder', { code }));
    this.setState({ box, pendingBoxCode: null });
    this.show('success', t('tasks.pack.product'));
    // The opening fetch holds only the user's latest rows, which may not include this box's. This
    // one filters by box and not by user, so pieces packed by others are listed too.
    const boxRows = await this.deps.fetchJobWork(
      {
        orderId: this.state.order?.id,
        boxId: box.id,
        limit: 500,
      },
      this.signal,
    );
    // Merged into the rows held at this moment. For a row in both lists the copy from the box
    // fetch wins and stands in front.
    this.setState((state) => ({ rows: mergeBoxItems(Array.isArray(boxRows) ? boxRows : [], state.rows) }));
  }

  /** Scans run one after another, so two quick scans never race on one row or one box count. */
  readonly onScan = (code: string): Promise<void> => {
    if (!code) return this.scans.idle();
    // The catch turns a failed scan into a message, so callers of onScan get no rejection from it.
    return this.scans.run(() => this.handleScan(code)).catch((error) => this.fail(error));
  };

  /**
   * The order of the checks decides what a code means: an active correction takes it first, then
   * new-box mode, then the box-code form, and whatever is left is a product. Moving the box-code
   * check above the corrections would change the box while a correction waits for that scan.
   */
  private async handleScan(scanned: string): Promise<void> {
    // Without a loaded shipment there is nothing to pack against; the opening's error stays shown.
    if (this.state.loading || !this.state.order) return;
    const code = checkScanner(scanned) ? convertRussianToEnglish(scanned) : scanned;
    if (this.corrections.takes(code)) return this.corrections.scan(code);
    if (!this.isWildberries && this.state.newBoxMode) {
      // No request is made yet. The code only waits: after scanning 'A1' and then a product code,
      // addBox asks for box 'A1' together with that product.
      this.setState({ box: null, product: null, pendingBoxCode: code, newBoxMode: false });
      return this.show('success', t('tasks.pack.product'));
    }
    if (isBoxCode(code)) return this.boxCode(code);
    return this.productCode(code);
  }

  /**
   * Looks the box up at once, with the code pending meanwhile. If there is no record, or the
   * request fails, the code stays pending and the next product scan asks again through addBox.
   */
  private async boxCode(scanned: string) {
    // Ц and И sit on the W and B keys of the Russian keyboard layout, so 'ЦИ_123' becomes
    // 'WB_123'.
    const code = scanned.replace('ЦИ_', 'WB_');
    // Kept so that a box of another shipment can be turned down without losing the current one.
    // The product is not part of it and stays cleared.
    const previous = { box: this.state.box, pendingBoxCode: this.state.pendingBoxCode };
    this.setState({ box: null, product: null, pendingBoxCode: code });
    let box: BoxRecord | null;
    try {
      box = (await this.boxRequest(code)) || null;
    } catch (error) {
      return this.fail(error, false);
    }
    if (!box || this.isClosed) return;
    if (isOtherShipmentBox(box, this.state.order?.id)) {
      this.setState(previous);
      return this.show('error', t('tasks.pack.boxOtherOrder', { code }));
    }
    // A box that already has contents is opened only after a confirmation. The scan ends here
    // without waiting for the answer; until then box stays null and the code pending.
    if ((box.quantity ?? 0) > 0) {
      this.deps.dialog({
        title: t('warning'),
        message: t('boxExists'),
        buttons: [
          {
            text: t('cancel'),
            style: 'cancel',
            // Cancel leaves neither a box nor a pending code, so a box must be scanned again
            // before products are accepted.
            onPress: () => {
              this.setState({ pendingBoxCode: null });
              this.show('info', t('tasks.pack.text'));
            },
          },
          {
            text: t('continue'),
            onPress: () => {
              this.setState({ box, pendingBoxCode: null });
              this.show('success', t('tasks.pack.product'));
            },
          },
        ],
      });
      return;
    }
    this.setState({ box, pendingBoxCode: null });
    this.show('success', t('tasks.pack.product'));
  }

  /**
   * Handles a product scan in three steps: refuse it without a box, hand it to addBox when only a
   * box code is known, otherwise resolve a marking code and pack. A plain barcode skips the
   * resolving and is used as scanned.
   */
  private async productCode(code: string) {
    const { box, pendingBoxCode } = this.state;
    if (!box && !pendingBoxCode) {
      this.setState({ product: null });
      return this.show('error', t('tasks.pack.noScanBox'));
    }
    if (flag(this.props.packMarkOnly) && !isMark(code))
      return this.show('error', t('tasks.pack.scanMarkOnly'));
    if (!box) return this.addBox(code);
    // Two codes are carried on: lookup is compared with the product barcodes of the rows, sent
    // goes to the server when a new row is added. For a marking code, lookup becomes the product's
    // first barcode, since rows are not matched by mark.
    let lookup = code;
    let sent = code;
    let resolved: ProductCode | null = null;
    if (isMark(code)) {
      try {
        resolved = await this.resolveCode(code, box);
      } catch (error) {
        return this.fail(error);
      }
      if (!resolved) return;
      lookup = resolved.product?.barcodes?.[0]?.barcode || resolved.code || code;
      if (this.deps.createOrder && box.organizationId !== resolved.organizationId) {
        return this.show('error', t('tasks.pack.wrongOrganization'));
      }
      sent = this.deps.createOrder ? code : resolved.code || code;
    }
    await this.packInto(box, lookup, sent, resolved);
  }

  /**
   * First product for a pending box code: obtains the box, then packs into it. Busy is held for
   * the whole run and released in the finally block, also on the early returns.
   */
  private async addBox(code: string) {
    this.setState({ busy: true });
    try {
      // The cast holds because productCode calls this only with no box and a pending code. The
      // local copy is still needed for the message after the state field is cleared.
      const pending = this.state.pendingBoxCode as string;
      const box = (await this.boxRequest(pending, code)) || null;
      // No box for a code with its product, or another shipment's box: the code is dropped, nothing is added.
      if (!box) {
        this.setState({ pendingBoxCode: null });
        // Caught by this method's own catch, which shows it and vibrates.
        throw new Error(t('error_occurred'));
      }
      if (isOtherShipmentBox(box, this.state.order?.id)) {
        this.setState({ pendingBoxCode: null });
        return this.show('error', t('tasks.pack.boxOtherOrder', { code: pending }));
      }
      // The box becomes current before the product code is checked, so a refused product leaves it
      // selected for the next scan.
      this.setState({ box, pendingBoxCode: null });
      let lookup = code;
      let sent = code;
      let resolved: ProductCode | null = null;
      if (isMark(code)) {
        resolved = await this.resolveCode(code, box);
        if (!resolved) return;
        lookup = resolved.product?.barcodes?.[0]?.barcode || resolved.code || code;
        if (!this.deps.createOrder) {
          if (box.organizationId !== resolved.organizationId)
            return this.show('error', t('tasks.pack.wrongOrganization'));
          sent = lookup;
        }
      }
      await this.packInto(box, lookup, sent, resolved, true);
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  /**
   * Decides between raising a quantity and adding a row. A row matches only if it belongs to this
   * box and its product has the lookup barcode; the same product in another box leads to a new
   * row.
   */
  private async packInto(
    box: BoxRecord,
    lookup: string,
    sent: string,
    resolved: ProductCode | null,
    inBusy = false,
  ) {
    const row = this.state.rows.find(
      (candidate) =>
        candidate.box?.id === box.id &&
        (candidate.product?.barcodes ?? []).some((entry) => entry.barcode === lookup),
    );
    if (row) return this.updateExistingProduct(row, resolved);
    return this.addPack(sent, box, resolved, inBusy);
  }

  /** Null when the code does not pass the client's checks (the message says why). */
  private async resolveCode(code: string, box: BoxRecord): Promise<ProductCode | null> {
    const checked = await checkPackCode(this.deps, this.data, code, box, this.state.order?.id, this.signal);
    if ('refusal' in checked) {
      this.show('error', checked.refusal);
      return null;
    }
    return checked.record;
  }

  /**
   * Adds one piece as a new row, which needs a chosen job. With inBusy the caller owns the busy
   * flag, so it is neither raised nor lowered here; lowering it would end addBox's busy state too
   * early.
   */
  private async addPack(sent: string, box: BoxRecord, resolved: ProductCode | null, inBusy: boolean) {
    const { job, order } = this.state;
    if (job?.id == null) return this.show('error', t('tasks.pack.noJob'));
    if (!inBusy) this.setState({ busy: true });
    this.setState({ product: null });
    try {
      // The order id is passed twice: first only when createOrder is set, then in every case.
      const row = await this.deps.addPack(
        job.id,
        sent,
        box,
        this.deps.createOrder ? (order?.id ?? undefined) : undefined,
        order?.service ?? undefined,
        order?.id ?? undefined,
        this.signal,
      );
      // Changed only after the server accepted the piece. The box count is raised locally instead
      // of being fetched again, so a box of 4 shows 5.
      this.setState((state) => ({
        product: row?.product ?? null,
        rows: [row, ...state.rows].slice(0, ROWS_HELD),
        box: state.box ? { ...state.box, quantity: (state.box.quantity ?? 0) + 1 } : state.box,
      }));
      if (this.isClosed) return;
      this.show('success', '');
      this.refreshTrolley();
      // The product label prints in the background, while the code label after it is awaited and
      // so holds back the next queued scan. If that print fails, the error is shown but the added
      // row stays.
      if (this.switches.state.autoPrint && row?.product) this.printProductLabel(row.product);
      if (resolved) await this.printProductCode(resolved, row?.product ?? null);
    } catch (error) {
      this.fail(error);
    } finally {
      if (!inBusy) this.setState({ busy: false });
    }
  }

  private printProductLabel(product: Product) {
    const data = this.data;
    const order = this.state.order;
    if (!data || !order) return;
    // Not awaited, so a rejected print is caught here: it is logged and shown, and the packed
    // piece is unaffected.
    this.deps.printFittedProductLabels([product], 1, order.service || 'OTHER', data, order).catch((error) => {
      this.deps.log.error('Product label printing failed', error);
      this.setState({ message: { type: 'error', text: t('productLabel.failed') } });
    });
  }

  /**
   * Sends the new total, not a difference: a row of 2 is saved as 3. State follows only after the
   * server agrees, so a failure leaves the row and the box count alone. Only the code label can
   * print here, not the product label.
   */
  private async updateExistingProduct(row: JobWork, resolved: ProductCode | null) {
    this.setState({ product: row.product ?? null });
    const quantity = jobWorkQuantity(row) + 1;
    try {
      await this.deps.updateJobWork(
        { ...row, quantity, correctOrderProductQuantity: this.deps.createOrder },
        this.signal,
      );
    } catch (error) {
      return this.fail(error);
    }
    if (this.isClosed) return;
    this.setState((state) => ({
      rows: state.rows.map((candidate) => (candidate === row ? { ...row, quantity } : candidate)),
      box: state.box ? { ...state.box, quantity: (state.box.quantity ?? 0) + 1 } : state.box,
    }));
    this.show('success', '');
    this.refreshTrolley();
    if (resolved) await this.printProductCode(resolved, row.product ?? null);
  }

  /**
   * Prints nothing unless the switch is on, the view is open, and both a product and the
   * application data are present. The first PRODUCT_CODE template is used; without one the call
   * ends silently.
   */
  private async printProductCode(code: ProductCode, product: Product | null) {
    const data = this.data;
    if (this.isClosed || !this.switches.state.printCodeLabel || !product || !data) return;
    const template = (data.labels ?? []).find((label) => label.type === 'PRODUCT_CODE');
    if (!template) return;
    await this.deps.printProductCodeLabel(template, { productCode: code, sku: { product } }, undefined, data);
  }

  // Corrections

  private async removeJobWork(barcode: string) {
    this.setState({ busy: true });
    try {
      await this.deps.removeJobWorkByBarcode(barcode, this.signal);
      this.setState((state) => {
        // Only the first match goes, so of two rows with the same barcode the one further down
        // stays. With no match the same array is returned and rows count as unchanged.
        const index = state.rows.findIndex((row) =>
          (row.product?.barcodes ?? []).some((entry) => entry.barcode === barcode),
        );
        return { rows: index < 0 ? state.rows : state.rows.filter((_, i) => i !== index) };
      });
      this.show('success', t('tasks.pack.removeSuccess'));
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  private isCurrentBoxRow(row: JobWork) {
    // The null check keeps a row without a box from matching when no box is selected, as undefined
    // would equal undefined.
    return this.state.box?.id != null && row.box?.id === this.state.box.id;
  }

  /** Asks before a removal; Delete runs it. */
  private confirmDelete(messageKey: string, remove: () => Promise<void>) {
    askDestructive(this.deps, {
      title: t('confirm'),
      message: t(messageKey),
      action: t('delete'),
      // The result is not awaited, so each removal passed in must catch its own errors, as both
      // callers' methods do.
      onConfirm: () => void remove(),
    });
  }

  readonly removeWork = (row: JobWork): void =>
    this.confirmDelete('tasks.pack.confirmRemoveItem', () => this.confirmRemoveWork(row));

  private async confirmRemoveWork(row: JobWork) {
    try {
      await this.deps.removeJobWorkById(row.id ?? 0, this.signal);
    } catch (error) {
      return this.fail(error);
    }
    if (this.isClosed) return;
    // Evaluated after the request, against the box selected by then. Only a row of that box lowers
    // its count: 10 pieces minus a row of 3 leaves 7.
    const inBox = this.isCurrentBoxRow(row);
    this.setState((state) => ({
      rows: state.rows.filter((candidate) => candidate.id !== row.id),
      box:
        inBox && state.box
          ? { ...state.box, quantity: (state.box.quantity ?? 0) - jobWorkQuantity(row) }
          : state.box,
    }));
    this.show('success', t('tasks.pack.removeSuccess'));
  }

  /**
   * Here row must be the one from before the change, because the box count moves by the
   * difference: a box of 10 whose row goes from 2 to 5 becomes 10 + 5 - 2 = 13.
   */
  private applyQuantity(row: JobWork, quantity: number) {
    this.setState((state) => ({
      rows: state.rows.map((candidate) => (candidate.id === row.id ? { ...candidate, quantity } : candidate)),
      box: state.box
        ? { ...state.box, quantity: (state.box.quantity ?? 0) + quantity - jobWorkQuantity(row) }
        : null,
    }));
  }

  readonly removeBox = (): void => {
    // Captured before the question, so the confirmed removal concerns the box that was asked about
    // even if the selection changes meanwhile.
    const boxId = this.state.box?.id;
    if (boxId == null) return;
    this.confirmDelete('tasks.pack.confirmRemoveBox', () => this.confirmRemoveBox(boxId));
  };

  /**
   * Clears the contents but keeps the box record in state with quantity 0, so packing can continue
   * into it.
   */
  private async confirmRemoveBox(boxId: number) {
    try {
      await this.deps.removeItems(boxId, this.signal);
    } catch (error) {
      return this.fail(error, false);
    }
    if (this.isClosed) return;
    this.setState((state) => ({ rows: [], box: state.box ? { ...state.box, quantity: 0 } : null }));
    this.deps.toast({ type: 'success', text1: t('tasks.pack.boxCleared') });
  }

  // The new-box mode, the job

  readonly toggleNewBox = (): void => this.setState((state) => ({ newBoxMode: !state.newBoxMode }));

  /**
   * Creates a job on the user's first position and selects it, which gives addPack the job id it
   * requires. Without positions only an error toast appears and no request is made.
   */
  readonly createDefaultJob = async (): Promise<void> => {
    const positions = this.data?.personPositions ?? [];
    if (positions.length === 0) return this.deps.toast({ type: 'error', text1: t('error_empty_position') });
    try {
      const job = await this.deps.createJob(
        {
          name: t('pack'),
          categoryClass: 'NONE',
          positionId: positions[0].id,
          price: 5,
          tariffs: [
            { id: -1, price: 5, categoryId: 0, categoryClass: 'NONE', priority: 1, brandId: 0, productId: 0 },
          ],
        },
        this.signal,
      );
      this.setState({ job });
      this.toast({ type: 'success', text1: t('tasks.pack.jobCreated') });
    } catch (error) {
      this.fail(error, false);
    }
  };

  /**
   * A product sets the dialog's subject; null clears it.
   */
  readonly openLabelDialog = (product: Product | null): void =>
    this.setState({ labelDialogProduct: product });
}
