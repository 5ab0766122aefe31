/**
 * The home screen: the range and marketplaces of its dashboard, and when the dashboard's figures load. The
 * analytics loader is its own part; this controller opens it, hands it the filter and decides the refreshes.
 */
import { Store } from '@/core/store';
import { getPeriodType, type ReportRangeChoice } from '@/vocabulary/reportPeriods';

import { AnalyticsLoader } from '../analyticsLoader';
import { initialReportRange, type ReportRangeState } from '../reportFilter';

export interface HomeState extends ReportRangeState {
  services: string[];
  /** The client's analytic marketplaces, as the application data gives them. */
  availableServices: string[];
  analyticsAccess: boolean;
}

export class HomeController extends Store<HomeState> {
  private focusedBefore = false;

  constructor(
    readonly loader: AnalyticsLoader,
    now: Date = new Date(),
  ) {
    super({ ...initialReportRange(now), services: [], availableServices: [], analyticsAccess: false });
  }

  get period() {
    return getPeriodType(this.state.dateFrom, this.state.dateTo);
  }

  /** The dashboard loads only for a user who may see analytics and with a marketplace chosen. */
  get enabled(): boolean {
    return this.state.analyticsAccess && this.state.services.length > 0;
  }

  protected override onOpen(): void {
    this.loader.open();
    this.sync();
  }

  protected override onClose(): void {
    this.loader.close();
  }

  /** The application data's marketplaces and role; the first non-empty list becomes the choice, later ones never do. */
  setAccess(availableServices: readonly string[], analyticsAccess: boolean): void {
    this.setState((state) => ({
      availableServices: [...availableServices],
      analyticsAccess,
      services: state.services.length === 0 ? [...availableServices] : state.services,
    }));
    this.sync();
  }

  readonly setRange = ({ selectedPeriod, dateFrom, dateTo }: ReportRangeChoice): void =>
    this.change({ selectedPeriod, dateFrom, dateTo });
  readonly setServices = (services: string[]): void => this.change({ services });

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

  private change(fields: Partial<HomeState>): void {
    this.setState(fields);
    this.sync();
  }

  private sync(): void {
    if (this.isClosed) return;
    const { dateFrom, dateTo, services } = this.state;
    this.loader.setParams({ dateFrom, dateTo, period: this.period, services, enabled: this.enabled });
  }
}
