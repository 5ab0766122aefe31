/** The filters of the refund search by product (marketplace, warehouse, organisation), kept on the device. */
import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { readStoredId, Service } from '@/vocabulary';
import { memberOf } from '@/vocabulary/enumeration';
import type { RefundOrder } from '../types';
import { REFUND_KEYS, type RefundFilters } from './refundTaskState';

export interface RefundFiltersState {
  filters: RefundFilters;
  filterOpen: boolean;
}

const STORED = [REFUND_KEYS.service, REFUND_KEYS.warehouse, REFUND_KEYS.organization];

export class RefundFiltersPart extends Store<RefundFiltersState> {
  constructor(
    private readonly storage: Pick<KeyValueStorage, 'setItem' | 'removeItem' | 'multiRemove'>,
    /** The rules that follow from the filters are derived again. */
    private readonly changed: () => void,
  ) {
    super({ filters: {}, filterOpen: false });
  }

  /** The stored filters; a stored marketplace is one of the enumeration, stored ids whole positive numbers. */
  restore(service: string | null, warehouse: string | null, organization: string | null): void {
    this.setState({
      filters: {
        service: memberOf(Service, service),
        warehouseId: readStoredId(warehouse),
        organizationId: readStoredId(organization),
      },
    });
  }

  /** An order opened from the route sets its own organisation and marketplace. */
  fromOrder(order: RefundOrder): void {
    this.setState((s) => ({
      filters: {
        ...s.filters,
        organizationId: order.organizationId ?? undefined,
        service: order.service ?? undefined,
      },
    }));
  }

  readonly set = (filters: RefundFilters): void => {
    this.setState({ filters });
    this.changed();
  };

  readonly show = (open: boolean): void => this.setState({ filterOpen: open });

  /** Keeps the filters on the device and closes the dialog. */
  store(): void {
    const { filters } = this.state;
    const values = [filters.service, filters.warehouseId, filters.organizationId];
    STORED.forEach((key, index) => {
      const value = values[index];
      void (
        value === undefined || value === ''
          ? this.storage.removeItem(key)
          : this.storage.setItem(key, String(value))
      ).catch(() => undefined);
    });
    this.setState({ filterOpen: false });
  }

  clear(): void {
    void this.storage.multiRemove(STORED).catch(() => undefined);
    this.set({});
  }
}
