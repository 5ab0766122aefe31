/** The marking codes of an own-warehouse shipment, shown beside its rows and read again after each change. */
import { Store } from '@/core/store';
import type { Order } from '@/records/order';
import type { JobWork, OrderCode } from './types';

export interface OrderCodesState {
  orderCodes: OrderCode[];
  codesUnavailable: boolean;
}

export interface OrderCodesInput {
  order: Order | null;
  rows: JobWork[];
  busy: boolean;
}

export class OrderCodesPart extends Store<OrderCodesState> {
  /**
   * Number of the latest read. An answer may change the state only while its own number still
   * matches, so a slow old answer cannot overwrite a newer one.
   */
  private read = 0;
  private last: OrderCodesInput = { order: null, rows: [], busy: false };

  constructor(
    private readonly getOrderCodes: (
      orderId: number,
      signal?: AbortSignal,
    ) => Promise<OrderCode[] | null | undefined>,
  ) {
    super({ orderCodes: [], codesUnavailable: false });
  }

  /**
   * Moving the number on makes any read still in flight stale, so its answer is dropped after
   * closing.
   */
  protected override onClose(): void {
    this.read += 1;
  }

  readonly retry = (): void => void this.refresh(this.last);

  async refresh(input: OrderCodesInput): Promise<void> {
    this.last = input;
    const read = ++this.read;
    const { order, rows, busy } = input;
    // Only an FBM order with an id and rows is read, and not while busy. The number was already
    // raised above, so skipping here also discards a read still running.
    if (order?.type !== 'FBM' || order.id == null || rows.length === 0 || busy) {
      if (this.state.orderCodes.length > 0 || this.state.codesUnavailable) {
        this.setState({ orderCodes: [], codesUnavailable: false });
      }
      return;
    }
    try {
      const codes = await this.getOrderCodes(order.id, this.signal);
      if (read === this.read)
        this.setState({ orderCodes: Array.isArray(codes) ? codes : [], codesUnavailable: false });
    } catch {
      if (read === this.read) this.setState({ orderCodes: [], codesUnavailable: true });
    }
  }
}
