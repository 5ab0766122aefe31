/*
 * Holds the live warehouses of the followed order's marketplace, with a loading flag. `follow`
 * turns type and service into a key and starts a load only when that key changes. Each load
 * carries its own abort signal: the request is not cancelled, but its answer is dropped once a
 * later `follow` or the closing of the store has aborted it.
 */
import { log } from '@/core/log';
import { Store } from '@/core/store';
import type { Order } from '@/records/order';
import type { Warehouse } from '@/records/warehouse';

const MARKETPLACES_WITH_WAREHOUSES = ['FBM', 'FBO'];

export interface MarketplaceWarehousesState {
  list: Warehouse[];
  loading: boolean;
}

/**
 * The warehouses of an FBM (or FBO) order's marketplace, following the order's type and marketplace: a new
 * marketplace supersedes the answer still awaited for the old one.
 */
export class MarketplaceWarehouses extends Store<MarketplaceWarehousesState> {
  private key: string | undefined;
  private run: AbortController | undefined;

  constructor(private readonly load: (service: string) => Promise<Warehouse[]>) {
    super({ list: [], loading: false });
  }

  protected override onClose(): void {
    this.run?.abort();
    this.run = undefined;
    // Forgetting the key lets the same order load again after the store is reopened.
    this.key = undefined;
  }

  /** Loads again when the order's type or marketplace changed. */
  follow({ type, service }: Order): void {
    // FBM without a service gives `FBM|`, which differs from `FBM|OZON`, so clearing the
    // marketplace also counts as a change.
    const key = `${String(type)}|${service ?? ''}`;
    if (key === this.key) return;
    this.key = key;
    this.run?.abort();
    this.run = undefined;
    if (!MARKETPLACES_WITH_WAREHOUSES.includes(String(type)) || !service) {
      this.setState({ list: [], loading: false });
      return;
    }
    const run = new AbortController();
    this.run = run;
    void this.read(service, run.signal);
  }

  private async read(service: string, superseded: AbortSignal): Promise<void> {
    this.setState({ loading: true });
    try {
      const list = await this.load(service);
      if (superseded.aborted) return;
      this.setState({
        list: (Array.isArray(list) ? list : []).filter(
          (warehouse) => !warehouse.deleted && warehouse.service === service,
        ),
      });
    } catch (error) {
      log.error('Error loading FBM warehouses:', error);
      if (!superseded.aborted) this.setState({ list: [] });
    } finally {
      // A superseded load must leave the flag alone, since by now it may belong to the newer load.
      if (!superseded.aborted) this.setState({ loading: false });
    }
  }
}
