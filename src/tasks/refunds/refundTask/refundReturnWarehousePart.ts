/** The warehouse the refunded stock goes back to, kept on the device while it stays an own warehouse. */
import { getFbsWarehouses } from '@/core/helpers';
import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData } from '@/records/application';
import { readStoredId } from '@/vocabulary';
import { REFUND_KEYS } from './refundTaskState';

export interface RefundReturnWarehouseState {
  returnWarehouseId?: number;
  /** The stored choice was read: until then nothing is forgotten. */
  loaded: boolean;
}

export class RefundReturnWarehousePart extends Store<RefundReturnWarehouseState> {
  constructor(private readonly storage: Pick<KeyValueStorage, 'setItem' | 'removeItem'>) {
    super({ loaded: false });
  }

  /** The stored choice; a stored id is a whole positive number or forgotten. */
  restore(stored: string | null): void {
    this.setState({ returnWarehouseId: readStoredId(stored), loaded: true });
  }

  choose(id: number | undefined): void {
    this.setState({ returnWarehouseId: id });
    this.store(id);
  }

  /** Forgets a warehouse that is no longer one of the user's own. */
  keepOwn(data: ApplicationData | null | undefined): void {
    const { returnWarehouseId, loaded } = this.state;
    if (!data || !loaded || returnWarehouseId === undefined) return;
    const own = getFbsWarehouses(data as { warehouses?: { id: number }[] });
    if (own.some((warehouse) => warehouse.id === returnWarehouseId)) return;
    this.setState({ returnWarehouseId: undefined });
    this.store(undefined);
  }

  private store(id: number | undefined): void {
    void (
      id === undefined
        ? this.storage.removeItem(REFUND_KEYS.returnWarehouse)
        : this.storage.setItem(REFUND_KEYS.returnWarehouse, String(id))
    ).catch(() => undefined);
  }
}
