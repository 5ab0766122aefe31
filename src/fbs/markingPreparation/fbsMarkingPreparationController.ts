import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { FbsMarkingPreview, FbsMarkingProduct } from '@/records/fbsMarking';
import { FbsMarkingField, validateFbsMarkingPreparation } from '@/vocabulary/markingPreparation';

export interface FbsMarkingPreparationProps {
  /** The orders to load; used only without `initialOrders`. */
  orderIds?: readonly number[];
  /** Records the caller already loaded: nothing is loaded then. */
  initialOrders?: readonly FbsMarkingPreview[];
  onClose(): void;
  /** Called after a successful save in place of the saved dialog. */
  onSaved?(): void;
}

export interface FbsMarkingDeps {
  /** The server calls take the dialog's signal, so a closed screen's calls stop. */
  getPreview(orderIds: number[], signal?: AbortSignal): Promise<FbsMarkingPreview[]>;
  updateProducts(orderId: number, products: FbsMarkingProduct[], signal?: AbortSignal): Promise<unknown>;
  dialog(request: DialogRequest): void;
  toast(message: ToastMessage): void;
}

export interface FbsMarkingState {
  orders: readonly FbsMarkingPreview[];
  loading: boolean;
  saving: boolean;
}

export type MarkingDateField = 'productionDate' | 'expiredDate';

/** Which fields an entry shows, and which of them are required. */
export function fieldShown(product: FbsMarkingProduct, field: string): 'required' | 'optional' | null {
  if ((product.requiredFields ?? []).includes(field)) return 'required';
  if ((product.optionalFields ?? []).includes(field)) return 'optional';
  return null;
}

export const DATE_FIELDS: readonly { key: MarkingDateField; field: string; label: string }[] = [
  { key: 'productionDate', field: FbsMarkingField.PRODUCTION_DATE, label: 'fbsMarkingPrep.productionDate' },
  { key: 'expiredDate', field: FbsMarkingField.EXPIRED_DATE, label: 'fbsMarkingPrep.expiredDate' },
];

/** The expiry date of an entry that asks for a time of day; every other date is a calendar day. */
export const asksTime = (product: FbsMarkingProduct, key: MarkingDateField) =>
  key === 'expiredDate' && product.expirationTimeRequired === true;

/**
 * The instant to send for a picked date. A calendar day is sent as that local day at 12:00, so the date part
 * stays the same day once converted to UTC, east of UTC as well as west; a date with a time keeps it.
 */
export function markingDateValue(picked: Date, withTime: boolean): string {
  if (withTime) return picked.toISOString();
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 12, 0, 0, 0).toISOString();
}

export function readStoredDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export const productTitle = (product: FbsMarkingProduct) =>
  product.productName || product.article || product.barcode || String(product.productId ?? '');

export const orderHeading = (order: FbsMarkingPreview) => `№ ${order.externalOrderId || order.orderId || ''}`;

/** The marking-request data of a set of FBS orders: loaded, edited per product and saved order by order. */
export class FbsMarkingPreparationController extends Store<FbsMarkingState> {
  constructor(
    private readonly deps: FbsMarkingDeps,
    private readonly props: FbsMarkingPreparationProps,
  ) {
    super({
      orders: props.initialOrders ? [...props.initialOrders] : [],
      loading: !props.initialOrders,
      saving: false,
    });
  }

  protected override onOpen(): void {
    if (!this.props.initialOrders) void this.load();
  }

  private async load(): Promise<void> {
    const ids = this.props.orderIds ?? [];
    this.setState({ loading: true });
    const answers = await Promise.allSettled(ids.map((id) => this.deps.getPreview([id], this.signal)));
    if (this.isClosed) return;
    const orders = answers.flatMap((answer) =>
      answer.status === 'fulfilled' && Array.isArray(answer.value) ? answer.value : [],
    );
    const failed = answers.filter((answer) => answer.status === 'rejected').length;
    this.setState({ orders, loading: false });
    if (failed > 0) this.deps.dialog({ title: t('fbsMarkingPrep.previewFailed'), message: String(failed) });
  }

  private editProduct(
    orderId: number | null | undefined,
    rowId: number | null | undefined,
    change: Partial<FbsMarkingProduct>,
  ) {
    this.setState((state) => ({
      orders: state.orders.map((order) =>
        order.orderId !== orderId
          ? order
          : {
              ...order,
              products: (order.products ?? []).map((product) => {
                if (product.orderProductId !== rowId) return product;
                const next = { ...product, ...change };
                for (const [key, value] of Object.entries(change)) if (value === undefined) delete next[key];
                return next;
              }),
            },
      ),
    }));
  }

  setDate(
    order: FbsMarkingPreview,
    product: FbsMarkingProduct,
    key: MarkingDateField,
    picked: Date | null,
  ): void {
    if (!picked) {
      // Only an optional date can be emptied.
      const field = DATE_FIELDS.find((entry) => entry.key === key)!.field;
      if (fieldShown(product, field) !== 'optional') return;
      this.editProduct(order.orderId, product.orderProductId, { [key]: undefined });
      return;
    }
    this.editProduct(order.orderId, product.orderProductId, {
      [key]: markingDateValue(picked, asksTime(product, key)),
    });
  }

  setSeries(order: FbsMarkingPreview, product: FbsMarkingProduct, text: string): void {
    this.editProduct(order.orderId, product.orderProductId, { seriesNumber: text });
  }

  savable(): FbsMarkingPreview[] {
    return this.state.orders.filter((order) => !order.unsupportedGroup);
  }

  save = async (): Promise<void> => {
    if (this.state.saving || this.state.loading) return;
    const orders = this.savable();
    if (orders.length === 0) return;
    if (!validateFbsMarkingPreparation(orders)) {
      this.deps.dialog({ title: t('fbsMarkingPrep.required') });
      return;
    }
    this.setState({ saving: true });
    try {
      for (const order of orders) {
        await this.deps.updateProducts(order.orderId as number, [...(order.products ?? [])], this.signal);
      }
    } catch (error) {
      this.setState({ saving: false });
      this.whileOpen(() =>
        this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.unknown')) }),
      );
      return;
    }
    this.setState({ saving: false });
    if (this.isClosed) return;
    if (this.props.onSaved) {
      this.props.onSaved();
      return;
    }
    this.deps.dialog({
      title: t('fbsMarkingPrep.savedTitle'),
      message: t('fbsMarkingPrep.savedMessage'),
      buttons: [{ text: t('ok'), onPress: () => this.props.onClose() }],
    });
  };
}
