/**
 * What the order editor adds for a receipt: the purchase plan it loads and reloads, the currency and rate of
 * the receipt, and the scanning and posting parts it owns. The editor tells this part of every change of its
 * order (`orderChanged`); the part answers by reloading the plan, following the posting task and refreshing the
 * cell suggestion only when what they depend on changed.
 */
import { hasMarketplace } from '@/core/helpers';
import { readAmount } from '@/vocabulary/numbers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import type { WarehouseCell } from '@/records/warehouse';

import type { Order, OrderProduct } from '@/records/order';
import { orderMarkingOptions } from '../orderRules';
import { receiptSaveRefusal, ReceiptPosting, type ReceiptPostingState } from './receiptPosting';
import { loadReceiptPlan, validateReceiptCells } from './receiptPlan';
import { receiptRate, rescaleReceiptItem, type ReceiptPlan } from './receiptRules';
import { ReceiptScanning, scanScopeOf, type ReceiptScanningState } from './receiptScanning';
import { ReceiptTally } from './receiptTally';
import type { ReceiptResources } from './receiptResources';
import { confirmReceiptCellSuggestion } from './receiptSuggestion';

/** What the editor lends its receipt part. */
export interface ReceiptEditorLink {
  order(): Order;
  /** An edit of the receipt (rows, currency, rate): it counts as unsaved. */
  editOrder(change: (order: Order) => Order): void;
  /** A value taken without counting as an edit (the purchase's organisation). */
  adoptOrder(order: Order): void;
  /** The server's copy replaces the receipt (a finished posting), nothing left unsaved. */
  replaceOrder(order: Order): void;
  saving(): boolean;
  applicationData(): ApplicationData | undefined;
  productAdded(): void;
  dialog(request: DialogRequest): void;
  toast(message: ToastMessage): void;
  services: ReceiptResources;
}

export interface ReceiptEditingState {
  receiptPlan?: ReceiptPlan;
  planFailed: boolean;
  planReloadCount: number;
  /** The rate as being typed. */
  rateText: string;
  scan: ReceiptScanningState;
  post: ReceiptPostingState;
}

/** The part's state before it opens (an order that is no receipt keeps it). */
export const initialReceiptEditingState = (): ReceiptEditingState => ({
  planFailed: false,
  planReloadCount: 0,
  rateText: '',
  scan: { pendingScans: 0, scrollCount: 0 },
  post: { reviewOpen: false },
});

const isReceipt = (order: Order) => order.type === 'INCOME';
const keyOf = (...values: unknown[]) => values.map((value) => String(value ?? '')).join('|');

function rateTable(data: ApplicationData | undefined): Record<string, number> {
  const rates = data?.currencyRates;
  if (!rates || typeof rates !== 'object' || Array.isArray(rates)) return {};
  return Object.fromEntries(
    Object.entries(rates as Record<string, unknown>).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number',
    ),
  );
}

const rateTextOf = (order: Order) =>
  typeof order.currencyCurs === 'number' ? String(order.currencyCurs) : '';

export class ReceiptEditing extends Store<ReceiptEditingState> {
  readonly scanning: ReceiptScanning;
  readonly posting: ReceiptPosting;
  private readonly tally = new ReceiptTally();
  private planRun = 0;
  /** The plan load under way: a newer one or a close calls it off. */
  private planLoad?: AbortController;
  private planKey: string | undefined;
  private pollKey: string | undefined;
  private rateKey: string | undefined;
  private suggestionKey: string | undefined;

  constructor(private readonly link: ReceiptEditorLink) {
    super(initialReceiptEditingState());
    this.scanning = new ReceiptScanning({
      latest: () => link.order(),
      writeRows: (products) => link.editOrder((order) => ({ ...order, products })),
      locked: () => this.locked,
      plan: () => this.state.receiptPlan,
      markingConnected: () => hasMarketplace(link.applicationData(), 'NATIONAL_CATALOG'),
      markingOptions: () => orderMarkingOptions(link.applicationData()),
      productAdded: () => link.productAdded(),
      services: link.services,
      toast: (message) => link.toast(message),
    });
    this.own(this.scanning, (scan) => this.partChanged({ scan }));
    this.posting = this.own(new ReceiptPosting(link.services, (order) => link.replaceOrder(order)), (post) =>
      this.partChanged({ post }),
    );
  }

  protected override onOpen(): void {
    this.follow(this.link.order());
  }

  protected override onClose(): void {
    this.planLoad?.abort();
    // Reopened, the part follows the receipt afresh.
    this.planKey = this.pollKey = this.rateKey = this.suggestionKey = undefined;
  }

  private partChanged(change: Partial<ReceiptEditingState>): void {
    this.setState(change);
    this.follow(this.link.order());
  }

  /**
   * The receipt's progress against the plan at `rows` (the rows drawn), brought up to date by what changed since
   * the rows it last followed.
   */
  tallyOf(plan: ReceiptPlan | undefined, rows: readonly OrderProduct[]): ReceiptTally {
    return this.tally.follow(plan, rows);
  }

  get isPosting(): boolean {
    return this.posting.posting;
  }

  get reviewOpen(): boolean {
    return this.posting.state.reviewOpen;
  }

  /** Rows keep still while a save, a posting or the review runs. */
  get locked(): boolean {
    return this.link.saving() || this.isPosting || this.reviewOpen;
  }

  get pendingScans(): number {
    return this.scanning.state.pendingScans;
  }

  /** The editor's order changed: the scanning forgets what belonged to the old receipt, the rest follows. */
  orderChanged(before: Order | undefined, after: Order): void {
    if (this.isClosed) return;
    if (before && isReceipt(after)) this.scanning.receiptChanged(before, after);
    this.follow(after);
  }

  private follow(order: Order): void {
    const planKey = keyOf(order.type, order.id, order.incomeId, order.closeDate, this.state.planReloadCount);
    if (planKey !== this.planKey) {
      this.planKey = planKey;
      void this.loadPlan(order);
    }
    if (!isReceipt(order)) return;
    const pollKey = keyOf(order.id, order.status, this.posting.state.postingTask?.id);
    if (pollKey !== this.pollKey) {
      this.pollKey = pollKey;
      this.posting.startPolling(order);
    }
    const rateKey = keyOf(order.costCurrency, order.currencyCurs);
    if (rateKey !== this.rateKey) {
      this.rateKey = rateKey;
      this.setState({ rateText: rateTextOf(order) });
    }
    const suggestionKey = keyOf(
      this.scanning.focusedSku(),
      order.warehouseId,
      order.status,
      scanScopeOf(order),
    );
    if (suggestionKey !== this.suggestionKey) {
      this.suggestionKey = suggestionKey;
      void this.scanning.refreshSuggestion();
    }
  }

  // Plan

  private async loadPlan(order: Order): Promise<boolean> {
    const run = ++this.planRun;
    this.planLoad?.abort();
    if (!isReceipt(order) || typeof order.incomeId !== 'number') {
      this.setState({ receiptPlan: undefined, planFailed: false });
      return false;
    }
    this.setState({ planFailed: false });
    try {
      const load = (this.planLoad = new AbortController());
      const plan = await loadReceiptPlan(this.link.services, order.incomeId, order, load.signal);
      if (run !== this.planRun || this.isClosed) return false;
      this.setState({ receiptPlan: plan });
      const latest = this.link.order();
      const organizationId = plan.purchase.organizationId;
      if (latest.id == null && latest.organizationId == null && typeof organizationId === 'number')
        this.link.adoptOrder({ ...latest, organizationId });
      return true;
    } catch {
      if (run === this.planRun && !this.isClosed) this.setState({ receiptPlan: undefined, planFailed: true });
      return false;
    }
  }

  /** The link of a failed plan load. */
  reloadPlan = (): void => {
    this.setState((state) => ({ planReloadCount: state.planReloadCount + 1 }));
    this.follow(this.link.order());
  };

  /** The plan read once more before the review; answers whether it loaded. */
  refreshPlan(): Promise<boolean> {
    return this.loadPlan(this.link.order());
  }

  // Currency and rate

  private rateDialog(): void {
    this.link.dialog({
      title: t('error'),
      message: t('receiptCurrency.rateUnavailable'),
      buttons: [{ text: t('ok') }],
    });
  }

  private rates() {
    const data = this.link.applicationData();
    const ratio = data?.user?.client?.currencyRatio;
    return { table: rateTable(data), markup: typeof ratio === 'number' ? ratio : 0 };
  }

  /** Another currency for the receipt: its rows are rescaled from the old rate to the new one. */
  changeReceiptCurrency = (currency: string): boolean => {
    const order = this.link.order();
    if (!isReceipt(order) || order.status === 'FINISHED') return false;
    if (currency === (order.costCurrency || 'RUB')) return true;
    const { table, markup } = this.rates();
    const oldRate = receiptRate(order, table, markup);
    const newRate = receiptRate({ ...order, costCurrency: currency, currencyCurs: undefined }, table, markup);
    if (oldRate === undefined || newRate === undefined) {
      this.rateDialog();
      return false;
    }
    this.link.editOrder((current) => ({
      ...current,
      costCurrency: currency,
      currencyCurs: newRate,
      products: (current.products ?? []).map((row: OrderProduct) =>
        rescaleReceiptItem(row, oldRate, newRate),
      ),
    }));
    return true;
  };

  setRateText = (rateText: string): void => this.setState({ rateText });

  /** The typed rate: a positive amount becomes the receipt's rate, rows keep their prices. */
  commitRate = (): void => {
    const order = this.link.order();
    if (!isReceipt(order) || order.status === 'FINISHED') return;
    const rate = readAmount(this.state.rateText.replace(',', '.'));
    if (rate === undefined || !(rate > 0)) {
      this.rateDialog();
      this.setState({ rateText: rateTextOf(order) });
      return;
    }
    this.link.editOrder((current) => ({ ...current, currencyCurs: rate }));
  };

  // Cells

  /** The "cell" picker's choice of none: next scans go nowhere in particular and the row loses its cell. */
  forgetCell(row: OrderProduct): void {
    const productId = row.productId ?? row.product?.id;
    if (typeof productId === 'number') this.scanning.forgetCell(productId);
  }

  applyCell = (row: OrderProduct, cell: WarehouseCell, quantity: number): boolean =>
    this.scanning.applyReceiptCell(row, cell, quantity);

  /** The suggestion link: the cell is read again and the row moves into it whole. */
  async takeSuggestion(): Promise<void> {
    const suggestion = this.scanning.state.suggestion;
    const order = this.link.order();
    const first = order.products?.[0];
    if (!suggestion || typeof first?.id !== 'number' || typeof order.warehouseId !== 'number') return;
    const scope = scanScopeOf(order);
    const found = await confirmReceiptCellSuggestion(
      this.link.services,
      () => (this.isClosed || scanScopeOf(this.link.order()) !== scope ? undefined : this.link.order()),
      first.id,
      suggestion.skuId,
      order.warehouseId,
      suggestion.value,
    );
    if (found) this.applyCell(found.row, found.cell, found.row.quantity ?? 0);
  }

  // Finishing and saving

  /**
   * Finishing: the plan is read once more (the editor's locks held meanwhile through `hold`) and the review
   * opens. Answers the refusal to show, or nothing.
   */
  async finish(hold: (on: boolean) => void): Promise<string | undefined> {
    const order = this.link.order();
    if (order.status !== 'CREATED' || this.link.saving() || this.isPosting) return undefined;
    if (this.pendingScans > 0) return t('receiptScan.wait');
    if (order.warehouseId == null) return t('orders.selectWarehouseFirst');
    if (order.incomeId != null) {
      hold(true);
      const loaded = await this.refreshPlan();
      hold(false);
      if (!loaded) return t('receiptScan.planUnavailable');
    }
    if (!this.isClosed) this.posting.openReview();
    return undefined;
  }

  /**
   * After the receipt was stored: the posting starts, or a purchase's receipt without rows is closed. Answers
   * the receipt the save ends with (the closed one, else the stored one) and a failure of the posting asked for.
   */
  async afterSend(stored: Order, post: boolean): Promise<{ receipt: Order; failure?: unknown }> {
    try {
      const { tookOver, receipt } = await this.posting.afterSave(stored, post);
      if (post && !tookOver) return { receipt, failure: new Error(t('receiptScan.postFailed')) };
      return { receipt };
    } catch (failure) {
      return { receipt: stored, failure: failure ?? new Error(t('receiptScan.postFailed')) };
    }
  }

  /** Why the save of the receipt stops before anything is sent. */
  refusal(post: boolean): string | undefined {
    return receiptSaveRefusal(this.link.order(), {
      post,
      pendingScans: this.pendingScans,
      plan: this.state.receiptPlan,
      planFailed: this.state.planFailed,
    });
  }

  /**
   * Just before sending: a running posting is adopted, a server copy that moved on refuses, and posting needs
   * every row's cell to be usable. Answers the refusal text, 'adopted', or nothing to go on.
   */
  async beforeSend(sent: Order, post: boolean): Promise<string | undefined> {
    const guard = await this.posting.guardServerCopy(sent);
    if (guard) return guard;
    if (post && !(await validateReceiptCells(this.link.services, sent)))
      return t('receiptScan.cellUnavailable');
    return undefined;
  }
}
