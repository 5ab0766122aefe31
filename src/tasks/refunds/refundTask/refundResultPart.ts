/** The last finished order of refund acceptance, shown as it was counted and then as the server has it. */
import { Store } from '@/core/store';
import { OrderStatus } from '@/vocabulary';
import type { RefundOrder } from '../types';
import { countOf, withCounts } from './refundTaskState';

export interface RefundResultState {
  refunded?: RefundOrder;
}

export class RefundResultPart extends Store<RefundResultState> {
  private generation = 0;

  constructor(
    private readonly getOrderById: (orderId: number, signal?: AbortSignal) => Promise<RefundOrder>,
  ) {
    super({});
  }

  protected override onClose(): void {
    this.generation += 1;
  }

  /** Forgets the shown result, and any re-read of it still on its way. */
  clear(): void {
    this.generation += 1;
    if (this.state.refunded) this.setState({ refunded: undefined });
  }

  /** Shows a finished order as counted, then as the server has it now; a closed screen asks for nothing. */
  async show(order: RefundOrder): Promise<void> {
    const generation = ++this.generation;
    this.setState({ refunded: order });
    if (!order.id || this.isClosed) return;
    try {
      const fresh = await this.getOrderById(order.id, this.signal);
      if (generation !== this.generation || this.isClosed) return;
      const received = fresh.status === OrderStatus.REFUND_RECEIVED;
      const shown = new Map((order.products ?? []).map((line) => [line.id, countOf(line)]));
      this.setState({
        refunded: withCounts(fresh, (line) => (received ? (line.quantity ?? 0) : (shown.get(line.id) ?? 0))),
      });
    } catch {
      // The first copy stays.
    }
  }
}
