/**
 * The home screen: the filter of its dashboard and when the dashboard's figures load. The filter and the
 * analytics loader are its own parts; this controller hands the one to the other and decides the refreshes.
 */
import type { ReportFilterState } from '@/core/reportFilter';
import { Store } from '@/core/store';
import { getPeriodType } from '@/vocabulary/reportPeriods';

import type { AnalyticsLoader, AnalyticsLoaders } from '../analyticsLoader';
import { analyticsFilter } from '../reportFilter';

export interface HomeState {
  filter: ReportFilterState;
  analyticsAccess: boolean;
}

export class HomeController extends Store<HomeState> {
  private focusedBefore = false;
  readonly loader: AnalyticsLoader;
  readonly filter;

  constructor(loaders: AnalyticsLoaders, now: Date = new Date()) {
    const filter = analyticsFilter(now, 'off');
    super({ filter: filter.state, analyticsAccess: false });
    this.loader = this.own(
      loaders(filter, {
        choices: ({ range }) => ({ period: getPeriodType(range.dateFrom, range.dateTo) }),
        enabled: () => this.state.analyticsAccess,
      }),
      () => this.mirrorFilter(),
    );
    this.filter = this.loader.filter;
  }

  get period() {
    const { dateFrom, dateTo } = this.state.filter.range;
    return getPeriodType(dateFrom, dateTo);
  }

  /** The dashboard loads only for a user who may see analytics and with a marketplace chosen. */
  get enabled(): boolean {
    return this.state.analyticsAccess && this.state.filter.services.length > 0;
  }

  /** Whether the user may see analytics, from the application data's roles. */
  setAccess(analyticsAccess: boolean): void {
    if (analyticsAccess === this.state.analyticsAccess) return;
    this.setState({ analyticsAccess });
    this.loader.follow();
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

  /** The loader tells of every change of its filter too. */
  private mirrorFilter(): void {
    const { state } = this.loader.filter;
    if (state !== this.state.filter) this.setState({ filter: state });
  }
}
