/**
 * Receiving a purchase by scanning: product barcodes and marking codes count goods, cell codes say where they
 * lie. Scans run one after another against the latest receipt, which this part writes at once so the next
 * queued scan sees the rows of the one before; a scan started under another receipt scope is dropped.
 */
import { SerialQueue } from '@/core/serialQueue';
import { getErrorText } from '@/core/errorText';
import { isMark } from '@/core/helpers';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Product } from '@/records/product';
import type { ToastMessage } from '@/platform/toast';
import { CELL_PATTERN } from '@/vocabulary';
import type { WarehouseCell } from '@/records/warehouse';

import type { Order, OrderProduct } from '@/records/order';
import { receiptCellByBarcode } from '../pickers/cellLookup';
import {
  addReceiptScan,
  canSplitReceiptRow,
  placeReceiptRow,
  receiptCellId,
  receiptPrice,
  receiptProductId,
  type ReceiptPlan,
} from './receiptRules';
import type { ReceiptResources } from './receiptResources';
import { suggestReceiptCell, type ReceiptCellSuggestion } from './receiptSuggestion';

const MAX_CODE_LENGTH = 300;
const MAX_PENDING = 20;
const GTIN = /(?:\(01\)|01)(\d{14})/;

/** What the editor lends the scanning: its latest receipt, its locks, and where rows go. */
export interface ReceiptHost {
  /** The receipt as last written, rows included. */
  latest(): Order;
  /** Writes rows to the latest receipt and the screen at once, marking the receipt changed. */
  writeRows(rows: OrderProduct[]): void;
  /** True while a save, a posting or the review keeps rows from changing. */
  locked(): boolean;
  plan(): ReceiptPlan | undefined;
  /** The client has the national marking catalogue connected. */
  markingConnected(): boolean;
  markingOptions(): {
    fixProductCode?: boolean;
    validateProductCode?: boolean;
    noTransferredStatus?: boolean;
    validateCodeOwner?: boolean;
  };
  /** A product landed in the rows: the editor shows its order tab and counts the scan. */
  productAdded(): void;
  services: Pick<ReceiptResources, 'products' | 'marking' | 'wms' | 'warehouses'>;
  toast(message: ToastMessage): void;
}

export interface FocusedReceiptRow {
  productId: number;
  cellId?: number;
}

export interface ReceiptScanningState {
  pendingScans: number;
  focusedReceiptRow?: FocusedReceiptRow;
  suggestion?: { value: ReceiptCellSuggestion; skuId: number; warehouseId: number; scope: string };
  /** Raised whenever scanning changes rows, so the editor scrolls to the first row. */
  scrollCount: number;
}

/** Ids, warehouse, organisation and status: a change of any drops what was queued under the old ones. */
export function scanScopeOf(receipt: Order): string {
  return [receipt.id, receipt.incomeId, receipt.warehouseId, receipt.organizationId, receipt.status]
    .map((value) => (value === undefined || value === null ? '' : String(value)))
    .join(':');
}

const isTaking = (receipt: Order) => receipt.status === 'CREATED';

export class ReceiptScanning extends Store<ReceiptScanningState> {
  private readonly scans = new SerialQueue();
  private readonly rememberedCells = new Map<number, WarehouseCell>();
  private focusedProductId: number | undefined;
  private readonly acceptedCodes = new Set<string>();
  private readonly acceptedCodeIds = new Set<number>();
  private readonly markedProducts = new Set<number>();
  private rowIdCounter = 0;

  constructor(private readonly host: ReceiptHost) {
    super({ pendingScans: 0, scrollCount: 0 });
  }

  get scope(): string {
    return scanScopeOf(this.host.latest());
  }

  /** The receipt changed: a new id, warehouse or organisation forgets the cells and the focus. */
  receiptChanged(before: Order, after: Order): void {
    if (
      before.id !== after.id ||
      before.warehouseId !== after.warehouseId ||
      before.organizationId !== after.organizationId
    ) {
      this.rememberedCells.clear();
      this.focusedProductId = undefined;
      this.setState({ focusedReceiptRow: undefined });
    }
  }

  /** The scan field's handler: returns at once, the work waits its turn. */
  readonly scanReceipt = (code: string): void => {
    if (!code || code.length > MAX_CODE_LENGTH || this.host.locked() || !isTaking(this.host.latest())) return;
    if (this.state.pendingScans >= MAX_PENDING) {
      this.host.toast({ type: 'error', text1: t('receiptScan.wait') });
      return;
    }
    const scope = this.scope;
    const planWhenTaken = this.host.plan();
    this.setState((state) => ({ pendingScans: state.pendingScans + 1 }));
    void this.scans.run(async () => {
      try {
        await this.turn(code, scope, planWhenTaken);
      } catch (error) {
        if (!this.isClosed)
          this.host.toast({ type: 'error', text1: getErrorText(error, t('errors.unknown')) });
      } finally {
        if (!this.isClosed) this.setState((state) => ({ pendingScans: state.pendingScans - 1 }));
      }
    });
  };

  /** Settles when every queued scan has (for tests and the finishing check). */
  idle(): Promise<void> {
    return this.scans.idle();
  }

  private stale(scope: string): boolean {
    return this.isClosed || this.scope !== scope;
  }

  private async turn(code: string, scope: string, planWhenTaken: ReceiptPlan | undefined): Promise<void> {
    if (this.stale(scope) || this.host.locked()) return;
    const receipt = this.host.latest();
    if (receipt.incomeId && !planWhenTaken) {
      this.host.toast({ type: 'error', text1: t('receiptScan.planUnavailable') });
      return;
    }
    if (CELL_PATTERN.test(code)) return this.cellCode(code, scope);
    const marking = isMark(code) && this.host.markingConnected();
    const found = marking ? await this.markingCode(code, scope) : await this.productOf(code, receipt, scope);
    if (found === 'handled' || this.stale(scope)) return;
    if (!found) {
      this.host.toast({ type: 'error', text1: t('orders.barcodeNotFound', { barcode: code }) });
      return;
    }
    if (marking) {
      // The code counts as taken only once its unit is in the rows.
      if (!this.addProduct(found.product, 1, true)) return;
      this.acceptMarkingCode(code, found.codeId, found.product);
    } else this.addProduct(found.product, 1, true);
  }

  private async productOf(code: string, receipt: Order, scope: string) {
    const product = await this.host.services.products.getProductByBarcode(
      code,
      receipt.organizationId ?? undefined,
    );
    if (this.stale(scope)) return 'handled' as const;
    return product && typeof product === 'object' ? { product, codeId: undefined } : undefined;
  }

  private async cellCode(code: string, scope: string): Promise<void> {
    const receipt = this.host.latest();
    if (typeof receipt.warehouseId !== 'number') {
      this.host.toast({ type: 'error', text1: t('orders.selectWarehouseFirst') });
      return;
    }
    const target = (receipt.products ?? []).find(
      (row) => this.focusedProductId !== undefined && receiptProductId(row) === this.focusedProductId,
    );
    const cell = target
      ? await receiptCellByBarcode(this.host.services.wms, code, receipt.warehouseId)
      : undefined;
    if (this.stale(scope)) return;
    if (!target || !cell) {
      this.host.toast({ type: 'error', text1: t('receiptScan.cellUnavailable') });
      return;
    }
    const hasCell = receiptCellId(target) !== undefined;
    this.applyReceiptCell(target, cell, hasCell ? 0 : (target.quantity ?? 0));
  }

  /** Rows are split when a product lies in several rows or its next scans go to another cell than its row's. */
  private rowsSplit(rows: readonly OrderProduct[]): boolean {
    const seen = new Set<number>();
    for (const row of rows) {
      const productId = receiptProductId(row);
      if (productId === undefined) continue;
      if (seen.has(productId)) return true;
      seen.add(productId);
      const remembered = this.rememberedCells.get(productId);
      if (remembered && remembered.id !== receiptCellId(row)) return true;
    }
    return false;
  }

  private async markingCode(
    code: string,
    scope: string,
  ): Promise<{ product: Product; codeId?: number } | undefined | 'handled'> {
    if (this.acceptedCodes.has(code)) return 'handled';
    const receipt = this.host.latest();
    if (typeof receipt.id !== 'number') {
      this.host.toast({ type: 'error', text1: t('receiptScan.saveBeforeMark') });
      return 'handled';
    }
    const rows = receipt.products ?? [];
    if (this.rowsSplit(rows)) {
      const gtin = GTIN.exec(code)?.[1];
      const product = gtin
        ? await this.host.services.products.getProductByBarcode(gtin, receipt.organizationId ?? undefined)
        : undefined;
      if (this.stale(scope)) return 'handled';
      const productId = product && typeof product === 'object' ? (product.id ?? undefined) : undefined;
      const productRows = rows.filter(
        (row) => productId !== undefined && receiptProductId(row) === productId,
      );
      const remembered = productId === undefined ? undefined : this.rememberedCells.get(productId);
      if (
        productId === undefined ||
        productRows.length > 1 ||
        (productRows.length === 1 && remembered && remembered.id !== receiptCellId(productRows[0]))
      ) {
        this.host.toast({ type: 'error', text1: t('receiptScan.invalidSplit') });
        return 'handled';
      }
    }
    const options = this.host.markingOptions();
    const record = await this.host.services.marking.getOrCreateCode(
      code,
      receipt.organizationId ?? undefined,
      options.fixProductCode,
      receipt.id,
      !!options.validateProductCode,
      options.noTransferredStatus,
      false,
      false,
      options.validateCodeOwner,
    );
    if (this.stale(scope)) return 'handled';
    const foreignOrder = typeof record.orderId === 'number' && record.orderId !== receipt.id;
    if (typeof record.id !== 'number' || foreignOrder || record.status === 'INVALID') {
      this.host.toast({ type: 'error', text1: t('receiptScan.markUnavailable') });
      return 'handled';
    }
    const recordId = record.id;
    const bound = (this.host.latest().products ?? []).some((row) =>
      (row.codes ?? []).some(
        (bound) => bound.id === recordId || (!!bound.code && bound.code === record.code),
      ),
    );
    if (this.acceptedCodeIds.has(recordId) || bound) return 'handled';
    return record.product ? { product: record.product, codeId: recordId } : undefined;
  }

  private acceptMarkingCode(code: string, codeId: number | undefined, product: Product): void {
    if (typeof product.id !== 'number') return;
    this.acceptedCodes.add(code);
    if (codeId !== undefined) this.acceptedCodeIds.add(codeId);
    this.markedProducts.add(product.id);
  }

  private nextRowId(): number {
    const used = new Set((this.host.latest().products ?? []).map((row) => row.id));
    do this.rowIdCounter -= 1;
    while (used.has(this.rowIdCounter));
    return this.rowIdCounter;
  }

  /**
   * Adds units of a product to the receipt, into its remembered cell or the cell of its first row. From a scan,
   * a product of another organisation says why it is refused.
   */
  addProduct(product: Product, quantity = 1, fromScan = false): boolean {
    const receipt = this.host.latest();
    if (this.host.locked() || !isTaking(receipt)) return false;
    if (!Number.isInteger(quantity) || quantity < 1 || typeof product.id !== 'number') return false;
    const productOrganization = product.organizationId;
    if (
      typeof receipt.organizationId === 'number' &&
      typeof productOrganization === 'number' &&
      receipt.organizationId !== productOrganization
    ) {
      if (fromScan) this.host.toast({ type: 'error', text1: t('receiptScan.otherOrganization') });
      return false;
    }
    const rows = receipt.products ?? [];
    const firstRow = rows.find((row) => receiptProductId(row) === product.id);
    const cell = this.rememberedCells.get(product.id) ?? firstRow?.cell ?? undefined;
    const next = addReceiptScan(
      rows,
      product,
      quantity,
      cell,
      this.nextRowId(),
      receiptPrice(this.host.plan(), product, receipt),
    );
    this.host.writeRows(next);
    this.focus(product.id, cell?.id);
    this.host.productAdded();
    return true;
  }

  private focus(productId: number, cellId: number | undefined): void {
    this.focusedProductId = productId;
    this.setState((state) => ({
      focusedReceiptRow: { productId, cellId },
      scrollCount: state.scrollCount + 1,
    }));
  }

  private isMarked(productId: number, rows: readonly OrderProduct[]): boolean {
    return (
      this.markedProducts.has(productId) ||
      rows.some((row) => receiptProductId(row) === productId && (row.codes ?? []).length > 0)
    );
  }

  /** Puts a row into a cell: 0 units only remembers the cell for the product's next scans. */
  applyReceiptCell(row: OrderProduct, cell: WarehouseCell, quantity: number): boolean {
    const receipt = this.host.latest();
    const productId = receiptProductId(row);
    if (this.host.locked() || !isTaking(receipt) || typeof row.id !== 'number' || productId === undefined)
      return false;
    if (typeof cell.id !== 'number' || cell.deleted || cell.warehouseId !== receipt.warehouseId) return false;
    const rows = receipt.products ?? [];
    const current = rows.find((candidate) => candidate.id === row.id);
    if (!current) return false;
    const held = current.quantity ?? 0;
    const refuse = () => {
      this.host.toast({ type: 'error', text1: t('receiptScan.invalidSplit') });
      return false;
    };
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > held) return refuse();
    if (quantity > 0 && quantity < held && !canSplitReceiptRow(current)) return refuse();
    if (this.isMarked(productId, rows)) {
      const ownCell = receiptCellId(current) === cell.id;
      const onlyRow = rows.filter((candidate) => receiptProductId(candidate) === productId).length === 1;
      if (!ownCell && !(quantity === held && onlyRow)) return refuse();
    }
    this.rememberedCells.set(productId, cell);
    if (quantity > 0) {
      const next = placeReceiptRow(rows, current.id as number, cell, quantity, this.nextRowId());
      if (next !== rows) {
        this.host.writeRows(next);
        this.setState((state) => ({ scrollCount: state.scrollCount + 1 }));
      }
    }
    this.focus(productId, cell.id);
    return true;
  }

  /** "Without a cell" in a row's picker: the product's next scans go nowhere in particular. */
  forgetCell(productId: number): void {
    this.rememberedCells.delete(productId);
  }

  /** The SKU of the product in focus, read from its first row. */
  focusedSku(): number | undefined {
    const rows = this.host.latest().products ?? [];
    const row = rows.find(
      (candidate) =>
        this.focusedProductId !== undefined && receiptProductId(candidate) === this.focusedProductId,
    );
    return row?.product?.skuId ?? undefined;
  }

  /** Asks for a cell suggestion for the SKU in focus; a late or failed answer gives none. */
  async refreshSuggestion(): Promise<void> {
    this.setState({ suggestion: undefined });
    const receipt = this.host.latest();
    const skuId = this.focusedSku();
    const warehouseId = receipt.warehouseId;
    if (
      receipt.type !== 'INCOME' ||
      !isTaking(receipt) ||
      skuId === undefined ||
      typeof warehouseId !== 'number'
    )
      return;
    const scope = this.scope;
    const value = await suggestReceiptCell(this.host.services, skuId, warehouseId).catch(() => undefined);
    if (
      !value ||
      this.stale(scope) ||
      this.focusedSku() !== skuId ||
      this.host.latest().warehouseId !== warehouseId
    )
      return;
    this.setState({ suggestion: { value, skuId, warehouseId, scope } });
  }
}
