import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import { withField } from '@/core/recordEditor';
import { addProduct, isNegativeWholeText, removeRows, rowMatches, updateRows } from '../orderRules';
import { askDestructive } from '@/core/destructiveQuestion';

/** What the editor lends its rows. */
export interface OrderRowsHost {
  order(): Order;
  /** An edit of the rows: it counts as unsaved. */
  editRows(change: (order: Order) => Order): void;
  /** True while the rows keep still (a receipt closed, posting or being saved). */
  locked(): boolean;
  /** A receipt's rows grow through its scanning rules. */
  addToReceipt(product: Product, quantity: number): void;
  /** A product landed in the rows of an order that is no receipt. */
  productAdded(): void;
  now(): number;
  dialog(request: DialogRequest): void;
  toast(message: ToastMessage): void;
}

const isReceipt = (order: Order) => order.type === 'INCOME';

/** The rows of the edited order: adding products, quantities, prices and row fields, removing with a question. */
export class OrderRows {
  constructor(private readonly host: OrderRowsHost) {}

  add = (product: Product, quantity = 1): void => {
    if (isReceipt(this.host.order())) {
      this.host.addToReceipt(product, quantity);
      return;
    }
    if (this.host.locked()) return;
    this.host.editRows((order) => addProduct(order, product, quantity || 1, this.host.now()));
    this.host.productAdded();
    this.host.toast({ type: 'success', text1: t('orders.addProduct', { name: product.name ?? '' }) });
  };

  remove = (key: number): void => {
    if (this.host.locked()) return;
    askDestructive(this.host, {
      title: t('orders.removeProduct'),
      message: t('orders.removeProductConfirm'),
      action: t('delete'),
      onConfirm: () => this.host.editRows((order) => removeRows(order, key)),
    });
  };

  /** Less than one unit asks to remove the row; a receipt's counted rows keep their quantity. */
  setQuantity = (key: number, quantity: number): void => {
    if (this.host.locked()) return;
    if (quantity < 1) {
      this.remove(key);
      return;
    }
    const receipt = isReceipt(this.host.order());
    this.change(key, (row) =>
      receipt && (row.quantityValue != null || row.actualQuantityValue != null) ? row : { ...row, quantity },
    );
  };

  /** A quantity text no count reader takes: a negative whole number still asks to remove the row. */
  refusedQuantityText = (key: number, text: string): void => {
    if (isNegativeWholeText(text)) this.setQuantity(key, 0);
  };

  setPrice = (key: number, price: number): void => {
    if (this.host.locked()) return;
    this.change(key, (row) => ({ ...row, price: Math.max(0, price) }));
  };

  setField = <K extends keyof OrderProduct>(
    key: number,
    field: K,
    value: OrderProduct[K] | undefined,
  ): void => {
    if (this.host.locked()) return;
    this.change(key, (row) => withField(row, field, value));
  };

  /** The rows the key names, for a view that shows one. */
  rowsOf(key: number): OrderProduct[] {
    const order = this.host.order();
    return (order.products ?? []).filter((row) => rowMatches(order, row, key));
  }

  /** The key a sheet edits its row by: the id in a receipt, else the product id or the id. */
  keyOf(row: OrderProduct): number | undefined {
    if (isReceipt(this.host.order())) return row.id ?? undefined;
    return row.productId ?? row.id ?? undefined;
  }

  private change(key: number, change: (row: OrderProduct) => OrderProduct): void {
    this.host.editRows((order) => updateRows(order, key, change));
  }
}
