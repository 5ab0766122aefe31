/**
 * The home screen: the filter of its dashboard and when the dashboard's figures load. The filter and the
 * analytics loader are its own parts; this controller hands the one to the other and decides the refreshes.
 */
import type { ReportFilterState } from '@/core/reportFilter';
import { Store } from '@/core/store';
import type { ClientRecord } from '@/records/application';
import { getPeriodType } from '@/vocabulary/reportPeriods';

import { AnalyticsLoader } from '../analyticsLoader';
import { analyticsFilter } from '../reportFilter';

export interface HomeState {
  filter: ReportFilterState;
  analyticsAccess: boolean;
}

export class HomeController extends Store<HomeState> {
  private focusedBefore = false;
  readonly filter;

  constructor(
    readonly loader: AnalyticsLoader,
    now: Date = new Date(),
  ) {
    const filter = analyticsFilter(now, 'off');
    super({ filter: filter.state, analyticsAccess: false });
    this.filter = this.own(filter, (state) => {
      this.setState({ filter: state });
      this.sync();
    });
    this.own(loader);
  }

  get period() {
    const { dateFrom, dateTo } = this.state.filter.range;
    return getPeriodType(dateFrom, dateTo);
  }

  /** The dashboard loads only for a user who may see analytics and with a marketplace chosen. */
  get enabled(): boolean {
    return this.state.analyticsAccess && this.state.filter.services.length > 0;
  }

  /** The signed-in client changed: its marketplaces and organisations are the filter's choices. */
  setClient(client: ClientRecord | null | undefined): void {
    this.filter.setClient(client);
  }

  /** Whether the user may see analytics, from the application data's roles. */
  setAccess(analyticsAccess: boolean): void {
    if (analyticsAccess === this.state.analyticsAccess) return;
    this.setState({ analyticsAccess });
    this.sync();
  }

  /** Coming back to the screen renews the figures in place; the first focus is the opening load itself. */
  readonly focus = (): void => {
    const first = !this.focusedBefore;
    this.focusedBefore = true;
    if (!first && this.enabled && !this.isClosed) void this.loader.refresh();
  };

  /** Pull-to-refresh: the application data and the figures side by side; ends when both have. */
  async pullToRefresh(refreshApplicationData: () => Promise<unknown>): Promise<void> {
    await Promise.all([
      refreshApplicationData().catch(() => undefined),
      this.enabled ? this.loader.refresh() : undefined,
    ]);
  }

  private sync(): void {
    if (this.isClosed) return;
    const { dateFrom, dateTo } = this.state.filter.range;
    const { services } = this.state.filter;
    this.loader.setParams({ dateFrom, dateTo, period: this.period, services, enabled: this.enabled });
  }
}
