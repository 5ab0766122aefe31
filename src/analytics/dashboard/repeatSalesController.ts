/** The repeat-customer widget's figures: asked for the dashboard's range; only the newest request counts. */
import { Store } from '@/core/store';
import { num } from '@/vocabulary/reportMath';

export interface RepeatSalesResult {
  unique: number;
  fresh: number;
  repeat: number;
}

export interface RepeatSalesState {
  loading: boolean;
  result?: RepeatSalesResult;
}

export interface RepeatSalesDeps {
  getRepeatSales(
    params: Record<string, unknown>,
  ): Promise<{ uniqueCustomers?: unknown; repeatCustomers?: unknown }>;
  log: { error(message: string, ...details: unknown[]): void };
}

export class RepeatSalesController extends Store<RepeatSalesState> {
  private request = 0;
  private key?: string;

  constructor(private readonly deps: RepeatSalesDeps) {
    super({ loading: false });
  }

  /** The range and whether the client trades on Ozon; without Ozon nothing is asked. */
  show(dateFrom: Date, dateTo: Date, connected: boolean): void {
    const key = `${dateFrom.getTime()}-${dateTo.getTime()}-${connected}`;
    if (key === this.key) return;
    this.key = key;
    const mine = ++this.request;
    if (!connected) return;
    this.setState({ loading: true });
    this.deps
      .getRepeatSales({ dateFrom: dateFrom.toISOString(), dateTo: dateTo.toISOString() })
      .then(
        (answer) => {
          const unique = num(answer?.uniqueCustomers);
          const repeat = num(answer?.repeatCustomers);
          return { unique, repeat, fresh: Math.max(0, unique - repeat) };
        },
        (error: unknown) => {
          if (mine === this.request) this.deps.log.error('[RepeatSales] load failed', error);
          return undefined;
        },
      )
      .then((result) => {
        if (mine === this.request) this.whileOpen(() => this.setState({ loading: false, result }));
      });
  }

  protected override onClose(): void {
    this.request++;
    this.key = undefined;
  }
}
