import type { StockResource } from '@/data';
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import { checkStockValue, initialStock, isStockChanged } from '../stockRules';
import type { StockLog } from '../stockList';
import type { StockRow } from '../types';

/** The record whose stock an editor changes. */
export type EditedStock = Pick<StockRow, 'id' | 'skuId' | 'stock' | 'stocks'>;

export interface StockEditorState {
  text: string;
  initial: number;
  sending: boolean;
}

export interface StockEditorDeps {
  /** A change shows on every list of the product's stock in that warehouse. */
  stocks: Pick<StockResource, 'change'>;
  toast(message: ToastMessage): void;
  log: StockLog;
}

export interface StockEditorTarget {
  product: EditedStock;
  /** 0 or none while no warehouse is shown: the editor then refuses to send. */
  warehouseId: number | undefined;
  allWarehouses?: boolean;
}

export interface StockSubmitOptions {
  updateInService: boolean;
  onChange?: (product: EditedStock, stock: number, warehouseId: number) => void;
}

// Compared by value: a card may hand over an equal record built afresh at each drawing.
const sameTarget = (a: StockEditorTarget, b: StockEditorTarget): boolean =>
  a.warehouseId === b.warehouseId &&
  !!a.allWarehouses === !!b.allWarehouses &&
  a.product.id === b.product.id &&
  a.product.skuId === b.product.skuId &&
  a.product.stock === b.product.stock &&
  a.product.stocks === b.product.stocks;

/** The inline stock editor: a count field whose value is checked, sent and reported back. */
export class StockEditorController extends Store<StockEditorState> {
  private target: StockEditorTarget;

  constructor(
    private readonly deps: StockEditorDeps,
    target: StockEditorTarget,
  ) {
    const initial = initialStock(target.product, target.warehouseId ?? 0, target.allWarehouses);
    super({ text: String(initial), initial, sending: false });
    this.target = target;
  }

  get changed(): boolean {
    return isStockChanged(this.state.text, this.state.initial);
  }

  /** Another record or warehouse: the field starts over from its value. */
  setTarget(target: StockEditorTarget): void {
    const before = this.target;
    this.target = target;
    if (sameTarget(before, target)) return;
    const initial = initialStock(target.product, target.warehouseId ?? 0, target.allWarehouses);
    this.setState({ text: String(initial), initial });
  }

  /** The text as typed: a count is read from it strictly on confirm. */
  type = (text: string): void => this.setState({ text });

  async submit({ updateInService, onChange }: StockSubmitOptions): Promise<void> {
    if (this.state.sending) return;
    const { product, warehouseId } = this.target;
    // Without a warehouse the change would land on no warehouse and still go to the marketplaces.
    if (!warehouseId) {
      this.deps.toast({ type: 'error', text1: t('selectWarehouse') });
      return;
    }
    const checked = checkStockValue(this.state.text);
    if ('error' in checked) {
      this.deps.toast({ type: 'error', text1: t(checked.error) });
      return;
    }
    const result = await this.runBusy(
      'sending',
      // Not the editor's signal: a row scrolled away while it sends still changes the stock.
      () =>
        this.deps.stocks.change({
          skuId: product.skuId,
          warehouseId,
          stock: checked.value,
          productId: product.id,
          updateInService,
        }),
      (error) => {
        this.deps.log.error('Error changing stock:', error);
        this.deps.toast({
          type: 'error',
          text1: t('stocks.errors.changeFailed'),
          text2: getErrorText(error, t('error_occurred')),
        });
      },
    );
    if (!result.ok) return;
    this.whileOpen(() => this.deps.toast({ type: 'success', text1: t('stocks.stockChanged') }));
    this.setState({ text: String(checked.value), initial: checked.value });
    onChange?.(product, checked.value, warehouseId);
  }
}
